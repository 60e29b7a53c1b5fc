import type { ReactNode } from 'react';

/** On the phone the splash is the stack's first route (see SplashScreen). */
export const FIRST_ROUTE: 'Splash' | 'Home' = 'Splash';

/** Where the splash is a cover over the route stack (the browser), the stack as it lies under it. */
export function SplashStage({ children }: { children: ReactNode }) {
  return children;
}

/** Whether the splash still covers the stack: never, where it is a route of its own. */
export function useUnderSplash(): boolean {
  return false;
}
