import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { AdPrivacyState } from '../../platform/ads/types';
import { KeyboardScope } from '../../platform/keyboard';
import { CONSENT, FakeConsent, fakeBannerAd } from '../../testing/fake_google_mobile_ads';
import { closeKeyboards, phoneKeyboard, setPhone, type Phone } from '../../testing/phone_chrome';
import { FbBannerAd } from './fb_banner_ad';

// The strip over Google's banner and consent doubles, the app's own network in place of the test ads.
const mockAds: { BannerView: ComponentType<object>; useAdPrivacy(): AdPrivacyState } = {
  BannerView: () => null,
  useAdPrivacy: () => ({ requestsAllowed: false, optionsRequired: false }),
};
jest.mock('../../platform/ads', () => ({
  BannerView: (props: object) => (mockAds.BannerView as (props: object) => unknown)(props),
  useAdPrivacy: () => mockAds.useAdPrivacy(),
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  closeKeyboards();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const UNIT = 'ca-app-pub-1234567890123456/3333333333';

async function strip(phone: Phone) {
  const { AdsConsentGate } = jest.requireActual<typeof import('../../platform/ads/google_mobile_ads')>('../../platform/ads/google_mobile_ads');
  const { makeGoogleBannerView } = jest.requireActual<typeof import('../../platform/ads/google_mobile_ads_banner')>('../../platform/ads/google_mobile_ads_banner');
  const { useAdPrivacyOf } = jest.requireActual<typeof import('../../platform/ads/use_ad_privacy')>('../../platform/ads/use_ad_privacy');
  setPhone(phone);
  const gate = new AdsConsentGate({ consent: Object.assign(new FakeConsent(), { afterForm: CONSENT.notRequired }), requestTracking: async () => true, startSdk: async () => undefined, subscribeOnline: () => () => undefined });
  const library = fakeBannerAd();
  mockAds.BannerView = makeGoogleBannerView({ BannerAd: library.BannerAd, size: 'BANNER', unitId: UNIT, gate });
  mockAds.useAdPrivacy = function useGateAdPrivacy() {
    return useAdPrivacyOf(gate);
  };
  render(
    <KeyboardScope>
      <FbBannerAd />
    </KeyboardScope>,
  );
  await act(async () => {
    await gate.ready();
  });
  return { library, keyboard: phoneKeyboard(phone) };
}

type Step = 'open' | 'close' | number;

describe.each<Phone>(['Android, 3-button navigation', 'iPhone with home indicator'])('the banner strip and the keyboard on %s', (phone) => {
  // [case, steps after the first banner mounted, requests sent, whether a banner is up at the end]
  it.each<[string, Step[], number, boolean]>([
    ['no ad while the keyboard is up', ['open'], 1, false],
    ['a keyboard used soon after the banner came: the slot stays empty', ['open', 'close'], 1, false],
    ['…until its minute is up', ['open', 5_000, 'close', 54_999], 1, false],
    ['…and then a fresh one, exactly at the minute', ['open', 5_000, 'close', 55_000], 2, true],
    ['several keyboards within the minute: one fresh banner', ['open', 'close', 'open', 'close', 'open', 'close', 60_000], 2, true],
    ['a keyboard still up at the minute: the banner waits for it', ['open', 60_000], 1, false],
    ['…and comes as soon as it goes', ['open', 60_000, 'close'], 2, true],
    ['a keyboard used after the minute: a fresh banner at once', [70_000, 'open', 'close'], 2, true],
  ])('%s', async (_case, steps, requests, bannerUp) => {
    const { library, keyboard } = await strip(phone);
    expect(library.requests()).toHaveLength(1);
    for (const step of steps) {
      if (step === 'open') keyboard.open();
      else if (step === 'close') keyboard.close();
      else act(() => jest.advanceTimersByTime(step));
    }
    expect(library.requests()).toHaveLength(requests);
    expect(screen.queryByTestId('banner-ad') !== null).toBe(bannerUp);
    expect(screen.queryByTestId('banner-slot') === null).toBe(bannerUp);
  });
});

it('sends one request per mounted banner, however often it re-renders', async () => {
  const { library } = await strip('iPhone with home indicator');
  act(() => library.fill());
  expect(library.requests()).toEqual([`${UNIT} BANNER`]);
});
