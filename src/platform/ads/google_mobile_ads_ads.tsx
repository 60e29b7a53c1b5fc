import { Platform } from 'react-native';
import mobileAds, { AdsConsent, BannerAd, BannerAdSize, InterstitialAd, TestIds } from 'react-native-google-mobile-ads';

import { subscribeOnline } from '../network';
import type { BuildSettings } from '../../config/build_settings';
import type { AdsBinding } from './binding';
import { AdsConsentGate, adUnits, GoogleMobileAds } from './google_mobile_ads';
import { makeGoogleBannerView } from './google_mobile_ads_banner';
import { requestTracking } from './tracking';

/** The real library: consent (UMP), then the tracking question, then the SDK, then requests. */
export function googleMobileAds(settings: BuildSettings, testAds: boolean): AdsBinding {
  const units = adUnits(settings, Platform.OS === 'ios' ? 'ios' : 'android', testAds ? TestIds : null);
  const gate = new AdsConsentGate({
    consent: AdsConsent,
    requestTracking: () => requestTracking(),
    startSdk: () => mobileAds().initialize(),
    subscribeOnline,
  });
  const network = new GoogleMobileAds({
    createInterstitial: (unitId) => InterstitialAd.createForAdRequest(unitId),
    interstitialUnitId: units.interstitial,
    ready: () => gate.ready(),
  });
  const BannerView = makeGoogleBannerView({ BannerAd, size: BannerAdSize.BANNER, unitId: units.banner, gate });
  return { network, BannerView, InterstitialHost: () => null, privacy: gate };
}
