import { AudienceNetworkModule, type AudienceNetworkNativeModule } from '../../../modules/audience-network';
import { buildSettings } from '../../config/build_settings';
import { AudienceNetworkAds } from './audience_network';
import { makeAudienceNetworkBannerView } from './audience_network_banner';
import { fixedAdPrivacy } from './ad_privacy';
import type { AdsBinding } from './binding';
import { requestTracking } from './tracking';

/** The real network; the SDK draws its interstitials itself, so it needs no host of ours. */
export function audienceNetworkAds(native: AudienceNetworkNativeModule): AdsBinding {
  const network = new AudienceNetworkAds({
    native,
    testMode: buildSettings.adTestMode,
    testDeviceHashes: buildSettings.adTestDevices,
    requestTracking: () => requestTracking(),
  });
  // Meta's SDK gathers no consent of its own here: requests go ahead once the SDK is set up.
  return { network, BannerView: makeAudienceNetworkBannerView(network), InterstitialHost: () => null, privacy: fixedAdPrivacy(true) };
}

/** The direct path, where the build links the local module (the `audience-network` setting). */
export function linkedAudienceNetworkAds(): AdsBinding | null {
  return AudienceNetworkModule ? audienceNetworkAds(AudienceNetworkModule) : null;
}
