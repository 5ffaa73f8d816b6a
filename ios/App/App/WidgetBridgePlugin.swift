import Foundation
import Capacitor
import WidgetKit

/// Hands the current month's figures to the home-screen widget: the text is stored in the
/// preferences of the app group the app shares with the widget, and WidgetKit is asked to draw
/// every timeline again. The group id is the build setting MORVANE_APP_GROUP (see Info.plist).
@objc(WidgetBridgePlugin)
public class WidgetBridgePlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "WidgetBridgePlugin"
    public let jsName = "WidgetBridge"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "saveWidgetData", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "reloadAllTimelines", returnType: CAPPluginReturnPromise)
    ]

    private var appGroup: String? {
        Bundle.main.object(forInfoDictionaryKey: "MorvaneAppGroup") as? String
    }

    @objc func saveWidgetData(_ call: CAPPluginCall) {
        guard let key = call.getString("key"), let value = call.getString("value") else {
            call.reject("saveWidgetData needs a key and a value")
            return
        }
        guard let group = appGroup, let defaults = UserDefaults(suiteName: group) else {
            call.reject("The app group is not set up")
            return
        }
        defaults.set(value, forKey: key)
        call.resolve()
    }

    @objc func reloadAllTimelines(_ call: CAPPluginCall) {
        if #available(iOS 14.0, *) {
            WidgetCenter.shared.reloadAllTimelines()
        }
        call.resolve()
    }
}
