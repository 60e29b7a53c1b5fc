import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import type { AudienceNetworkNativeModule } from '../../../modules/audience-network';
import { buildSettings } from '../../config/build_settings';
import { AudienceNetworkAds } from './audience_network';
import { makeAudienceNetworkBannerView } from './audience_network_banner';
import type { AdsBinding } from './binding';

// iOS shows the tracking prompt once and remembers the answer; Android answers "granted" at once.
async function requestTracking(): Promise<boolean> {
  return (await requestTrackingPermissionsAsync()).granted;
}

/** The real network; the SDK draws its interstitials itself, so it needs no host of ours. */
export function audienceNetworkAds(native: AudienceNetworkNativeModule): AdsBinding {
  const network = new AudienceNetworkAds({
    native,
    testMode: buildSettings.adTestMode,
    testDeviceHashes: buildSettings.adTestDevices,
    requestTracking,
  });
  return { network, BannerView: makeAudienceNetworkBannerView(network), InterstitialHost: () => null };
}
