import { act, render } from '@testing-library/react-native';

import { fixedAdPrivacy } from './ad_privacy';
import type { AdsBinding } from './binding';
import { chooseAds, chooseRealAds } from './choose_ads';

const binding = (): AdsBinding => ({ network: { createInterstitialAd: jest.fn() }, BannerView: () => null, InterstitialHost: () => null, privacy: fixedAdPrivacy(true) });

describe('which ad network runs', () => {
  const real = binding();
  const test = binding();
  it.each<[string, boolean, boolean, AdsBinding | 'none']>([
    ['a phone build with the SDK, test ads asked for too', true, true, real],
    ['a phone build with the SDK', true, false, real],
    ['Expo Go, jest or the browser build with test ads', false, true, test],
    ['a build with neither', false, false, 'none'],
  ])('%s', (_case, hasSdk, testAds, expected) => {
    const chosen = chooseAds({ real: hasSdk ? () => real : null, test: testAds ? () => test : null });
    if (expected === 'none') expect([real, test]).not.toContain(chosen);
    else expect(chosen).toBe(expected);
  });

  it('with no network, an interstitial never answers and the banner slot stays empty', async () => {
    jest.useFakeTimers();
    const { network, BannerView, InterstitialHost } = chooseAds({ real: null, test: null });
    const ad = network.createInterstitialAd('100000000000000_200000000000001');
    const listener = { onLoaded: jest.fn(), onError: jest.fn(), onDismissed: jest.fn() };
    ad.setListener(listener);
    ad.loadAd();
    void ad.show();
    const view = render(
      <>
        <BannerView placementId="100000000000000_200000000000002" />
        <InterstitialHost />
      </>,
    );
    await act(async () => {
      await jest.advanceTimersByTimeAsync(60_000);
    });
    expect(listener.onLoaded).not.toHaveBeenCalled();
    expect(listener.onError).not.toHaveBeenCalled();
    expect(view.getByTestId('banner-ad').props.style).toMatchObject({ height: 0.5 });
    expect(view.queryByText(/Ad/)).toBeNull();
    jest.useRealTimers();
  });
});

describe('which real network a phone build may run', () => {
  const google = binding();
  const direct = binding();
  // [case, Google library in the bundle, direct module in the bundle (and linked), own ids, test ads, expected]
  it.each<[string, boolean, boolean | 'not linked', boolean, boolean, 'google' | 'google test' | 'direct' | 'none']>([
    ["the publisher's AdMob ids", true, false, true, false, 'google'],
    ["Google's stand-in ids, test ads off: nothing is requested", true, false, false, false, 'none'],
    ['stand-in ids with test ads on: Google, with its test units', true, false, false, true, 'google test'],
    ["the direct path with the publisher's placements", false, true, true, false, 'direct'],
    ['the direct path with stand-in placements: nothing is requested', false, true, false, false, 'none'],
    ['the direct path with test ads on but stand-in placements: nothing is requested', false, true, false, true, 'none'],
    ['the direct path in a bundle whose module is not linked (Expo Go)', false, 'not linked', true, false, 'none'],
    ['neither in the bundle', false, false, true, true, 'none'],
  ])('%s', (_case, hasGoogle, hasDirect, canEarn, testAds, expected) => {
    const asked: boolean[] = [];
    const real = chooseRealAds({
      google: hasGoogle
        ? (test) => {
            asked.push(test);
            return google;
          }
        : null,
      direct: hasDirect ? () => (hasDirect === 'not linked' ? null : direct) : null,
      canEarn,
      testAds,
    });
    const chosen = real?.() ?? 'none';
    const name = chosen === google ? (asked[0] ? 'google test' : 'google') : chosen === direct ? 'direct' : 'none';
    expect(name).toBe(expected);
  });
});
