import { buildSettings } from '../../config/build_settings';
import { fixedAdPrivacy } from './ad_privacy';
import type { AdsBinding } from './binding';
import { TestAdNetwork } from './test_ad_network';
import { TestBannerView } from './test_banner_view';
import { TestInterstitialHost } from './test_interstitial_host';

/** The test network, for builds that ask for it: its ads plainly read "Test Ad". */
export function testAds(): AdsBinding {
  const network = new TestAdNetwork({ fill: buildSettings.testAdFill, delayMs: buildSettings.testAdDelayMs });
  return {
    network,
    BannerView: TestBannerView,
    InterstitialHost: () => <TestInterstitialHost network={network} />,
    // The test network asks no one's consent: it requests nothing from anyone.
    privacy: fixedAdPrivacy(true),
  };
}
