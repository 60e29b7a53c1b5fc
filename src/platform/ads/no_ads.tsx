import { StyleSheet, View } from 'react-native';

import { fixedAdPrivacy } from './ad_privacy';
import type { AdsBinding } from './binding';
import { EMPTY_BANNER_HEIGHT, STANDARD_BANNER, type AdNetwork, type InterstitialAd } from './types';

/** An interstitial that never fills: the pacing counter runs on as when no ad ever answers. */
class UnfilledInterstitial implements InterstitialAd {
  constructor(readonly placementId: string) {}
  loadAd(): void {}
  show(): Promise<boolean> {
    return Promise.resolve(false);
  }
  destroy(): void {}
  setListener(): void {}
}

const unfilled: AdNetwork = { createInterstitialAd: (placementId) => new UnfilledInterstitial(placementId) };

/** A banner slot that stays empty, at the height of a banner that never loaded. */
function EmptyBannerView() {
  return <View style={styles.slot} testID="banner-ad" />;
}

function NoInterstitialHost() {
  return null;
}

/** No ad network: a build that has neither the SDK nor the test network shows no ad at all. */
export function noAds(): AdsBinding {
  // Nothing to consent to: its banner is the empty slot whatever the strip decides.
  return { network: unfilled, BannerView: EmptyBannerView, InterstitialHost: NoInterstitialHost, privacy: fixedAdPrivacy(true) };
}

const styles = StyleSheet.create({
  slot: { width: STANDARD_BANNER.width, height: EMPTY_BANNER_HEIGHT },
});
