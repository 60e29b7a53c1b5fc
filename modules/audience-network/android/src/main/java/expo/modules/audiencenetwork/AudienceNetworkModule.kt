package expo.modules.audiencenetwork

import android.os.Handler
import android.os.Looper
import com.facebook.ads.Ad
import com.facebook.ads.AdError
import com.facebook.ads.AdSettings
import com.facebook.ads.AudienceNetworkAds
import com.facebook.ads.InterstitialAd
import com.facebook.ads.InterstitialAdListener
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record

class InitSettings : Record {
  @Field val testMode: Boolean = false

  @Field val testDeviceHashes: List<String> = emptyList()
}

/**
 * The SDK behind the app's ad seam: initialised once, interstitials kept by an id the JS side
 * chooses, and their loaded / error / dismissed callbacks sent on as events with that id. Every
 * function runs on the main thread, where the SDK also calls its listeners, so the map needs no lock.
 */
class AudienceNetworkModule : Module() {
  private val interstitials = mutableMapOf<String, InterstitialAd>()
  private var initialized = false

  override fun definition() = ModuleDefinition {
    Name("AudienceNetwork")

    Events(LOADED, ERROR, DISMISSED)

    AsyncFunction("initialize") { settings: InitSettings, promise: Promise ->
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      // Test settings must be in place before the first request.
      AdSettings.setTestMode(settings.testMode)
      if (settings.testDeviceHashes.isNotEmpty()) AdSettings.addTestDevices(settings.testDeviceHashes)
      if (initialized || AudienceNetworkAds.isInitialized(context)) {
        initialized = true
        promise.resolve(true)
        return@AsyncFunction
      }
      initialized = true
      AudienceNetworkAds.buildInitSettings(context.applicationContext)
        .withInitListener { result -> promise.resolve(result.isSuccess) }
        .initialize()
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("loadInterstitial") { id: String, placementId: String ->
      if (interstitials.containsKey(id)) return@AsyncFunction
      val activity = appContext.currentActivity ?: throw Exceptions.MissingActivity()
      val ad = InterstitialAd(activity, placementId)
      interstitials[id] = ad
      ad.loadAd(ad.buildLoadAdConfig().withAdListener(Listener(id)).build())
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("showInterstitial") { id: String ->
      val ad = interstitials[id] ?: return@AsyncFunction false
      // A loaded ad expires without a callback (the vendor says to check before showing); the
      // answer lets the JS side treat an ad that showed nothing as an error, not as shown.
      ad.isAdLoaded && !ad.isAdInvalidated && ad.show()
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("isInterstitialValid") { id: String ->
      val ad = interstitials[id] ?: return@AsyncFunction false
      ad.isAdLoaded && !ad.isAdInvalidated
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("destroyInterstitial") { id: String ->
      interstitials.remove(id)?.destroy()
    }.runOnQueue(Queues.MAIN)

    OnDestroy {
      // The module is torn down on whatever thread ends the React host; the SDK and the map are
      // the main thread's, as everywhere else here (not appContext.mainQueue: it is cancelled
      // right after this runs).
      Handler(Looper.getMainLooper()).post {
        interstitials.values.forEach { it.destroy() }
        interstitials.clear()
      }
    }

    View(AudienceNetworkBannerView::class) {
      Events("onAdLoaded", "onAdError")

      Prop("placementId") { view: AudienceNetworkBannerView, placementId: String ->
        view.setPlacementId(placementId)
      }

      OnViewDestroys { view: AudienceNetworkBannerView ->
        view.destroy()
      }
    }
  }

  /** Sends an ad's callbacks on while it is still held: nothing arrives for a destroyed ad. */
  private inner class Listener(private val id: String) : InterstitialAdListener {
    private fun send(name: String, body: Map<String, Any?>) {
      if (interstitials.containsKey(id)) sendEvent(name, body + ("id" to id))
    }

    override fun onAdLoaded(ad: Ad) = send(LOADED, emptyMap())

    override fun onError(ad: Ad, adError: AdError) =
      send(ERROR, mapOf("code" to adError.errorCode, "message" to (adError.errorMessage ?: "")))

    override fun onInterstitialDismissed(ad: Ad) = send(DISMISSED, emptyMap())

    override fun onInterstitialDisplayed(ad: Ad) = Unit

    override fun onAdClicked(ad: Ad) = Unit

    override fun onLoggingImpression(ad: Ad) = Unit
  }

  private companion object {
    const val LOADED = "onInterstitialLoaded"
    const val ERROR = "onInterstitialError"
    const val DISMISSED = "onInterstitialDismissed"
  }
}
