import type { WidgetBridge } from '../widget_bridge';

/** Keeps the last text stored under each key and counts the reload requests. */
export class RecordingWidgetBridge implements WidgetBridge {
  readonly data = new Map<string, string>();
  reloads = 0;

  async saveWidgetData(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }

  async reloadAllWidgets(): Promise<void> {
    this.reloads++;
  }
}
