import { AudienceNetworkModule } from '../../../modules/audience-network';
import { audienceNetworkAds } from './audience_network_ads';
import { chooseAds } from './choose_ads';

export type { AdNetwork, BannerViewProps, InterstitialAd, InterstitialAdListener } from './types';

// Spelled out here rather than read from the build settings (which check the same variable), so
// that the bundler folds it to a constant and leaves the test network out of every build that did
// not ask for it: no release build carries a "Test Ad".
const testAdsModule: typeof import('./test_ads') | null =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  process.env.EXPO_PUBLIC_TEST_ADS === '1' ? require('./test_ads') : null;

const ads = chooseAds({
  real: AudienceNetworkModule ? () => audienceNetworkAds(AudienceNetworkModule!) : null,
  test: testAdsModule ? testAdsModule.testAds : null,
});

export const adNetwork = ads.network;
export const BannerView = ads.BannerView;
/** Where full-screen ads appear; mounted once at the root. */
export const InterstitialHost = ads.InterstitialHost;
