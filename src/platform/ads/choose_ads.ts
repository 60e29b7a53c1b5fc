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

/**
 * The real network a phone build may run, given what its bundle carries (each null where the
 * bundle left it out) and whether its ids are the publisher's own: stand-in ids never reach a
 * network, and test ads reach only Google's, with its test units.
 */
export function chooseRealAds({
  google,
  direct,
  canEarn,
  testAds,
}: {
  google: ((testAds: boolean) => AdsBinding) | null;
  direct: (() => AdsBinding | null) | null;
  canEarn: boolean;
  testAds: boolean;
}): (() => AdsBinding) | null {
  if (google && (testAds || canEarn)) return () => google(testAds);
  const linked = direct && canEarn ? direct() : null;
  return linked ? () => linked : null;
}
