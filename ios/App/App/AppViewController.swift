import Capacitor

/// The bridge with the app's own plug-ins, which cap sync does not know.
class AppViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        bridge?.registerPluginInstance(VeltraneAlipayPlugin())
        bridge?.registerPluginInstance(VeltraneAlipayAuthPlugin())
        bridge?.registerPluginInstance(AThreeFacePlugin())
        bridge?.registerPluginInstance(VeltraneRewardedAdPlugin())
        bridge?.registerPluginInstance(VeltraneSecureScreenPlugin())
    }
}
