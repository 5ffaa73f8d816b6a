import UIKit
import Capacitor

/// The app's web view controller: registers the app's own plugins, which live in this project
/// rather than in a package.
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(WidgetBridgePlugin())
        bridge?.registerPluginInstance(NotificationSettingsPlugin())
    }
}
