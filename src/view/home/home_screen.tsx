import { StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';

import { NavigatorProvider } from '../../provider/navigator_provider';
import { useProvider } from '../../provider/app_scope';
import type { ScreenProps } from '../routes';
import { colors } from '../theme';
import { useHomeBackGuard } from '../use_back_guard';
import { FbBannerAd } from '../widgets/fb_banner_ad';
import { ScreenBody } from '../widgets/screen_body';
import { HomePage } from './components/home_page';

export function HomeScreen({ navigation }: ScreenProps<'Home'>) {
  const navigator = useProvider(NavigatorProvider);
  useHomeBackGuard(() => navigator.onHomePageBackPresssed({ navigation }));

  return (
    <ScreenBody style={styles.page} testID="home-body">
      <View style={styles.grid}>
        <HomePage />
      </View>
      <FbBannerAd />
      <StatusBar style="light" />
    </ScreenBody>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.homeBackground },
  grid: { flex: 1 },
});
