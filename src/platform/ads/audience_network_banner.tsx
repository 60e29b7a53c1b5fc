import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { audienceNetworkBannerView } from '../../../modules/audience-network';
import type { AudienceNetworkAds } from './audience_network';
import { EMPTY_BANNER_HEIGHT, STANDARD_BANNER, type BannerViewProps } from './types';

/**
 * The SDK's standard banner, requested once the SDK is set up. The slot is half a point high
 * until the banner reports an ad; the native view keeps its full size inside it all along, since
 * the SDK lays its banner out at 320 × 50.
 */
export function makeAudienceNetworkBannerView(network: AudienceNetworkAds) {
  return function AudienceNetworkBannerView({ placementId }: BannerViewProps) {
    const [ready, setReady] = useState(false);
    const [loaded, setLoaded] = useState(false);
    useEffect(() => {
      let mounted = true;
      void network.ready().then(() => {
        if (mounted) setReady(true);
      });
      return () => {
        mounted = false;
      };
    }, []);

    const NativeBanner = ready ? audienceNetworkBannerView() : null;
    return (
      <View style={[styles.slot, { height: loaded ? STANDARD_BANNER.height : EMPTY_BANNER_HEIGHT }]} testID="banner-ad">
        {NativeBanner ? <NativeBanner style={styles.banner} placementId={placementId} onAdLoaded={() => setLoaded(true)} /> : null}
      </View>
    );
  };
}

const styles = StyleSheet.create({
  slot: { width: STANDARD_BANNER.width, overflow: 'hidden', backgroundColor: 'transparent' },
  banner: { width: STANDARD_BANNER.width, height: STANDARD_BANNER.height },
});
