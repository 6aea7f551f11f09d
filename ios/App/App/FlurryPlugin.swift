import Capacitor

/// The host's analytics channel "flurry". The web app tells it which user id to use; the host's
/// analytics layer reads it from here.
@objc(FlurryPlugin)
public class FlurryPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "FlurryPlugin"
    public let jsName = "flurry"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "userId", returnType: CAPPluginReturnPromise)
    ]

    /// The user id the web app last sent, or nil before the first call.
    public private(set) var analyticsUserId: String?

    @objc func userId(_ call: CAPPluginCall) {
        guard let userId = call.getString("userId") else {
            call.reject("The argument \"userId\" must be a text")
            return
        }
        analyticsUserId = userId
        #if DEBUG
        print("Analytics user id: \(userId)")
        #endif
        call.resolve()
    }
}
