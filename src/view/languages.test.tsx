import { act, render, screen, userEvent } from '@testing-library/react-native';
import { I18nManager, Platform, Share, StyleSheet } from 'react-native';

import { en } from '../languages/en';
import { ur } from '../languages/ur';
import { adPrivacy } from '../platform/ads';
import { PRIVACY_CHOICE_CARD, RATE_CARD, SHARE_CARD, type Card } from '../provider/navigator_provider';
import { setPhoneLanguages, withPhoneLanguages } from '../testing/fake_localization';
import { phoneNetwork } from '../testing/fake_netinfo';
import { PHONES, setPhone, type Phone } from '../testing/phone_chrome';
import type { PageFailureKind } from '../platform/web_view/types';
import { serve, serveEverything, type Answer, type Os } from '../testing/fake_webview';
import { advance, renderApp, setWindow, withAppTimers } from '../testing/render_app';
import { webScreenTitle } from './web/webview_screen';
import { CardHost, CardHostView } from './widgets/card_host';

// Pressable asks Android's native ripple for every press once Platform.OS says android.
jest.mock('react-native/Libraries/Components/Pressable/useAndroidRippleForView', () => ({ __esModule: true, default: () => null }));
// expo-clipboard's native setStringAsync: Android's throws where the phone has no clipboard
// service (ClipboardModule.kt, clipboardManager getter), and the Urdu notice says so; iOS's always
// answers true (ClipboardModule.swift, AsyncFunction "setStringAsync").
jest.mock('expo-clipboard/build/ExpoClipboard', () => ({
  __esModule: true,
  default: {
    setStringAsync: async () => {
      if (jest.requireActual<typeof import('react-native')>('react-native').Platform.OS === 'android') throw new Error('The clipboard is unavailable');
      return true;
    },
  },
}));

const DEEDS = 'https://deeds.example/';

withAppTimers();
afterEach(async () => {
  await act(async () => phoneNetwork.join('wifi'));
});

describe.each<Os>(['android', 'ios'])('an Urdu phone on %s', (os) => {
  withPhoneLanguages(['ur-PK', 'en-GB']);
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it('lays the app out right to left, with Urdu captions that open their services', async () => {
    const app = await renderApp();
    serveEverything('hang');
    expect(I18nManager.getConstants().isRTL).toBe(true);
    for (const caption of Object.values(ur.captions)) expect(screen.getByRole('button', { name: caption })).toBeOnTheScreen();
    expect(screen.queryByText('Land Record')).toBeNull();
    await app.tap(ur.captions.landRecord);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent(ur.captions.landRecord);
    expect(screen.getByTestId('loading-indicator')).toHaveProp('accessibilityLabel', ur.webScreen.loading);
  });

  it.each<[Answer, PageFailureKind, string | null]>([
    ['offline', 'offline', null],
    ['tls', 'tls', null],
    ['http5xx', 'server', 'خرابی 503'],
  ])('says a %s page failed in Urdu, numbers in Latin digits', async (answer, kind, status) => {
    const app = await renderApp();
    serve(DEEDS, answer);
    await app.tap(ur.captions.landRecord);
    expect(screen.getByText(ur.failure[kind].title)).toBeOnTheScreen();
    expect(screen.getByText(ur.failure[kind].detail)).toBeOnTheScreen();
    if (status) expect(screen.getByText(status)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: ur.failure.tryAgain })).toBeOnTheScreen();
  });

  it('says the page loads by itself once the phone is back online', async () => {
    const app = await renderApp();
    await act(async () => phoneNetwork.lose());
    serve(DEEDS, 'offline');
    await app.tap(ur.captions.landRecord);
    expect(screen.getByText(ur.failure.loadsWhenOnline)).toBeOnTheScreen();
  });

  it('says a slow page is slow, with both ways on in Urdu', async () => {
    const app = await renderApp();
    serveEverything('hang');
    await app.tap(ur.captions.landRecord);
    await advance(20_000);
    expect(screen.getByText(ur.webScreen.slow)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: ur.webScreen.tryAgain })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: ur.webScreen.openInBrowser })).toBeOnTheScreen();
  });

  it('offers the page actions in Urdu, and their notices speak it', async () => {
    const app = await renderApp();
    await app.tap(ur.captions.landRecord);
    await app.tap(ur.pageActions.button);
    for (const name of [ur.pageActions.reload, ur.pageActions.openInBrowser, ur.pageActions.share, ur.pageActions.copyLink]) {
      expect(screen.getByRole('menuitem', { name })).toBeOnTheScreen();
    }
    await app.user.press(screen.getByRole('menuitem', { name: ur.pageActions.copyLink }));
    await advance(0);
    expect(screen.getByText(os === 'android' ? ur.notices.copyFailed : ur.notices.linkCopied)).toBeOnTheScreen();
  });

  it('shares the Urdu message with the store link as it is', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const app = await renderApp();
    await app.tap(ur.captions.shareApp);
    const { message } = share.mock.calls[0][0] as { message: string };
    expect(message).toBe(ur.shareMessage('https://play.google.com/store/apps/details?id=com.quillfern.ostrivale'));
  });

  it('asks to rate in Urdu from the home screen', async () => {
    const app = await renderApp({ stored: { rateShareDPCValue: '15' } });
    await app.back();
    expect(screen.getByText(ur.rateShare.title)).toBeOnTheScreen();
    expect(screen.getByText(ur.rateShare.rate)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: ur.rateShare.confirm })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: ur.rateShare.decline })).toBeOnTheScreen();
  });
});

