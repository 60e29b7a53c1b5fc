import { useEffect, useRef, useState } from 'react';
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
 * strip sitting on the on-screen keyboard, where a tap meant for a key would land on the ad.
 * Each banner mounted is a new ad request, so once the keyboard has gone a fresh one comes only
 * when the last was mounted at least `BANNER_REMOUNT_MS` ago, else when that time is up.
 */
export const BANNER_REMOUNT_MS = 60_000;

export function FbBannerAd() {
  const preparing = usePreparing();
  const { requestsAllowed } = useAdPrivacy();
  const keyboardShown = useKeyboardShown();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The screen body pads the side insets, so this is the strip's own width.
  const stripWidth = width - insets.left - insets.right;
  const mountedAt = useRef<number | null>(null);
  const [heldUntil, setHeldUntil] = useState<number | null>(null);
  const showsAd = !preparing
    && requestsAllowed
    && !keyboardShown
    && heldUntil === null
    && stripWidth >= STANDARD_BANNER.width;

  useEffect(() => {
    if (showsAd) mountedAt.current = Date.now();
  }, [showsAd]);

  // Decided as the keyboard rises (the banner is gone then), so its hide never mounts one early.
  useEffect(() => {
    if (!keyboardShown || mountedAt.current === null) return;
    const until = mountedAt.current + BANNER_REMOUNT_MS;
    if (until > Date.now()) setHeldUntil(until);
  }, [keyboardShown]);

  useEffect(() => {
    if (heldUntil === null) return;
    const timer = setTimeout(() => setHeldUntil(null), heldUntil - Date.now());
    return () => clearTimeout(timer);
  }, [heldUntil]);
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
