import Capacitor

// The vendor SDKs (Alipay, the face check, the advert network) come with the operator's contract
// and keys, so this project ships without them. Until an operator adds one, its calls fail with
// this code and a message the app shows, never a made-up success. The README's phone section says
// where each SDK goes.
private func notConfigured(_ call: CAPPluginCall, _ what: String) {
    call.reject("\(what)未配置，请联系客服", "NOT_CONFIGURED")
}

/// Alipay payment.
@objc(VeltraneAlipayPlugin)
public class VeltraneAlipayPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "VeltraneAlipayPlugin"
    public let jsName = "VeltraneAlipay"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "pay", returnType: CAPPluginReturnPromise)
    ]

    @objc func pay(_ call: CAPPluginCall) {
        notConfigured(call, "支付宝支付")
    }
}

/// Alipay account authorisation.
@objc(VeltraneAlipayAuthPlugin)
public class VeltraneAlipayAuthPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "VeltraneAlipayAuthPlugin"
    public let jsName = "VeltraneAlipayAuth"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "auth", returnType: CAPPluginReturnPromise)
    ]

    @objc func auth(_ call: CAPPluginCall) {
        notConfigured(call, "支付宝授权")
    }
}

/// The real-name face check.
@objc(AThreeFacePlugin)
public class AThreeFacePlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AThreeFacePlugin"
    public let jsName = "AThreeFace"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "startFace", returnType: CAPPluginReturnPromise)
    ]

    @objc func startFace(_ call: CAPPluginCall) {
        notConfigured(call, "人脸核验")
    }
}

/// Rewarded video adverts.
@objc(VeltraneRewardedAdPlugin)
public class VeltraneRewardedAdPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "VeltraneRewardedAdPlugin"
    public let jsName = "VeltraneRewardedAd"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "load", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "show", returnType: CAPPluginReturnPromise)
    ]

    @objc func load(_ call: CAPPluginCall) {
        notConfigured(call, "激励视频广告")
    }

    @objc func show(_ call: CAPPluginCall) {
        notConfigured(call, "激励视频广告")
    }
}
