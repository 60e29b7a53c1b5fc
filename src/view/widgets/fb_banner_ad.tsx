import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { buildSettings } from '../../config/build_settings';
import { BannerView, useAdPrivacy } from '../../platform/ads';
import { EMPTY_BANNER_HEIGHT, STANDARD_BANNER } from '../../platform/ads/types';
import { useKeyboardShown } from '../../platform/keyboard';
import { usePreparing } from '../../provider/app_scope';

/**
 * The banner strip: one banner view for the life of its screen, centred on the bottom edge. The
 * strip keeps its slot and shows no ad where an ad must not be asked for: a screen built ahead
 * of time (its ad request starts when the screen is shown, not while it is prepared), or a strip
 * narrower than the ad, which ad policies forbid clipping or scaling. A build that cannot earn,
 * or whose user's consent does not (yet) allow requests, keeps the empty slot too; so does a
 * strip sitting on the on-screen keyboard, where a tap meant for a key would land on the ad (a
 * fresh banner comes once the keyboard has gone).
 */
export function FbBannerAd() {
  const preparing = usePreparing();
  const { requestsAllowed } = useAdPrivacy();
  const keyboardShown = useKeyboardShown();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The screen body pads the side insets, so this is the strip's own width.
  const stripWidth = width - insets.left - insets.right;
  const showsAd = !preparing
    && requestsAllowed
    && !keyboardShown
    && stripWidth >= STANDARD_BANNER.width;
  return (
    <View style={styles.box} testID="banner-strip">
      {showsAd ? <BannerView placementId={buildSettings.bannerPlacementId} /> : <View style={styles.slot} testID="banner-slot" />}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center', width: '100%' },
  slot: { width: STANDARD_BANNER.width, maxWidth: '100%', height: EMPTY_BANNER_HEIGHT },
});
