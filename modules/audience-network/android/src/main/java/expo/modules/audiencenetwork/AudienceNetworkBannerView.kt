package expo.modules.audiencenetwork

import android.content.Context
import android.view.ViewGroup
import com.facebook.ads.Ad
import com.facebook.ads.AdError
import com.facebook.ads.AdListener
import com.facebook.ads.AdSize
import com.facebook.ads.AdView
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.viewevent.EventDispatcher
import expo.modules.kotlin.views.ExpoView

/** The SDK's standard 50-high banner for one placement, requested once per placement. */
class AudienceNetworkBannerView(context: Context, appContext: AppContext) : ExpoView(context, appContext) {
  private val onAdLoaded by EventDispatcher()
  private val onAdError by EventDispatcher()
  private var adView: AdView? = null
  private var placementId: String? = null

  // The banner lays out its own content; React Native only sizes this box.
  override val shouldUseAndroidLayout = true

  fun setPlacementId(id: String) {
    // Props are set again when the screen re-renders; the banner it already has stays.
    if (id == placementId) return
    placementId = id
    destroy()
    // The vendor builds banners on an activity, which a click needs to open its destination.
    val view = AdView(appContext.currentActivity ?: context, id, AdSize.BANNER_HEIGHT_50)
    adView = view
    addView(view, ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT))
    val listener = object : AdListener {
      override fun onAdLoaded(ad: Ad) {
        if (adView === view) onAdLoaded(mapOf())
      }

      override fun onError(ad: Ad, adError: AdError) {
        if (adView === view) onAdError(mapOf("code" to adError.errorCode, "message" to (adError.errorMessage ?: "")))
      }

      override fun onAdClicked(ad: Ad) = Unit

      override fun onLoggingImpression(ad: Ad) = Unit
    }
    view.loadAd(view.buildLoadAdConfig().withAdListener(listener).build())
  }

  fun destroy() {
    adView?.let {
      removeView(it)
      it.destroy()
    }
    adView = null
  }
}
