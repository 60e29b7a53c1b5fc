import { useEffect } from 'react';
import { StatusBar } from 'expo-status-bar';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useWords } from '../../languages';
import { picture } from '../../model/home_page_model';
import { removePageSplashSoon } from '../../platform/page_splash';
import { whenIdle } from '../../utils/when_idle';
import type { ScreenProps } from '../routes';
import { colors } from '../theme';

export const SPLASH_MS = 3000;

/**
 * The splash's route (the phone's first): three seconds, then it is replaced by home's, so that a
 * back press on home leaves the app.
 */
export function SplashScreen({ navigation }: ScreenProps<'Splash'>) {
  // Started once: a rotation rebuilds the layout but does not restart the wait. A splash that is
  // gone before the timer fires has nothing to navigate from. The home route is preloaded first:
  // its screen is built, hidden and inert, in the idle seconds, and the replacement takes over
  // that route, so the swap only reveals it.
  useEffect(() => {
    // In a turn of its own once the splash is up, so it does not lengthen the splash's first one.
    const cancelPreload = whenIdle(() => navigation.preload('Home'));
    const timer = setTimeout(() => navigation.replace('Home'), SPLASH_MS);
    return () => {
      cancelPreload();
      clearTimeout(timer);
    };
  }, [navigation]);

  return <SplashView />;
}

/** The splash's picture: logo, name and maker, laid out on the window's size at every build. */
export function SplashView() {
  const { height: H, width: W } = useWindowDimensions();
  const words = useWords();
  return (
    <View style={styles.page} testID="splash">
      <View style={{ height: 0.15 * H }} />
      <View style={styles.card}>
        <Image
          source={picture('assets/logo.png')}
          style={{ height: 0.18 * H, width: 0.36 * W }}
          resizeMode="stretch"
          accessibilityIgnoresInvertColors
          accessible={false}
          // In the browser this comes loaded or failed: the logo is as drawn as it will be.
          // A phone passes none.
          onLoadEnd={removePageSplashSoon}
        />
      </View>
      <View style={{ height: 0.02 * H }} />
      <Text style={styles.name} accessibilityRole="header">{words.appName}</Text>
      <View style={{ height: 0.41 * H }} />
      <Text style={styles.powered}>{words.splash.poweredBy}</Text>
      <Text style={styles.maker}>{words.splash.maker}</Text>
      {/* Dark icons on the light splash; the screens with the teal app bar turn them light. */}
      <StatusBar style="dark" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: colors.scaffold },
  card: {
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colors.white,
    boxShadow: '0px 3px 5px -1px rgba(0,0,0,0.2), 0px 5px 8px 0px rgba(0,0,0,0.14), 0px 1px 14px 0px rgba(0,0,0,0.12)',
  },
  name: { fontSize: 18, textAlign: 'center', color: colors.text },
  powered: { fontSize: 15, color: colors.text },
  maker: { fontSize: 16, fontWeight: '300', color: colors.text },
});
