import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import BackHandler from '../../testing/back_handler';
import { advance, renderApp, withAppTimers } from '../../testing/render_app';

// The browser's splash, run in the whole app: a cover over a stack that starts on home. The stack
// and the back presses here are the phone's (native stack, BackHandler); the browser's own are
// e2e/handover.test.mjs's and e2e/back_button.test.mjs's.
jest.mock('./splash_stage', () => jest.requireActual('./splash_stage.web'));
// How long the page's own splash was up before the app's: none unless a test says.
jest.mock('../../platform/page_splash', () => ({ ...jest.requireActual('../../platform/page_splash'), pageSplashShownMs: jest.fn(() => 0) }));
const pageSplashShownMs = jest.requireMock('../../platform/page_splash').pageSplashShownMs as jest.Mock<number, []>;

const PROMPT_COUNTER = 'rateShareDPCValue';
const HIDDEN_TOO = { includeHiddenElements: true };

type Element = ReturnType<typeof screen.getByTestId>;

/** Whether an ancestor of the element hides it (`visibility: hidden` keeps it laid out, untouchable). */
function hidden(element: Element): boolean {
  for (let node: Element | null = element; node; node = node.parent) {
    if (StyleSheet.flatten(node.props.style)?.visibility === 'hidden') return true;
  }
  return false;
}

withAppTimers();

describe('the splash as a cover in the browser', () => {
  it('builds home hidden under the splash once idle, and shows it alone at three seconds', async () => {
    await renderApp({ pastSplash: false });
    expect(screen.queryByTestId('home-body', HIDDEN_TOO)).toBeNull(); // not in the splash's first turn
    await advance(100);
    expect(hidden(screen.getByTestId('home-body', HIDDEN_TOO))).toBe(true);
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    // Nothing outward while covered: the banner keeps its empty slot.
    expect(screen.getByTestId('banner-slot', HIDDEN_TOO)).toBeOnTheScreen();

    await advance(2900);
    expect(screen.queryByTestId('splash', HIDDEN_TOO)).toBeNull();
    expect(hidden(screen.getByTestId('home-body'))).toBe(false);
    expect(screen.queryByRole('link', { name: /back/i })).toBeNull();
    await advance(0);
    expect(screen.queryByTestId('banner-slot')).toBeNull();
  });

  it.each([
    ['before home is built', 0],
    ['with home built under it', 100],
  ])('a back press on the splash leaves the app %s, and home counts nothing', async (_when, wait) => {
    const app = await renderApp({ pastSplash: false });
    await advance(wait);
    await app.back();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
    expect(await app.stored(PROMPT_COUNTER)).toBeNull();
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
  });

  it("a back press once the splash has gone is home's, which counts it and leaves", async () => {
    const app = await renderApp({ pastSplash: false });
    await advance(3000);
    await app.back();
    expect(await app.stored(PROMPT_COUNTER)).toBe('1');
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
  });

  it('a web screen opened from home has home under it, and back returns there', async () => {
    const app = await renderApp();
    await app.tap('Land Record');
    expect(screen.getByTestId('web-screen-body')).toBeOnTheScreen();
    await app.back();
    await advance(0);
    expect(screen.queryByTestId('web-screen-body', HIDDEN_TOO)).toBeNull();
    expect(screen.getByRole('button', { name: 'Land Record' })).toBeOnTheScreen();
  });

  it.each([
    ['a page splash up for 400 ms', 400, 2600],
    // A slow network: the person has waited longer than the splash's time already.
    ['a page splash up for 5 s', 5000, 0],
  ])('counts the three seconds from the first paint of %s', async (_, shown, left) => {
    pageSplashShownMs.mockReturnValueOnce(shown);
    await renderApp({ pastSplash: false });
    if (left > 0) {
      await advance(left - 1);
      expect(screen.getByTestId('splash')).toBeOnTheScreen();
    }
    await advance(left > 0 ? 1 : 0);
    expect(screen.queryByTestId('splash', HIDDEN_TOO)).toBeNull();
    expect(screen.getByRole('button', { name: 'Land Record' })).toBeOnTheScreen();
  });

  it('in a tab that is never idle, home is built and shown at three seconds', async () => {
    // A handle no timer has, so the app's cancel at its teardown clears nothing.
    const idle = jest.fn(() => -1);
    const { requestIdleCallback } = globalThis;
    Object.assign(globalThis, { requestIdleCallback: idle });
    try {
      await renderApp({ pastSplash: false });
      await advance(2999);
      expect(idle).toHaveBeenCalled();
      expect(screen.queryByTestId('home-body', HIDDEN_TOO)).toBeNull();
      await advance(1);
      expect(screen.queryByTestId('splash', HIDDEN_TOO)).toBeNull();
      expect(screen.getByRole('button', { name: 'Land Record' })).toBeOnTheScreen();
    } finally {
      Object.assign(globalThis, { requestIdleCallback });
    }
  });
});
