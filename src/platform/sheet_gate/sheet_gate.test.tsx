import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { adPrivacy } from '../ads';
import { AdsConsentGate } from '../ads/google_mobile_ads';
import { CONSENT, FakeConsent } from '../../testing/fake_google_mobile_ads';
import { PRIVACY_CHOICE_CARD } from '../../provider/navigator_provider';
import { modalPresented, modalsOutsideWindow, resetSheets, sheetRequests } from '../../testing/fake_modal';
import { advance, renderApp, withAppTimers } from '../../testing/render_app';
import { CardHost, CardHostView } from '../../view/widgets/card_host';
import { GatedModal, presentWhenClear } from '.';

// Pressable asks Android's native ripple for every press once Platform.OS says android.
jest.mock('react-native/Libraries/Components/Pressable/useAndroidRippleForView', () => ({ __esModule: true, default: () => null }));

withAppTimers();
beforeEach(resetSheets);

function Gated({ open }: { open: boolean }) {
  return (
    <GatedModal open={open} transparent>
      <Text>menu</Text>
    </GatedModal>
  );
}

it('on ios, a modal closed before iOS ever presented it holds the sheets no longer than 1 s', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  modalsOutsideWindow();
  const present = jest.fn();
  const view = render(<Gated open />);
  presentWhenClear(present);
  view.rerender(<Gated open={false} />);
  await advance(999);
  expect(present).not.toHaveBeenCalled();
  await advance(1);
  expect(present).toHaveBeenCalledTimes(1);
});

describe.each(['ios', 'android'] as const)('on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it('a sheet asked for while a modal is up waits until it has gone, then comes once', async () => {
    const present = jest.fn();
    const view = render(<Gated open />);
    presentWhenClear(present);
    view.rerender(<Gated open={false} />);
    // iOS dismisses the modal's controller on a later turn and only then says so.
    expect(present).toHaveBeenCalledTimes(os === 'ios' ? 0 : 1);
    await advance(0);
    expect(present).toHaveBeenCalledTimes(1);
    expect(modalPresented()).toBe(false);
    presentWhenClear(present);
    expect(present).toHaveBeenCalledTimes(2);
  });

  it('waits for the last of two modals, and a sheet that throws keeps none of the others back', async () => {
    const later = jest.fn();
    const view = render(
      <>
        <Gated open />
        <Gated open />
      </>,
    );
    presentWhenClear(() => {
      throw new Error('no window');
    });
    presentWhenClear(later);
    view.rerender(
      <>
        <Gated open={false} />
        <Gated open />
      </>,
    );
    await advance(0);
    expect(later).not.toHaveBeenCalled();
    view.rerender(
      <>
        <Gated open={false} />
        <Gated open={false} />
      </>,
    );
    await advance(0);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('the consent form waits for a menu opened while the consent update was on its way', async () => {
    const consent = Object.assign(new FakeConsent(), { afterForm: CONSENT.obtained });
    let answer: () => void = () => undefined;
    const roundTrip = new Promise<void>((resolve) => (answer = resolve));
    const update = consent.requestInfoUpdate.bind(consent);
    consent.requestInfoUpdate = async () => {
      await roundTrip;
      return update();
    };
    const gate = new AdsConsentGate({
      consent,
      requestTracking: async () => false,
      startSdk: async () => undefined,
      subscribeOnline: () => () => undefined,
      // As google_mobile_ads_ads.tsx hands the gate over.
      whenClear: (present) => new Promise((resolve, reject) => presentWhenClear(() => void present().then(resolve, reject))),
    });
    const ready = gate.ready();
    await advance(0);
    const view = render(<Gated open />);
    answer();
    await advance(0);
    view.rerender(<Gated open={false} />);
    await advance(0);
    expect(await ready).toBe(true);
    expect(sheetRequests()).toEqual([{ kind: 'consentForm', message: undefined, underModal: false }]);
  });

  it('"Share page" opens the share sheet only once the menu has gone', async () => {
    const app = await renderApp();
    await app.tap('Land Record');
    await app.tap('More options');
    await app.user.press(screen.getByRole('menuitem', { name: 'Share page' }));
    await advance(0);
    expect(sheetRequests()).toEqual([{ kind: 'share', message: `Land Record\nhttps://deeds.example/`, underModal: false }]);
  });

  it('a double tap on "Share page" opens one share sheet', async () => {
    const app = await renderApp();
    await app.tap('Land Record');
    await app.tap('More options');
    const item = screen.getByRole('menuitem', { name: 'Share page' });
    // Both taps land before the menu has re-rendered.
    act(() => {
      fireEvent.press(item);
      fireEvent.press(item);
    });
    await advance(0);
    expect(sheetRequests()).toHaveLength(1);
  });

  it('the share card opens the share sheet only once the card has faded and gone', async () => {
    const app = await renderApp({ stored: { rateShareDPCValue: '20' } });
    await app.back();
    expect(screen.getByText('Share me with your friends and family')).toBeOnTheScreen();
    await app.tap('Ok, Sure');
    await advance(200);
    await advance(0);
    expect(sheetRequests()).toEqual([expect.objectContaining({ kind: 'share', underModal: false })]);
  });

  it('"Ad privacy choices" opens the form only once the card has faded and gone', async () => {
    const shownUnder: boolean[] = [];
    jest.spyOn(adPrivacy, 'showOptions').mockImplementation(async () => {
      // RNGoogleMobileAdsConsentModule.mm showPrivacyOptionsForm presents from the root view
      // controller, which cannot present a second controller while it shows a Modal's.
      shownUnder.push(modalPresented());
    });
    const host = new CardHost();
    render(<CardHostView host={host} />);
    act(() => host.show(PRIVACY_CHOICE_CARD));
    await advance(0);
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTimeAsync });
    await user.press(screen.getByRole('button', { name: 'Ad privacy choices' }));
    await advance(200);
    await advance(0);
    expect(shownUnder).toEqual([false]);
    expect(host.current).toBeNull();
  });
});