describe('each card in Urdu', () => {
  withPhoneLanguages(['ur']);

  it.each<[string, Card, string[]]>([
    ['the disclaimer', { kind: 'disclaimer' }, [ur.disclaimer.title, ur.disclaimer.text, ur.disclaimer.confirm]],
    ['the rate card', RATE_CARD, [ur.rateShare.title, ur.rateShare.rate, ur.rateShare.confirm, ur.rateShare.decline]],
    ['the share card', SHARE_CARD, [ur.rateShare.title, ur.rateShare.share, ur.rateShare.confirm, ur.rateShare.decline]],
    ['the privacy choice', PRIVACY_CHOICE_CARD, [ur.privacyChoice.title, ur.privacyChoice.text, ur.privacyChoice.policy, ur.privacyChoice.adChoices]],
  ])('%s', async (_name, card, texts) => {
    jest.spyOn(adPrivacy, 'current').mockReturnValue({ requestsAllowed: true, optionsRequired: true });
    const host = new CardHost();
    userEvent.setup({ advanceTimers: jest.advanceTimersByTimeAsync });
    render(<CardHostView host={host} />);
    await act(() => host.show(card));
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText(/[A-Za-z]{3,}/)).toBeNull();
  });
});

describe.each<Os>(['android', 'ios'])('a phone on %s whose languages the app lacks first', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));
  afterEach(() => setPhoneLanguages(['en-US']));

  it.each([
    ['Arabic first, no Urdu', ['ar-SA', 'fr-FR'], 'en'],
    ['French, then Urdu', ['fr-FR', 'ur-PK'], 'ur'],
    ['no language at all', [], 'en'],
  ] as const)('%s: %s', async (_name, languages, expected) => {
    setPhoneLanguages([...languages]);
    await renderApp();
    const words = expected === 'ur' ? ur : en;
    expect(screen.getByRole('button', { name: words.captions.taxCalculator })).toBeOnTheScreen();
    expect(I18nManager.getConstants().isRTL).toBe(expected === 'ur');
  });
});

describe('a route kept from an English run', () => {
  it.each([
    ['its id', 'landRecord'],
    ['its English caption', 'Land Record'],
  ])('opens its service by %s, titled in the reader language', (_how, service) => {
    expect(webScreenTitle(service, ur)).toBe(ur.captions.landRecord);
    expect(webScreenTitle(service, en)).toBe('Land Record');
  });

  it.each(['زمین کا ریکارڈ', 'Rate App', 'land record'])('names no service with %p', (service) => {
    expect(webScreenTitle(service, ur)).toBe('');
  });
});

describe.each<[Phone, string[]]>([
  ['Android landscape, navigation bar on the right', ['ur-PK']],
  ['iPhone landscape', ['ur-PK']],
  ['Android landscape, navigation bar on the right', ['en-US']],
])('%s, languages %j', (phone, languages) => {
  withPhoneLanguages(languages);

  it('keeps each inset on its own edge, and the menu beside its button', async () => {
    const insets = setPhone(phone);
    setWindow(PHONES[phone].width, PHONES[phone].height);
    const app = await renderApp();
    // React Native swaps the left and right style keys in a right-to-left launch
    // (doLeftAndRightSwapInRTL: I18nUtil.kt, RCTI18nUtil.m); what lands on each edge is that.
    const rtl = I18nManager.getConstants().isRTL;
    // `start` and `end` (Yoga's logical edges) land on the left and right as the direction says.
    type Edges = { left?: unknown; right?: unknown; start?: unknown; end?: unknown; paddingLeft?: unknown; paddingRight?: unknown };
    const onScreen = (style: Edges) =>
      rtl
        ? { left: style.right ?? style.end, right: style.left ?? style.start, paddingLeft: style.paddingRight, paddingRight: style.paddingLeft }
        : { left: style.left ?? style.start, right: style.right ?? style.end, paddingLeft: style.paddingLeft, paddingRight: style.paddingRight };
    const body = onScreen(StyleSheet.flatten(screen.getByTestId('home-body').props.style));
    expect([body.paddingLeft, body.paddingRight]).toEqual([insets.left, insets.right]);

    const words = rtl ? ur : en;
    await app.tap(words.captions.landRecord);
    await app.tap(words.pageActions.button);
    const menu = onScreen(StyleSheet.flatten(screen.getByTestId('page-actions-menu').props.style));
    // The bar's end, where the button sits: the left edge right to left.
    expect(rtl ? [menu.left, menu.right] : [menu.right, menu.left]).toEqual([(rtl ? insets.left : insets.right) + 4, undefined]);
  });
});

describe('a root mounted again in the same run, after the phone turned to Urdu', () => {
  it('keeps the words of the direction the launch laid out', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const first = await renderApp();
    first.unmount();
    // The phone's list changed, but React Native's direction is the launch's (read once at start-up).
    const launchDirection = jest.spyOn(I18nManager, 'getConstants').mockReturnValue({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' });
    setPhoneLanguages(['ur-PK']);
    await renderApp();
    expect(screen.getByRole('button', { name: en.captions.landRecord })).toBeOnTheScreen();
    launchDirection.mockRestore();
    setPhoneLanguages(['en-US']);
  });
});
