import Foundation
import Capacitor
import UIKit

/// Opens this app's page in the Settings app: its notification settings from iOS 16, before that
/// the app's own page, which lists its notifications. Only the addresses UIKit publishes are
/// used: the Settings app's private addresses would put store review at risk.
@objc(NotificationSettingsPlugin)
public class NotificationSettingsPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "NotificationSettingsPlugin"
    public let jsName = "NotificationSettings"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "open", returnType: CAPPluginReturnPromise)
    ]

    @objc func open(_ call: CAPPluginCall) {
        let address: String
        if #available(iOS 16.0, *) {
            address = UIApplication.openNotificationSettingsURLString
        } else {
            address = UIApplication.openSettingsURLString
        }
        guard let url = URL(string: address) else {
            call.reject("The Settings app's address is not valid")
            return
        }
        DispatchQueue.main.async {
            UIApplication.shared.open(url, options: [:]) { opened in
                if opened {
                    call.resolve()
                } else {
                    call.reject("The Settings app did not open")
                }
            }
        }
    }
}
