/**
 * The iOS home-screen widget's door: a text stored in the preferences of the app group the app
 * shares with the widget, and a request to redraw. Platforms without such a widget do nothing.
 */
export interface WidgetBridge {
  saveWidgetData(key: string, value: string): Promise<void>;
  reloadAllWidgets(): Promise<void>;
}

/** For platforms without a home-screen widget (the browser). */
export const noWidgetBridge: WidgetBridge = {
  async saveWidgetData() {},
  async reloadAllWidgets() {},
};
