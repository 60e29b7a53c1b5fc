import { StyleSheet, View } from 'react-native';

import { buildSettings } from '../../config/build_settings';
import { BannerView } from '../../platform/ads';

/**
 * The banner strip: one banner view for the life of its screen, sitting on the bottom edge and
 * shifted right of centre by a quarter of the spare width (spacers share it 3 : 1).
 */
export function FbBannerAd() {
  return (
    <View style={styles.box} testID="banner-strip">
      <View style={styles.before} />
      <BannerView placementId={buildSettings.bannerPlacementId} />
      <View style={styles.after} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'flex-end', width: '100%' },
  before: { flexGrow: 3, flexShrink: 1 },
  after: { flexGrow: 1, flexShrink: 1 },
});
