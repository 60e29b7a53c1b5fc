import ExpoModulesCore
import FBAudienceNetwork

/** The SDK's standard 50-high banner for one placement, requested once per placement. */
class AudienceNetworkBannerView: ExpoView, FBAdViewDelegate {
  let onAdLoaded = EventDispatcher()
  let onAdError = EventDispatcher()
  private var adView: FBAdView?
  private var placementId: String?

  func setPlacementId(_ id: String) {
    // Props are set again when the screen re-renders; the banner it already has stays.
    guard id != placementId else {
      return
    }
    placementId = id
    adView?.removeFromSuperview()
    let root = appContext?.utilities?.currentViewController()
    let view = FBAdView(placementID: id, adSize: kFBAdSizeHeight50Banner, rootViewController: root)
    view.delegate = self
    view.frame = bounds
    view.autoresizingMask = [.flexibleWidth, .flexibleHeight]
    addSubview(view)
    adView = view
    view.loadAd()
  }

  func adViewDidLoad(_ adView: FBAdView) {
    if adView === self.adView {
      onAdLoaded()
    }
  }

  func adView(_ adView: FBAdView, didFailWithError error: Error) {
    if adView === self.adView {
      let error = error as NSError
      onAdError(["code": error.code, "message": error.localizedDescription])
    }
  }
}
