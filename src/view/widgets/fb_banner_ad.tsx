import { StyleSheet, View } from 'react-native';

import { buildSettings } from '../../config/build_settings';
import { BannerView } from '../../platform/ads';
import { EMPTY_BANNER_HEIGHT, STANDARD_BANNER } from '../../platform/ads/types';
import { useKeyboardShown } from '../../platform/keyboard';
import { usePreparing } from '../../provider/app_scope';

/**
 * The banner strip: one banner view while it is shown, sitting on the bottom edge and
 * shifted right of centre by a quarter of the spare width (spacers share it 3 : 1). A screen
 * built ahead of time holds an empty slot instead, so the banner's ad request starts when the
 * screen is shown, not while it is prepared. While the on-screen keyboard is up the strip sits
 * on it, where a tap meant for the keyboard would land on the ad, so it shows the empty slot and
 * a fresh banner once the keyboard has gone.
 */
export function FbBannerAd() {
  const preparing = usePreparing();
  const keyboardShown = useKeyboardShown();
  const showsAd =
    !preparing &&
    !keyboardShown;
  return (
    <View style={styles.box} testID="banner-strip">
      <View style={styles.before} />
      {showsAd ? <BannerView placementId={buildSettings.bannerPlacementId} /> : <View style={styles.slot} />}
      <View style={styles.after} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'flex-end', width: '100%' },
  before: { flexGrow: 3, flexShrink: 1 },
  after: { flexGrow: 1, flexShrink: 1 },
  slot: { width: STANDARD_BANNER.width, height: EMPTY_BANNER_HEIGHT },
});
