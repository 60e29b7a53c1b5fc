import { CommonActions } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { ScreenProps } from '../routes';

type SplashNavigation = ScreenProps<'Splash'>['navigation'];

// A hidden tab draws no frames: the splash's route still goes, a moment later.
const HIDDEN_TAB_MS = 250;

/**
 * In the browser the route stack is React DOM's, and the navigator's state is rendered in one
 * synchronous commit: showing home and tearing the splash down in one change made one long task
 * just as home appeared. So home's preloaded route is put on top first, which shows it (the splash
 * under it is no longer displayed), and the splash's route is taken out from under it once home
 * has been drawn. Until then home's back handler answers every press, as it does after, and a
 * route pushed in between stays: only the splash's route is removed.
 */
export function handOverToHome(navigation: SplashNavigation, splashKey: string): () => void {
  navigation.navigate('Home');
  return afterNextPaint(() => {
    const rest = withoutRoute(navigation.getState(), splashKey);
    if (rest) navigation.dispatch(CommonActions.reset(rest));
  });
}

/** The stack with one route taken out and the same route still focused; undefined if it is not there. */
export function withoutRoute<S extends { routes: readonly { key: string }[]; index: number }>(stack: S, key: string): S | undefined {
  const at = stack.routes.findIndex((route) => route.key === key);
  if (at < 0) return undefined;
  return {
    ...stack,
    routes: stack.routes.filter((route) => route.key !== key),
    index: at <= stack.index ? stack.index - 1 : stack.index,
  };
}

/** For the moment the splash lies under home, home's app bar must not offer to go back to it. */
export const homeHandOverOptions: NativeStackNavigationOptions = { headerLeft: () => null };

/** Runs `task` in a task of its own after the next frame has been drawn; returns a cancel. */
function afterNextPaint(task: () => void): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
    task();
  };
  // An animation frame's callbacks run just before its paint; the timeout set there runs after it.
  const frame = requestAnimationFrame(() => setTimeout(run, 0));
  const fallback = setTimeout(run, HIDDEN_TAB_MS);
  return () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
  };
}
