// The vendor's SDK is not bound yet: every build runs the test network behind the same interface.
import { buildSettings } from '../../config/build_settings';
import { TestAdNetwork } from './test_ad_network';
import { TestInterstitialHost } from './test_interstitial_host';

export type { AdNetwork, BannerViewProps, InterstitialAd, InterstitialAdListener } from './types';

export const adNetwork = new TestAdNetwork({ fill: buildSettings.testAdFill, delayMs: buildSettings.testAdDelayMs });

export { TestBannerView as BannerView } from './test_banner_view';

/** Where full-screen ads appear; mounted once at the root. */
export function InterstitialHost() {
  return <TestInterstitialHost network={adNetwork} />;
}
