import { useCallback, useLayoutEffect, useRef } from 'react';
import { useFocusEffect, usePreventRemove, type NavigationAction } from '@react-navigation/native';

import { addBackPressListener, exitApp } from '../platform/back_press';

/**
 * Runs one guard at a time: a press that arrives while the previous answer is pending is
 * swallowed, so a double press cannot act twice.
 */
function useSingleFlight(guard: () => Promise<boolean>) {
  const pending = useRef(false);
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  return useCallback(async (onAllowed: () => void) => {
    if (pending.current) return;
    pending.current = true;
    try {
      if (await latest.current()) onAllowed();
    } finally {
      pending.current = false;
    }
  }, []);
}

/**
 * The home screen is the last route: a back press it allows leaves the app. Not `active` (the
 * splash still covers it), it leaves presses to the app's default, which leaves the app.
 */
export function useHomeBackGuard(guard: () => Promise<boolean>, active = true): void {
  const run = useSingleFlight(guard);
  useFocusEffect(
    useCallback(() => {
      if (!active) return undefined;
      return addBackPressListener(() => {
        void run(exitApp);
        return true;
      });
    }, [run, active]),
  );
}

/** Every way of popping the screen (system back, the app bar's arrow) asks the guard first. */
export function useScreenBackGuard(guard: () => Promise<boolean>, dispatch: (action: NavigationAction) => void): void {
  const run = useSingleFlight(guard);
  usePreventRemove(true, ({ data }) => {
    void run(() => dispatch(data.action));
  });
}
