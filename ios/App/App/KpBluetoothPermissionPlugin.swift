import Capacitor
import CoreBluetooth

/// The state of the Bluetooth permission without asking the user (iOS has one for scanning and connecting).
@objc(KpBluetoothPermissionPlugin)
public class KpBluetoothPermissionPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "KpBluetoothPermissionPlugin"
    public let jsName = "KpBluetoothPermission"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "check", returnType: CAPPluginReturnPromise)
    ]

    @objc func check(_ call: CAPPluginCall) {
        let state: String
        switch CBManager.authorization {
        case .allowedAlways:
            state = "granted"
        case .denied, .restricted:
            state = "denied"
        default:
            state = "prompt"
        }
        call.resolve(["scan": state, "connect": state])
    }
}
