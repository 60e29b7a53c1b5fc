import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { AppState, type AppStateStatus } from 'react-native';

type AppStateSource = Pick<typeof AppState, 'currentState' | 'addEventListener'>;

/** Resolves once the app is in the foreground: at once if it is, else at its next change to active. */
export function whenActive(appState: AppStateSource = AppState): Promise<void> {
  if (appState.currentState === 'active') return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = appState.addEventListener('change', (state: AppStateStatus) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

/**
 * iOS shows the tracking prompt once and remembers the answer; Android answers "granted" at once.
 * Asked while the app is not active, iOS shows nothing and answers "not determined" at once (and
 * the SDK set-up keeps that answer until the next launch), so the question waits for the foreground.
 */
export async function requestTracking(
  appState: AppStateSource = AppState,
  request: () => Promise<{ granted: boolean }> = requestTrackingPermissionsAsync,
): Promise<boolean> {
  await whenActive(appState);
  return (await request()).granted;
}
