import { screen } from '@testing-library/react-native';

import { advance, renderApp, pressBack } from './testing/render_app';
import BackHandler from './testing/back_handler';

beforeEach(() => {
  jest.useFakeTimers();
  (BackHandler.exitApp as jest.Mock).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('start-up', () => {
  it('shows the splash for three seconds, then the home screen alone', async () => {
    await renderApp({ pastSplash: false });
    expect(screen.getByText('Powered by')).toBeOnTheScreen();
    expect(screen.getByText('Ruzeziviza')).toBeOnTheScreen();
    await advance(2900);
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    await advance(100);
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByRole('button', { name: 'Land Record' })).toBeOnTheScreen();
    // The splash was replaced, so the home screen is the last route: back leaves the app.
    await advance(0);
    pressBack();
    await advance(0);
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['at once', 0],
    ['with home already built under it', 100],
  ])('leaves the app on a back press during the splash, %s, and home counts nothing', async (_when, wait) => {
    const app = await renderApp({ pastSplash: false });
    await advance(wait);
    pressBack();
    await advance(0);
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
    expect(await app.stored('rateShareDPCValue')).toBeNull();
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
  });

  it('does nothing when the splash is gone before its timer fires', async () => {
    const app = await renderApp({ pastSplash: false });
    app.unmount();
    await expect(advance(5000)).resolves.toBeUndefined();
  });
});
