import ExpoModulesCore
import FBAudienceNetwork

struct InitSettings: Record {
  @Field var testMode: Bool = false
  @Field var testDeviceHashes: [String] = []
  @Field var advertiserTrackingEnabled: Bool = false
}

private let loadedEvent = "onInterstitialLoaded"
private let errorEvent = "onInterstitialError"
private let dismissedEvent = "onInterstitialDismissed"

/**
 The SDK behind the app's ad seam: initialised once, interstitials kept by an id the JS side
 chooses, and their loaded / error / dismissed callbacks sent on as events with that id. Every
 function runs on the main queue, where the SDK also calls its delegates.
 */
public class AudienceNetworkModule: Module {
  // Held by reference, so the teardown can hand the table itself to the main queue without
  // reading it where it runs.
  private let table = InterstitialTable()
  private var interstitials: [String: Interstitial] {
    get { table.ads }
    set { table.ads = newValue }
  }
  private var initialized = false

  public func definition() -> ModuleDefinition {
    Name("AudienceNetwork")

    Events(loadedEvent, errorEvent, dismissedEvent)

    AsyncFunction("initialize") { (settings: InitSettings, promise: Promise) in
      // The user's tracking answer and the test devices must be set before the first request.
      // Deprecated (iOS 12–17): SDK 6.15+ reads ATTrackingManager itself on iOS 17+, so this only counts on iOS 15–16.
      _ = FBAdSettings.setAdvertiserTrackingEnabled(settings.advertiserTrackingEnabled)
      if settings.testMode {
        FBAdSettings.addTestDevice(FBAdSettings.testDeviceHash())
      }
      if !settings.testDeviceHashes.isEmpty {
        FBAdSettings.addTestDevices(settings.testDeviceHashes)
      }
      if self.initialized {
        promise.resolve(true)
        return
      }
      self.initialized = true
      FBAudienceNetworkAds.initialize(with: nil) { results in
        promise.resolve(results.isSuccess)
      }
    }.runOnQueue(.main)

    AsyncFunction("loadInterstitial") { (id: String, placementId: String) in
      guard self.interstitials[id] == nil else {
        return
      }
      let interstitial = Interstitial(id: id, placementId: placementId, module: self)
      self.interstitials[id] = interstitial
      interstitial.ad.load()
    }.runOnQueue(.main)

    AsyncFunction("showInterstitial") { (id: String) -> Bool in
      // A loaded ad expires without a delegate call (the vendor says to check before showing); the
      // answer lets the JS side treat an ad that showed nothing as an error, not as shown.
      guard let interstitial = self.interstitials[id], interstitial.ad.isAdValid,
            let top = self.appContext?.utilities?.currentViewController() else {
        return false
      }
      return interstitial.ad.show(fromRootViewController: top)
    }.runOnQueue(.main)

    AsyncFunction("isInterstitialValid") { (id: String) -> Bool in
      return self.interstitials[id]?.ad.isAdValid ?? false
    }.runOnQueue(.main)

    AsyncFunction("destroyInterstitial") { (id: String) in
      self.interstitials.removeValue(forKey: id)?.ad.delegate = nil
    }.runOnQueue(.main)

    OnDestroy {
      // Expo runs this from ModuleHolder.deinit under the JavaScript actor, off the main queue,
      // where the ads and their delegates live.
      let table = self.table
      DispatchQueue.main.async {
        table.ads.values.forEach { $0.ad.delegate = nil }
        table.ads.removeAll()
      }
    }

    View(AudienceNetworkBannerView.self) {
      Events("onAdLoaded", "onAdError")

      Prop("placementId") { (view: AudienceNetworkBannerView, placementId: String) in
        view.setPlacementId(placementId)
      }
    }
  }

  /** Sends an ad's callback on while the ad is still held: nothing arrives for a destroyed ad. */
  fileprivate func send(_ event: String, for id: String, _ body: [String: Any] = [:]) {
    guard interstitials[id] != nil else {
      return
    }
    sendEvent(event, body.merging(["id": id]) { current, _ in current })
  }
}

/** The module's ads by id; read and written on the main queue only. */
private final class InterstitialTable {
  var ads: [String: Interstitial] = [:]
}

private final class Interstitial: NSObject, FBInterstitialAdDelegate {
  let id: String
  let ad: FBInterstitialAd
  weak var module: AudienceNetworkModule?

  init(id: String, placementId: String, module: AudienceNetworkModule) {
    self.id = id
    self.ad = FBInterstitialAd(placementID: placementId)
    self.module = module
    super.init()
    ad.delegate = self
  }

  func interstitialAdDidLoad(_ interstitialAd: FBInterstitialAd) {
    module?.send(loadedEvent, for: id)
  }

  func interstitialAd(_ interstitialAd: FBInterstitialAd, didFailWithError error: Error) {
    let error = error as NSError
    module?.send(errorEvent, for: id, ["code": error.code, "message": error.localizedDescription])
  }

  func interstitialAdDidClose(_ interstitialAd: FBInterstitialAd) {
    module?.send(dismissedEvent, for: id)
  }
}
