import { StyleSheet, View } from 'react-native';

import { buildSettings } from '../../config/build_settings';
import { BannerView, useAdPrivacy } from '../../platform/ads';
import { EMPTY_BANNER_HEIGHT, STANDARD_BANNER } from '../../platform/ads/types';
import { usePreparing } from '../../provider/app_scope';

/**
 * The banner strip: one banner view for the life of its screen, sitting on the bottom edge and
 * shifted right of centre by a quarter of the spare width (spacers share it 3 : 1). A screen
 * built ahead of time holds an empty slot instead, so the banner's ad request starts when the
 * screen is shown, not while it is prepared. A build that cannot earn, or whose user's consent
 * does not (yet) allow requests, keeps the empty slot too.
 */
export function FbBannerAd() {
  const preparing = usePreparing();
  const { requestsAllowed } = useAdPrivacy();
  const showsAd = !preparing &&
    requestsAllowed;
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
