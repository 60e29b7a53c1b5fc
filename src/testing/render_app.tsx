import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { MyApp } from '../main';
import BackHandler, { pressBack } from './back_handler';
import { mounted, resetWebViews } from './fake_webview';

export { pressBack };

/** Sets the window size that useWindowDimensions reports. */
export function setWindow(width: number, height = 740) {
  const size = { width, height, scale: 2, fontScale: 1 };
  jest.spyOn(Dimensions, 'get').mockReturnValue(size);
}

/** Fake timers for each whole-app test, the app's exits counted afresh, and spies undone after. */
export function withAppTimers() {
  beforeEach(() => {
    jest.useFakeTimers();
    (BackHandler.exitApp as jest.Mock).mockClear();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

export async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The whole app with stored counters as given, past its splash. */
export async function renderApp({ stored = {}, pastSplash = true }: { stored?: Record<string, string>; pastSplash?: boolean } = {}) {
  await AsyncStorage.clear();
  for (const [key, value] of Object.entries(stored)) await AsyncStorage.setItem(key, value);
  resetWebViews();
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTimeAsync });
  const view = render(<MyApp />);
  if (pastSplash) await advance(3000);
  return {
    ...view,
    user,
    stored: async (key: string) => AsyncStorage.getItem(key),
    tap: async (name: string) => {
      await user.press(screen.getByRole('button', { name }));
      await advance(0);
    },
    back: async () => {
      await act(async () => pressBack());
      await advance(0);
    },
    webViews: mounted,
  };
}
