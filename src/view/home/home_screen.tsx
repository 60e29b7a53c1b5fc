import { memo, useLayoutEffect, useRef, useState } from 'react';
import { useNavigationState } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';

import { NavigatorProvider, type ScreenContext } from '../../provider/navigator_provider';
import { usePreparing, useProvider } from '../../provider/app_scope';
import { Prepared } from '../prepared';
import { useUnderSplash } from '../splash/splash_stage';
import type { ScreenProps } from '../routes';
import { colors } from '../theme';
import { useHomeBackGuard } from '../use_back_guard';
import { FbBannerAd } from '../widgets/fb_banner_ad';
import { ScreenBody } from '../widgets/screen_body';
import { HomePage } from './components/home_page';

/**
 * This screen is built while the splash waits, so the handover only shows it: on the phone the
 * splash preloads its route and the replacement puts it on the stack, in the browser it lies
 * under the splash's cover. It counts as shown once its route is on the stack and uncovered.
 */
export function HomeScreen({ navigation, route }: ScreenProps<'Home'>) {
  const onStack = useNavigationState((state) => state.routes.some((r) => r.key === route.key));
  const covered = useUnderSplash();
  const shown = onStack && !covered;
  const screen = useLatestScreen(navigation);
  return (
    <Prepared shown={shown}>
      <HomeBody screen={screen} />
    </Prepared>
  );
}

// Its one prop never changes: a navigation change (the screen shown, a route pushed over it)
// does not rebuild the body, only what reads the change.
const HomeBody = memo(function HomeBody({ screen }: { screen: ScreenContext }) {
  const navigator = useProvider(NavigatorProvider);
  const preparing = usePreparing();

  return (
    <ScreenBody style={styles.page} testID="home-body">
      <HomeBackGuard guard={() => navigator.onHomePageBackPresssed(screen)} />
      <View style={styles.grid}>
        <Grid screen={screen} />
      </View>
      <FbBannerAd />
      {/* The last status bar mounted sets the icons: built hidden, this one would turn them white
          over the light splash. */}
      {preparing ? null : <StatusBar style="light" />}
    </ScreenBody>
  );
});

/**
 * Reads the screen's navigation for its focus, and whether the splash still covers the screen, so
 * a change of either rebuilds only this.
 */
function HomeBackGuard({ guard }: { guard: () => Promise<boolean> }) {
  useHomeBackGuard(guard, !useUnderSplash());
  return null;
}

// Its one prop never changes: the body's own changes (the banner, the status bar) leave the tiles be.
const Grid = memo(HomePage);

/**
 * The screen's context as one object for the screen's life, reaching the navigation object the
 * screen was last built with: a preloaded route is built with the navigator's, and gets its own
 * once it is on the stack.
 */
function useLatestScreen(navigation: ScreenProps<'Home'>['navigation']): ScreenContext {
  const latest = useRef(navigation);
  useLayoutEffect(() => {
    latest.current = navigation;
  });
  const [screen] = useState<ScreenContext>(() => ({
    navigation: {
      push: (name, params) => latest.current.push(name, params),
      isFocused: () => latest.current.isFocused(),
    },
  }));
  return screen;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.homeBackground },
  grid: { flex: 1 },
});
