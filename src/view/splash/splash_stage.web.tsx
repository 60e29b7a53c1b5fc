import { createContext, useContext, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { pageSplashShownMs, removePageSplash, silencePageSplash } from '../../platform/page_splash';
import { whenIdle } from '../../utils/when_idle';
import { SPLASH_MS, SplashView } from './splash_screen';
import type * as OnThePhone from './splash_stage';

// In the browser the route stack is React DOM's, and a change of routes re-renders the navigator
// in one synchronous task: replacing the splash's route made one long task just as home
// appeared. So here the splash is a cover over a stack that starts on home, built hidden in the
// idle time after the splash's first paint; at three seconds the cover goes and the stack shows,
// a change of two elements. The stack never holds anything to go back to.
export const FIRST_ROUTE = 'Home' as const;

const UnderSplash = createContext(false);

type Phase = 'splash' | 'built' | 'shown';

export function SplashStage({ children }: { children: ReactNode }) {
  const [phase, setPhase] = useState<Phase>('splash');

  // Started once: a rotation rebuilds the splash but does not restart the wait. The person has
  // seen a splash since the page's first paint, while the bundle came: the three seconds count
  // from there.
  useEffect(() => {
    const cancelBuild = whenIdle(() => setPhase((now) => (now === 'splash' ? 'built' : now)));
    const timer = setTimeout(() => setPhase('shown'), Math.max(0, SPLASH_MS - pageSplashShownMs()));
    return () => {
      cancelBuild();
      clearTimeout(timer);
    };
  }, []);

  // Home's back-press guard waits for the cover to go: until then a press leaves the app.
  const covered = phase !== 'shown';

  useLayoutEffect(silencePageSplash, []);

  // The page's own splash is normally gone long before, once the app's logo has loaded; a logo
  // that never answers must not leave it over home.
  useLayoutEffect(() => {
    if (!covered) removePageSplash();
  }, [covered]);
  return (
    <UnderSplash.Provider value={covered}>
      {/* Hidden, the stack takes no taps, no keyboard focus and nothing is announced. */}
      {phase === 'splash' ? null : <View style={[styles.fill, covered && styles.hidden]}>{children}</View>}
      {covered ? (
        <View style={styles.cover}>
          <SplashView />
        </View>
      ) : null}
    </UnderSplash.Provider>
  );
}

/** Whether the splash still covers the stack. */
export function useUnderSplash(): boolean {
  return useContext(UnderSplash);
}

// The same shape as the phone's file, which is the one the rest of the app is checked against.
const sameShape: typeof OnThePhone = { FIRST_ROUTE, SplashStage, useUnderSplash };
void sameShape;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { visibility: 'hidden' } as object,
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
