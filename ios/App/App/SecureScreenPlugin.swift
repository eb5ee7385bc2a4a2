import Capacitor
import UIKit

/// Keeps a secret screen (recovery phrase, private key, trade password) out of the app switcher:
/// while such a screen is shown, the window is covered as the app resigns active, and uncovered
/// when it is active again. iOS offers no way to refuse a screenshot itself.
@objc(VeltraneSecureScreenPlugin)
public class VeltraneSecureScreenPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "VeltraneSecureScreenPlugin"
    public let jsName = "VeltraneSecureScreen"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "enable", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "disable", returnType: CAPPluginReturnPromise)
    ]

    private var secure = false
    private var cover: UIView?

    override public func load() {
        let center = NotificationCenter.default
        center.addObserver(self, selector: #selector(willResignActive), name: UIApplication.willResignActiveNotification, object: nil)
        center.addObserver(self, selector: #selector(didBecomeActive), name: UIApplication.didBecomeActiveNotification, object: nil)
    }

    @objc func enable(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            self.secure = true
            call.resolve()
        }
    }

    @objc func disable(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            self.secure = false
            self.uncover()
            call.resolve()
        }
    }

    @objc private func willResignActive() {
        guard secure, cover == nil, let window = bridge?.viewController?.view.window else { return }
        let view = UIView(frame: window.bounds)
        view.backgroundColor = .white
        view.autoresizingMask = [.flexibleWidth, .flexibleHeight]
        window.addSubview(view)
        cover = view
    }

    @objc private func didBecomeActive() {
        uncover()
    }

    private func uncover() {
        cover?.removeFromSuperview()
        cover = nil
    }
}
