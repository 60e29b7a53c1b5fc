import { screen } from '@testing-library/react-native';

import BackHandler from '../../testing/back_handler';
import { advance, renderApp, withAppTimers } from '../../testing/render_app';
import { withoutRoute } from './hand_over.web';

// The browser's handover, run in the whole app: home goes on top first, the splash's route is
// taken from under it after the next frame.
jest.mock('./hand_over', () => jest.requireActual('./hand_over.web'));

const FRAME_MS = 16; // the fake timers' animation frame
// The splash under home is hidden from assistive technology, but still mounted.
const HIDDEN_TOO = { includeHiddenElements: true };

withAppTimers();

async function atHandOver() {
  const app = await renderApp({ pastSplash: false });
  await advance(3000);
  return app;
}

describe('the handover in the browser', () => {
  it('shows home at once, and takes the splash away once home has been drawn', async () => {
    await atHandOver();
    expect(screen.getByRole('button', { name: 'Land Record' })).toBeOnTheScreen();
    expect(screen.getByTestId('splash', HIDDEN_TOO)).toBeOnTheScreen();
    expect(screen.queryByRole('link', { name: /back/i })).toBeNull();

    await advance(FRAME_MS);
    expect(screen.queryByTestId('splash', HIDDEN_TOO)).toBeNull();
    expect(screen.getByRole('button', { name: 'Land Record' })).toBeOnTheScreen();
  });

  it.each([
    ['while the splash still lies under home', 0],
    ['once the splash has gone', FRAME_MS],
  ])('a back press on home leaves the app %s', async (_when, wait) => {
    const app = await atHandOver();
    await advance(wait);
    await app.back();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Land Record' })).toBeOnTheScreen();
    expect(screen.queryByText('Powered by')).toBeNull();
  });

  it('keeps a web screen opened before the splash went, with home under it', async () => {
    const app = await atHandOver();
    await app.tap('Land Record');
    await advance(FRAME_MS);
    expect(screen.queryByTestId('splash', HIDDEN_TOO)).toBeNull();
    expect(screen.getByTestId('web-screen-body')).toBeOnTheScreen();

    await app.back();
    await advance(0);
    expect(screen.queryByTestId('web-screen-body', HIDDEN_TOO)).toBeNull();
    expect(screen.getByRole('button', { name: 'Land Record' })).toBeOnTheScreen();
    await app.back();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
  });

  it('still takes the splash away in a tab that draws no frames', async () => {
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    await atHandOver();
    await advance(200);
    expect(screen.getByTestId('splash', HIDDEN_TOO)).toBeOnTheScreen();
    await advance(50);
    expect(screen.queryByTestId('splash', HIDDEN_TOO)).toBeNull();
  });
});

describe('withoutRoute', () => {
  const stack = (keys: string[], index: number) => ({ type: 'stack', routes: keys.map((key) => ({ key })), index });
  it.each([
    ['the splash under home', stack(['splash', 'home'], 1), stack(['home'], 0)],
    ['a web screen pushed before the splash went', stack(['splash', 'home', 'web'], 2), stack(['home', 'web'], 1)],
    ['a route above the focused one', stack(['home', 'splash'], 0), stack(['home'], 0)],
  ])('%s', (_name, before, after) => {
    expect(withoutRoute(before, 'splash')).toEqual(after);
  });

  it('leaves a stack without the route alone', () => {
    expect(withoutRoute(stack(['home'], 0), 'splash')).toBeUndefined();
  });
});
