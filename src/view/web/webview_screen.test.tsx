import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';


import { advance, pressBack, renderApp } from '../../testing/render_app';
import { WebScreen } from './webview_screen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type App = Awaited<ReturnType<typeof renderApp>>;

const latestView = (app: App) => app.webViews[app.webViews.length - 1];

async function finishPage(app: App, url = 'https://x.test/') {
  await act(async () => {
    (latestView(app).props.onLoadEnd as (e: unknown) => void)({ nativeEvent: { url } });
  });
}

async function navigateInPage(app: App, canGoBack: boolean) {
  await act(async () => {
    (latestView(app).props.onNavigationStateChange as (s: unknown) => void)({ canGoBack, url: 'https://x.test/next' });
  });
}

describe('web screen', () => {
  it('opens the entry under its caption with the view configured as the app needs', async () => {
    const app = await renderApp();
    await app.tap('Online Fard');
    expect(screen.getByLabelText('Online Fard')).toBeOnTheScreen();
    expect(latestView(app).props).toMatchObject({
      source: { uri: 'https://fard.example/' },
      javaScriptEnabled: true,
      webviewDebuggingEnabled: false,
      allowsBackForwardNavigationGestures: false,
      setBuiltInZoomControls: true,
      mediaPlaybackRequiresUserAction: true,
      allowsInlineMediaPlayback: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      setSupportMultipleWindows: true,
    });
    expect(latestView(app).props.onMessage).toBeUndefined();
    expect(latestView(app).props.injectedJavaScript).toBeUndefined();
  });

  it('shows the indicator from view creation to the first finished page, and again on the next screen', async () => {
    const app = await renderApp();
    await app.tap('Jobs');
    expect(screen.getByTestId('loading-indicator')).toBeOnTheScreen();
    await finishPage(app);
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    await navigateInPage(app, true);
    expect(screen.queryByTestId('loading-indicator')).toBeNull();

    await app.back(); // steps back in the page
    expect(latestView(app).handle.goBack).toHaveBeenCalledTimes(1);
    await navigateInPage(app, false);
    await app.back(); // nothing left: the screen closes
    await advance(500);
    expect(screen.getByRole('button', { name: 'Land Record' })).toBeOnTheScreen();

    await app.tap('Fee Schedule');
    expect(screen.getByTestId('loading-indicator')).toBeOnTheScreen();
    // The first page of the run has finished: a back press with history steps back at once.
    await navigateInPage(app, true);
    await app.back();
    expect(latestView(app).handle.goBack).toHaveBeenCalledTimes(1);
  });

  it('never steps back in history while the first page of the run is loading', async () => {
    const app = await renderApp();
    await app.tap('Land Record');
    await navigateInPage(app, true);
    await app.back();
    await advance(500);
    expect(latestView(app).handle.goBack).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Jobs' })).toBeOnTheScreen();
    expect(await app.stored('adCPValue')).toBe('2');
  });

  it('covers a failed page with its own view, and tries the same page again', async () => {
    const app = await renderApp();
    await app.tap('Online Fard');
    const failed = latestView(app);
    await act(async () => {
      (failed.props.onLoadStart as () => void)();
      (failed.props.onError as (e: unknown) => void)({ nativeEvent: { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED', url: 'https://fard.example/' } });
    });
    expect(screen.getByText('No internet connection')).toBeOnTheScreen();
    expect(screen.getByTestId('loading-indicator')).toBeOnTheScreen(); // only a finished page ends it
    await finishPage(app, 'https://fard.example/');
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(screen.getByText('No internet connection')).toBeOnTheScreen();

    await app.tap('Try again');
    expect(screen.queryByText('No internet connection')).toBeNull();
    expect(latestView(app)).not.toBe(failed);
    expect(latestView(app).props.source).toEqual({ uri: 'https://fard.example/' });
  });

  it('keeps the indicator up over a page that never finishes', async () => {
    const app = await renderApp();
    await app.tap('Gard Wari');
    await advance(60_000);
    expect(screen.getByTestId('loading-indicator')).toBeOnTheScreen();
  });

  it('shows a ready ad instead of closing, and closes on the next back', async () => {
    const app = await renderApp({ stored: { adCPValue: '4' } });
    await app.tap('Tax calculator');
    await finishPage(app);
    await advance(1500); // the test ad fills
    await app.back();
    expect(screen.getByTestId('interstitial-ad')).toBeOnTheScreen();
    expect(await app.stored('adCPValue')).toBe('0');
    await app.back(); // closes the ad
    expect(screen.queryByTestId('interstitial-ad')).toBeNull();
    expect(screen.getByLabelText('Tax calculator')).toBeOnTheScreen();
    await app.back();
    await advance(500);
    expect(screen.getByRole('button', { name: 'Land Record' })).toBeOnTheScreen();
    expect(await app.stored('adCPValue')).toBe('1');
  });

  it('swallows a second back press while the first is being answered', async () => {
    const app = await renderApp({ stored: { adCPValue: '1' } });
    await app.tap('Jobs');
    await act(async () => {
      pressBack();
      pressBack();
    });
    await advance(500);
    expect(await app.stored('adCPValue')).toBe('3');
  });
});

const Stack = createNativeStackNavigator();
const StandInHome = () => <Text>home</Text>;

describe('a route that names no web service', () => {
  it.each(['https://evil.test/', 'Rate App', 'online fard'])('lands on the home screen for %p', async (service) => {
    render(
      <NavigationContainer>
        <Stack.Navigator initialRouteName="Web">
          <Stack.Screen name="Home" component={StandInHome} />
          <Stack.Screen name="Web" component={WebScreen as never} initialParams={{ service }} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await advance(0);
    expect(screen.getByText('home')).toBeOnTheScreen();
    expect(screen.queryByTestId('web-view')).toBeNull();
  });
});
