import Capacitor
import UIKit

/// The bridge's view controller: registers the app's own plug-ins when the bridge has loaded.
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(KpBluetoothPermissionPlugin())
    }
}
