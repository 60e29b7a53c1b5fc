import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { ScreenProps } from '../routes';

type SplashNavigation = ScreenProps<'Splash'>['navigation'];

/**
 * The splash's route gives way to the home route: replaced, not pushed over, so home is the only
 * route and a back press there leaves the app. Returns a cancel for anything left pending.
 */
export function handOverToHome(navigation: SplashNavigation, _splashKey: string): () => void {
  navigation.replace('Home');
  return () => {};
}

/** Home's app bar as the handover needs it: nothing to add where the splash is replaced at once. */
export const homeHandOverOptions: NativeStackNavigationOptions = {};
