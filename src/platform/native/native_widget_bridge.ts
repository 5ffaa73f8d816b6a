import { registerPlugin } from '@capacitor/core';
import type { WidgetBridge } from '../widget_bridge';

/**
 * The app's own iOS plugin (ios/App/App/WidgetBridgePlugin.swift): stores a text in the app
 * group's shared preferences and asks WidgetKit to reload every timeline.
 */
export interface WidgetBridgePlugin {
  saveWidgetData(options: { key: string; value: string }): Promise<void>;
  reloadAllTimelines(): Promise<void>;
}

export const WidgetBridgeNative = registerPlugin<WidgetBridgePlugin>('WidgetBridge');

export class NativeWidgetBridge implements WidgetBridge {
  constructor(private readonly _plugin: WidgetBridgePlugin) {}

  saveWidgetData(key: string, value: string): Promise<void> {
    return this._plugin.saveWidgetData({ key, value });
  }

  reloadAllWidgets(): Promise<void> {
    return this._plugin.reloadAllTimelines();
  }
}
