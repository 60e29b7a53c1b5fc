import { useState, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AdsConsentGate } from './google_mobile_ads';
import { EMPTY_BANNER_HEIGHT, STANDARD_BANNER } from './types';

/** The props of the library's `BannerAd` this app passes. */
export type LibraryBannerProps = {
  unitId: string;
  size: string;
  onAdLoaded?(dimensions: { width: number; height: number }): void;
};

/**
 * Google's fixed BANNER (320 × 50), never the adaptive one, whose height varies. The native view
 * is mounted only once consent allows requests (the strip starts gathering it), inside a
 * slot half a point high until it reports an ad. A failed refresh leaves the last ad on screen
 * (the SDK keeps showing it), so only the first answer decides the slot's height.
 */
export function makeGoogleBannerView({
  BannerAd,
  size,
  unitId,
  gate,
}: {
  BannerAd: ComponentType<LibraryBannerProps>;
  size: string;
  unitId: string;
  gate: AdsConsentGate;
}) {
  return function GoogleBannerView() {
    const allowed = useSyncExternalStore(gate.subscribe, () => gate.current().requestsAllowed);
    const [loaded, setLoaded] = useState(false);
    return (
      <View style={[styles.slot, { height: allowed && loaded ? STANDARD_BANNER.height : EMPTY_BANNER_HEIGHT }]} testID="banner-ad">
        {allowed ? <BannerAd unitId={unitId} size={size} onAdLoaded={() => setLoaded(true)} /> : null}
      </View>
    );
  };
}

const styles = StyleSheet.create({
  slot: { width: STANDARD_BANNER.width, overflow: 'hidden', backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'flex-end' },
});
