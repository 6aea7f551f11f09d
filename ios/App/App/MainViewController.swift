import Capacitor

/// The app's bridge view controller (named in Main.storyboard): the app's own plugins join the
/// bridge here.
class MainViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        bridge?.registerPluginInstance(FlurryPlugin())
    }
}
