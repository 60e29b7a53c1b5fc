import { act, screen } from '@testing-library/react-native';
import { Linking, Modal, Platform, Share } from 'react-native';

import { phoneNetwork } from '../../testing/fake_netinfo';
import { latestWebView, pageTitles, pullToRefresh, respond, scriptChangesAddress, serve, serveEverything, tapLink, type Os } from '../../testing/fake_webview';
import { advance, renderApp } from '../../testing/render_app';

// Pressable asks Android's native ripple for every press once Platform.OS says android.
jest.mock('react-native/Libraries/Components/Pressable/useAndroidRippleForView', () => ({ __esModule: true, default: () => null }));

// expo-clipboard's native module: setStringAsync puts the text on the clipboard and answers true
// (ClipboardModule.kt setStringAsync: setPrimaryClip; ClipboardModule.swift: UIPasteboard.general);
// Android's clipboardManager getter throws ClipboardUnavailableException without the service.
const clipboard = { text: '', available: true };
// The native module as a phone runs it: expo-modules-core rejects a call whose argument count
// differs from the function's (AnyFunction.kt, JavaScriptUtils.swift), and ClipboardModule's
// setStringAsync takes the text and its options record; Android's throws without a clipboard
// service (ClipboardModule.kt, clipboardManager getter), iOS's always answers true
// (ClipboardModule.swift, AsyncFunction "setStringAsync").
jest.mock('expo-clipboard/build/ExpoClipboard', () => ({
  __esModule: true,
  default: {
    setStringAsync: async (...args: unknown[]) => {
      if (args.length !== 2) throw new Error(`Received ${args.length} arguments, but 2 was expected`);
      const [text] = args as [string];
      const android = jest.requireActual<typeof import('react-native')>('react-native').Platform.OS === 'android';
      if (!clipboard.available && android) throw new Error('The clipboard is unavailable');
      clipboard.text = text;
      return true;
    },
  },
}));

const DEEDS = 'https://deeds.example/';
const NEXT = 'https://deeds.example/next';

