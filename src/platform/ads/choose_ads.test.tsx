import { act, render } from '@testing-library/react-native';

import { fixedAdPrivacy } from './ad_privacy';
import type { AdsBinding } from './binding';
import { chooseAds } from './choose_ads';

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
