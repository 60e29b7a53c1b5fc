import type { AdsBinding } from './binding';
import { noAds } from './no_ads';

/**
 * Which network runs: the real one wherever its native module is built in; the test network
 * only where the build asked for it (Expo Go, jest, the browser build); otherwise none.
 */
export function chooseAds({ real, test }: { real: (() => AdsBinding) | null; test: (() => AdsBinding) | null }): AdsBinding {
  if (real) return real();
  if (test) return test();
  return noAds();
}
