import Capacitor

/// The app's bridge: registers the plugins that live in the app itself.
class AppViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        bridge?.registerPluginInstance(ShareInPlugin())
    }
}
