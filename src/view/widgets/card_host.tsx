import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { adPrivacy } from '../../platform/ads';
import { addBackPressListener } from '../../platform/back_press';
import { launchWebUrl, type Card, type CardPresenter } from '../../provider/navigator_provider';
import { colors } from '../theme';
import { TermsAndConditionsDialogue } from './conditions_card';
import { PrivacyChoiceCard } from './privacy_choice_card';
import { RateShreDialigue } from './rate_share_card';

const FADE_MS = 150;

/** Holds the one card on screen; a card asked for while another is open is not stacked on it. */
export class CardHost implements CardPresenter {
  private card: Card | null = null;
  private readonly watchers = new Set<() => void>();

  get current(): Card | null {
    return this.card;
  }

  show(card: Card): void {
    if (this.card) return;
    this.card = card;
    this.notify();
  }

  close(): void {
    if (!this.card) return;
    this.card = null;
    this.notify();
  }

  watch = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => {
      this.watchers.delete(watcher);
    };
  };

  private notify() {
    this.watchers.forEach((watcher) => watcher());
  }
}

/** Cards as modal dialogs over the whole app: a barrier that closes on tap, back closes, a short fade. */
export function CardHostView({ host }: { host: CardHost }) {
  const card = useSyncExternalStore(host.watch, () => host.current, () => host.current);
  // The card stays drawn while it fades out after closing.
  const [shown, setShown] = useState<Card | null>(card);
  if (card && card !== shown) setShown(card);
  const [opacity] = useState(() => new Animated.Value(0));
  const { width } = useWindowDimensions();

  useEffect(() => {
    if (card) {
      Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: true }).start();
      return addBackPressListener(() => {
        host.close();
        return true;
      });
    }
    Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: true }).start(({ finished }) => {
      if (finished) setShown(null);
    });
  }, [card, host, opacity]);

  if (!shown) return null;
  const close = () => host.close();
  return (
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={close}
      statusBarTranslucent
      aria-label={CARD_TITLES[shown.kind]}
    >
      <Animated.View style={[styles.fill, { opacity }]} pointerEvents={card ? 'auto' : 'none'}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="card-barrier"
        />
        <SafeAreaView style={styles.fill} pointerEvents="box-none">
          {/* With large text a card can outgrow the screen: it scrolls rather than being cut. */}
          <ScrollView style={styles.fill} contentContainerStyle={styles.inset} pointerEvents="box-none" keyboardShouldPersistTaps="handled">
            <View style={fitted(width)} accessibilityViewIsModal>
              {shown.kind === 'disclaimer' ? (
                <TermsAndConditionsDialogue onClose={close} />
              ) : shown.kind === 'privacyChoice' ? (
                <PrivacyChoiceCard
                  onReadPolicy={() => {
                    launchWebUrl('Privacy Policy');
                    close();
                  }}
                  onAdChoices={() => {
                    close();
                    void adPrivacy.showOptions();
                  }}
                />
              ) : (
                <RateShreDialigue
                  message={shown.message}
                  onConfirm={() => {
                    launchWebUrl(shown.action);
                    close();
                  }}
                  onDecline={close}
                />
              )}
            </View>
          </ScrollView>
        </SafeAreaView>
      </Animated.View>
    </Modal>
  );
}

const CARD_TITLES: Record<Card['kind'], string> = { disclaimer: 'Disclaimer', rateShare: 'Enjoying with me?', privacyChoice: 'Privacy' };

const INSET = 40;
const MIN_WIDTH = 280;

/** A card is at least 280 wide, but never wider than the screen less its insets (large zoom, narrow windows). */
function fitted(screenWidth: number) {
  const room = Math.max(0, screenWidth - 2 * INSET);
  return { minWidth: Math.min(MIN_WIDTH, room), maxWidth: room };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { backgroundColor: colors.barrier },
  inset: { flexGrow: 1, marginHorizontal: INSET, marginVertical: 24, justifyContent: 'center', alignItems: 'center' },
});
