import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { phoneNetwork } from '../../testing/fake_netinfo';
import {
  latestWebView,
  mounted,
  onPhone,
  scriptOpensWindow,
  serve,
  serveEverything,
  tapLink,
  type Os,
} from '../../testing/fake_webview';
import { advance, renderApp } from '../../testing/render_app';

// Pressable asks Android's native ripple for every press once Platform.OS says android.
jest.mock('react-native/Libraries/Components/Pressable/useAndroidRippleForView', () => ({ __esModule: true, default: () => null }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const FARD = 'https://fard.example/';
const onHome = () => screen.queryByRole('button', { name: 'Land Record' }) !== null;

type App = Awaited<ReturnType<typeof renderApp>>;

/** Presses back until the home screen shows; how many presses that took (at most `limit`). */
async function backToHome(app: App, limit: number) {
  for (let presses = 1; presses <= limit; presses += 1) {
    await app.back();
    await advance(500);
    if (screen.queryByTestId('interstitial-ad')) await app.back(); // a paced ad closes on back
    if (onHome()) return presses;
  }
  return Infinity;
}

describe.each<Os>(['android', 'ios'])('a hostile page on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it('keeps the app usable through 100 popups in a row, and back leaves the screen', async () => {
    const app = await renderApp();
    await app.tap('Online Fard');
    for (let i = 0; i < 100; i += 1) await scriptOpensWindow(i % 2 ? 'about:blank' : 'https://fard.example/ad', { touched: true });
    const native = latestWebView().native;
    expect(native.shown).toBe('https://fard.example/ad');
    expect(native.history).toEqual([FARD, 'https://fard.example/ad']); // the same address is reloaded, not stacked
    expect(native.popups).toBeLessThanOrEqual(1); // Android keeps at most one child view
    await onPhone((view) => view.killContentProcess());
    expect(native.appEnded).toBe(false);
    await tapLink('https://fard.example/next');
    expect(latestWebView().native.shown).toBe('https://fard.example/next');
    expect(await backToHome(app, 4)).toBeLessThanOrEqual(4);
  });

  it('leaves a page that reloads itself on the first back', async () => {
    const app = await renderApp();
    await app.tap('Online Fard');
    for (let i = 0; i < 50; i += 1) await onPhone((view) => view.navigate(view.shown, 'reload', { replace: true }));
    expect(latestWebView().native.history).toEqual([FARD]);
    expect(await backToHome(app, 1)).toBe(1);
  });

  it.each([
    ['a first page that never finishes', async () => serve(FARD, 'hang'), 1],
    ['a later page that never finishes', async () => {
      serve('https://fard.example/slow', 'hang');
      await tapLink('https://fard.example/slow');
    }, 2],
  ] as const)('leaves %s', async (_case, play, presses) => {
    const app = await renderApp();
    if (presses === 1) await play();
    await app.tap('Online Fard');
    if (presses === 2) await play();
    await advance(60_000);
    expect(await backToHome(app, presses)).toBeLessThanOrEqual(presses);
  });
});

describe('a page opened offline on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
  afterEach(async () => {
    phoneNetwork.join();
    await act(async () => {});
  });

  it('shows the page as last seen under a line that says so, until a page comes from the network', async () => {
    const app = await renderApp();
    phoneNetwork.join();
    await app.tap('Online Fard');
    await backToHome(app, 1);
    phoneNetwork.lose();
    serveEverything('offline');
    await app.tap('Online Fard');
    expect(mounted.at(-1)!.native.shown).toBe(FARD);
    expect(screen.getByTestId('last-seen-line')).toBeOnTheScreen();
    expect(screen.queryByTestId('failed-page')).toBeNull();

    phoneNetwork.join();
    serveEverything('ok');
    await act(async () => {});
    await tapLink('https://fard.example/next');
    expect(screen.queryByTestId('last-seen-line')).toBeNull();
  });
});
