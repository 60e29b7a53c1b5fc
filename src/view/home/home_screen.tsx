import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NavigatorProvider } from '../../provider/navigator_provider';
import { useProvider } from '../../provider/app_scope';
import type { ScreenProps } from '../routes';
import { colors } from '../theme';
import { useHomeBackGuard } from '../use_back_guard';
import { FbBannerAd } from '../widgets/fb_banner_ad';
import { HomePage } from './components/home_page';

export function HomeScreen({ navigation }: ScreenProps<'Home'>) {
  const navigator = useProvider(NavigatorProvider);
  useHomeBackGuard(() => navigator.onHomePageBackPresssed({ navigation }));

  return (
    <SafeAreaView style={styles.page} edges={['top', 'right', 'bottom', 'left']}>
      <View style={styles.grid}>
        <HomePage />
      </View>
      <FbBannerAd />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.homeBackground },
  grid: { flex: 1 },
});
