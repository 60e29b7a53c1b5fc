import { render, screen, within } from '@testing-library/react-native';
import { StatusBar, StyleSheet, Text } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { KEYBOARDS, PHONES, setKeyboard, setPhone, type Phone } from '../testing/phone_chrome';
import { advance, renderApp, setWindow } from '../testing/render_app';
import { ScreenBody } from './widgets/screen_body';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  setKeyboard(0);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const padding = (testID: string) => {
  const { paddingTop, paddingRight, paddingBottom, paddingLeft } = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return { paddingTop, paddingRight, paddingBottom, paddingLeft };
};

const phones = Object.keys(PHONES) as Phone[];

async function openPhone(phone: Phone) {
  const insets = setPhone(phone);
  setWindow(PHONES[phone].width, PHONES[phone].height);
  return { insets, app: await renderApp() };
}

describe.each(phones)('on %s', (phone) => {
  it('keeps the home screen and its banner strip clear of the system bars', async () => {
    const { insets } = await openPhone(phone);
    // The app bar already sits below the status bar: only the other three edges are padded.
    expect(padding('home-body')).toEqual({ paddingTop: undefined, paddingRight: insets.right, paddingBottom: insets.bottom, paddingLeft: insets.left });
    expect(within(screen.getByTestId('home-body')).getByTestId('banner-strip')).toBeOnTheScreen();
  });

  it('keeps the web screen, its page and its banner strip clear of the system bars', async () => {
    const { insets, app } = await openPhone(phone);
    await app.tap('Book Appointment');
    const body = screen.getByTestId('web-screen-body');
    expect(within(body).getByTestId('banner-strip')).toBeOnTheScreen();
    expect(within(body).getByTestId('web-view')).toBeOnTheScreen();
    expect(padding('web-screen-body')).toEqual({ paddingTop: undefined, paddingRight: insets.right, paddingBottom: insets.bottom, paddingLeft: insets.left });
  });
});

it('pads for the system bars once: no SafeAreaView inside a screen body', async () => {
  // A SafeAreaView pads by the root provider's insets, the whole window's, wherever it sits
  // (SafeAreaView.kt, RNCSafeAreaView.m); the library's jest mock draws it unpadded.
  const { app } = await openPhone('Android, 3-button navigation');
  expect(screen.getByTestId('home-body').findAllByType(SafeAreaView)).toEqual([]);
  await app.tap('Book Appointment');
  expect(screen.getByTestId('web-screen-body').findAllByType(SafeAreaView)).toEqual([]);
});

describe.each(phones)('with the keyboard up on %s', (phone) => {
  const keyboard = KEYBOARDS[phone];

  it('ends the web screen, banner strip and page, on the keyboard', async () => {
    const { insets, app } = await openPhone(phone);
    setKeyboard(keyboard);
    await app.tap('Book Appointment');
    // The keyboard's height already covers the bar's inset: no gap between them.
    expect(padding('web-screen-body')).toMatchObject({ paddingBottom: keyboard, paddingLeft: insets.left, paddingRight: insets.right });
    expect(within(screen.getByTestId('web-screen-body')).getByTestId('banner-strip')).toBeOnTheScreen();
  });

  it('gives the inset back when the keyboard closes, and never pads the home screen for it', async () => {
    const insets = setPhone(phone);
    const body = (avoidKeyboard: boolean) => (
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <ScreenBody avoidKeyboard={avoidKeyboard} testID="body">
          <Text>form</Text>
        </ScreenBody>
      </SafeAreaProvider>
    );
    setKeyboard(keyboard);
    const view = render(body(true));
    expect(padding('body').paddingBottom).toBe(keyboard);
    setKeyboard(0);
    view.rerender(body(true));
    expect(padding('body').paddingBottom).toBe(insets.bottom);
    setKeyboard(keyboard);
    view.rerender(body(false));
    expect(padding('body').paddingBottom).toBe(insets.bottom);
  });
});

describe('status bar icons', () => {
  const barStyles = () => screen.UNSAFE_getAllByType(StatusBar).map((bar) => bar.props.barStyle);

  it('are dark on the light splash and light once the teal app bar shows', async () => {
    const app = await renderApp({ pastSplash: false });
    expect(barStyles()).toEqual(['dark-content']);
    // The home screen is built hidden while the splash waits; the last status bar mounted wins.
    await advance(1000);
    expect(barStyles()).toEqual(['dark-content']);
    await advance(2000);
    expect(barStyles()).toEqual(['light-content']);
    await app.tap('Online Fard');
    expect(barStyles()).toEqual(['light-content', 'light-content']);
  });
});