beforeEach(() => {
  jest.useFakeTimers();
  clipboard.text = '';
  clipboard.available = true;
});
afterEach(async () => {
  // The phone's network is one for the whole file: every test ends online.
  await act(async () => phoneNetwork.join('wifi'));
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type App = Awaited<ReturnType<typeof renderApp>>;

/** How often the phone's views were asked for the address (a retry may be made in a fresh view). */
const asked = (app: App, url: string) => app.webViews.flatMap((view) => view.native.requested).filter((at) => at === url).length;

async function openMenu(app: App) {
  await app.tap('More options');
  expect(screen.getByTestId('page-actions-menu')).toBeOnTheScreen();
}

async function choose(app: App, action: string) {
  await openMenu(app);
  await app.user.press(screen.getByRole('menuitem', { name: action }));
  await advance(0);
  expect(screen.queryByTestId('page-actions-menu')).toBeNull();
}

const setNetwork = (online: boolean) => act(async () => (online ? phoneNetwork.join('wifi') : phoneNetwork.lose()));

describe.each<Os>(['android', 'ios'])('the web screen on %s', (os) => {
  beforeEach(async () => {
    jest.replaceProperty(Platform, 'OS', os);
    await act(async () => phoneNetwork.join('wifi'));
  });

  describe('page actions', () => {
    it('act on the page shown now, not the tile first opened', async () => {
      const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      const app = await renderApp();
      await app.tap('Land Record');
      pageTitles.set(NEXT, 'Fee schedule');
      await tapLink(NEXT);

      await choose(app, 'Share page');
      expect(share).toHaveBeenCalledWith({ message: `Fee schedule\n${NEXT}` });
      await choose(app, 'Open in browser');
      expect(open).toHaveBeenCalledWith(NEXT);
      await choose(app, 'Copy link');
      expect(clipboard.text).toBe(NEXT);

      serve(NEXT, 'hang');
      const before = asked(app, NEXT);
      await choose(app, 'Reload');
      expect(asked(app, NEXT)).toBe(before + 1);
      expect(screen.getByTestId('loading-indicator')).toBeOnTheScreen();
    });

    it('share a page without a title of its own under the service caption', async () => {
      const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
      const app = await renderApp();
      await app.tap('Land Record');
      await choose(app, 'Share page');
      expect(share).toHaveBeenCalledWith({ message: `Land Record\n${DEEDS}` });
    });

    it('close without the press reaching the page, and the next back steps back', async () => {
      const app = await renderApp();
      await app.tap('Land Record');
      await tapLink(NEXT);
      await openMenu(app);
      if (os === 'android') {
        // ReactModalHostView.kt: the dialog's key listener turns back into onRequestClose; the
        // activity, and so BackHandler, hear nothing of it.
        await act(async () => screen.UNSAFE_getByType(Modal).props.onRequestClose());
      } else {
        // iOS has no back button: a tap beside the menu.
        await app.user.press(screen.getByTestId('page-actions-backdrop'));
      }
      await advance(0);
      expect(screen.queryByTestId('page-actions-menu')).toBeNull();
      expect(latestWebView().handle.goBack).not.toHaveBeenCalled();
      await app.back();
      expect(latestWebView().handle.goBack).toHaveBeenCalledTimes(1);
    });

    it('say when the link could not be copied (only Android can fail)', async () => {
      const app = await renderApp();
      await app.tap('Land Record');
      clipboard.available = false;
      await choose(app, 'Copy link');
      expect(screen.getByText(os === 'android' ? 'Could not copy the link' : 'Link copied')).toBeOnTheScreen();
    });
  });

  describe('offline', () => {
    it('a page that failed for want of a network says so and loads once when it is back', async () => {
      const app = await renderApp();
      await setNetwork(false);
      serve(DEEDS, 'offline');
      await app.tap('Land Record');
      expect(screen.getByText('No internet connection')).toBeOnTheScreen();
      expect(screen.getByText('The page loads again by itself when the connection is back.')).toBeOnTheScreen();
      expect(asked(app, DEEDS)).toBe(1);

      serve(DEEDS, 'ok');
      await setNetwork(true);
      expect(asked(app, DEEDS)).toBe(2);
      expect(screen.queryByTestId('failed-page')).toBeNull();
      expect(latestWebView().native.shown).toBe(DEEDS);
      // The network coming and going again asks nothing more of a page that loaded.
      await setNetwork(false);
      await setNetwork(true);
      expect(asked(app, DEEDS)).toBe(2);
    });

    it('a page that failed otherwise is left to Try again', async () => {
      const app = await renderApp();
      serve(DEEDS, 'tls');
      await app.tap('Land Record');
      expect(screen.getByText('The connection is not secure')).toBeOnTheScreen();
      await setNetwork(false);
      await setNetwork(true);
      expect(asked(app, DEEDS)).toBe(1);
    });
  });

  describe('a slow page', () => {
    it('keeps its ring and, at 20 s, says so with Try again and Open in browser', async () => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      const app = await renderApp();
      serveEverything('hang');
      await app.tap('Land Record');
      await advance(19_900);
      expect(screen.queryByText('This page is taking longer than usual.')).toBeNull();
      await advance(100);
      expect(screen.getByText('This page is taking longer than usual.')).toBeOnTheScreen();
      expect(screen.getByTestId('loading-indicator')).toBeOnTheScreen();

      await app.tap('Open in browser');
      expect(open).toHaveBeenCalledWith(DEEDS);
      await app.tap('Try again');
      expect(asked(app, DEEDS)).toBe(2);
      expect(screen.queryByText('This page is taking longer than usual.')).toBeNull();
      // The new try has its own 20 s; a finish ends the clock.
      await advance(10_000);
      await respond('ok');
      await advance(20_000);
      expect(screen.queryByText('This page is taking longer than usual.')).toBeNull();
      expect(screen.queryByTestId('loading-indicator')).toBeNull();
    });

    it.each([
      // Android reports a start for a pushState or a #fragment, and no finish after it.
      ['changed its address without loading', () => scriptChangesAddress(`${DEEDS}view/1`)],
      ['followed a link that loaded', () => tapLink(NEXT)],
      // iOS: the navigation to a file is cancelled and handed over; no finish follows its start.
      ['followed a link to a file', () => (serve(`${DEEDS}fard.pdf`, 'download'), tapLink(`${DEEDS}fard.pdf`))],
    ])('never comes for a page that %s', async (_name, move) => {
      const app = await renderApp();
      await app.tap('Land Record');
      await move();
      await advance(25_000);
      expect(screen.queryByText('This page is taking longer than usual.')).toBeNull();
    });
  });
});

describe('Copy link on Android 13 and later', () => {
  it.each([
    ['android', 33, false],
    ['android', 32, true],
    ['ios', '17.0', true],
  ] as const)('%s %s confirms the copy itself: the app adds a notice %s', async (os, version, notice) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    const app = await renderApp();
    await app.tap('Land Record');
    await choose(app, 'Copy link');
    expect(clipboard.text).toBe(DEEDS);
    expect(screen.queryByText('Link copied') !== null).toBe(notice);
  });
});

describe.each<Os>(['android', 'ios'])('the page actions on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it.each([
    ['a user and password', 'https://user:s3cret@deeds.example/next', 'https://deeds.example/next'],
    ['a look-alike host before an @', 'https://deeds.example@evil.example/', 'https://evil.example/'],
    ['an @ in the password', 'https://u:p@ss@deeds.example/a?b=c@d', 'https://deeds.example/a?b=c@d'],
    // Browsers take a backslash for a slash in http(s) addresses: the host is evil.example.
    ['a backslash after the host', 'https://u@evil.example\\@deeds.example/', 'https://evil.example\\@deeds.example/'],
    ['an @ only in the path and query', 'https://deeds.example/people/@ali?to=a@b', 'https://deeds.example/people/@ali?to=a@b'],
  ])('pass on a page address with %s without it', async (_case, shown, passedOn) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const app = await renderApp();
    await app.tap('Land Record');
    pageTitles.set(shown, 'Deed');
    await tapLink(shown);
    await choose(app, 'Copy link');
    await choose(app, 'Share page');
    await choose(app, 'Open in browser');
    expect([clipboard.text, share.mock.calls[0]?.[0], open.mock.calls[0]?.[0]]).toEqual([passedOn, { message: `Deed\n${passedOn}` }, passedOn]);
  });
});

describe('a pull to refresh on iOS', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  it('shows the ring, and the slow line at 20 s, for the page the view reloads by itself', async () => {
    const app = await renderApp();
    await app.tap('Land Record');
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    serve(DEEDS, 'hang');
    expect(await pullToRefresh()).toBe(true);
    expect(asked(app, DEEDS)).toBe(2);
    expect(screen.getByTestId('loading-indicator')).toBeOnTheScreen();
    await advance(20_000);
    expect(screen.getByText('This page is taking longer than usual.')).toBeOnTheScreen();
    await respond('ok');
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(screen.queryByText('This page is taking longer than usual.')).toBeNull();
  });
});
