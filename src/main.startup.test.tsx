// When start-up work happens: the home screen is built while the splash waits, but nothing it
// sets off outside itself (the banner's ad request, the scope's controllers, the preferences)
// starts before the splash hands over.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { MyApp } from './main';
import { AppScope } from './provider/app_scope';
import { NavigatorProvider } from './provider/navigator_provider';
import { WebProvider } from './provider/web_provider';
import { pressBack } from './testing/back_handler';
import { renderApp } from './testing/render_app';

const mockBanner = { built: 0, requested: 0 };
const banner = mockBanner;
// A banner view may ask for its ad as soon as it exists, or once it is mounted: both are counted,
// once per banner view.
jest.mock('./platform/ads', () => ({
  ...jest.requireActual('./platform/ads'),
  BannerView: function CountingBannerView() {
    mockUseState(() => {
      mockBanner.built += 1;
    });
    mockUseEffect(() => {
      mockBanner.requested += 1;
    }, []);
    return <MockView testID="banner-ad" />;
  },
}));
const mockUseEffect = useEffect;
const mockUseState = useState;
const MockView = View;

const created: string[] = [];
const realGet = AppScope.prototype.get;

beforeEach(() => {
  jest.useFakeTimers();
  banner.built = 0;
  banner.requested = 0;
  created.length = 0;
  jest.spyOn(AppScope.prototype, 'get').mockImplementation(function (this: AppScope, type) {
    if (!this.has(type)) created.push(type.name);
    return realGet.call(this, type);
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

// Every call the app can make on the preferences store.
const storeCalls = () =>
  (['getItem', 'setItem', 'multiGet', 'multiSet', 'getAllKeys', 'removeItem'] as const).reduce(
    (sum, method) => sum + (jest.mocked(AsyncStorage[method]).mock?.calls.length ?? 0),
    0,
  );

it('builds the home screen during the splash, hidden, and sets nothing off before the handover', async () => {
  render(<MyApp />);
  await advance(2999);

  // Built ahead: its tiles exist, but nobody can see or reach them yet.
  const tile = screen.getByTestId('tile-Land Record', { includeHiddenElements: true });
  expect(screen.queryByRole('button', { name: 'Land Record' })).toBeNull();
  expect(screen.getByTestId('splash')).toBeOnTheScreen();
  expect(banner).toEqual({ built: 0, requested: 0 });
  expect(created).toEqual([]);
  expect(storeCalls()).toBe(0);

  await advance(1);

  // The swap reveals the screen built ahead rather than building another.
  expect(screen.queryByTestId('splash')).toBeNull();
  expect(screen.getByRole('button', { name: 'Land Record' })).toBe(tile);
  expect(banner).toEqual({ built: 1, requested: 1 });
  expect(created).toEqual(['NavigatorProvider']);
  // The preferences wait for the first tile or back press.
  expect(storeCalls()).toBe(0);

  await act(async () => pressBack());
  await advance(0);
  expect(storeCalls()).toBeGreaterThan(0);
  expect(created).not.toContain(WebProvider.name);
});

it('keeps the home banner and controller while a web screen comes and goes, which brings its own', async () => {
  const app = await renderApp();
  expect(banner).toEqual({ built: 1, requested: 1 });
  await app.tap('Land Record');
  expect(banner).toEqual({ built: 2, requested: 2 });
  expect(created).toEqual([NavigatorProvider.name, WebProvider.name]);
  await app.back();
  await advance(0);
  expect(screen.getByRole('button', { name: 'Land Record' })).toBeOnTheScreen();
  expect(banner).toEqual({ built: 2, requested: 2 });
  expect(created).toEqual([NavigatorProvider.name, WebProvider.name]);
});

it('sets nothing off when the app is closed during the splash', async () => {
  const app = render(<MyApp />);
  await advance(1500);
  app.unmount();
  await advance(5000);
  expect(banner).toEqual({ built: 0, requested: 0 });
  expect(created).toEqual([]);
  expect(storeCalls()).toBe(0);
});
