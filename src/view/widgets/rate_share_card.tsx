import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useWords } from '../../languages';
import { picture } from '../../model/home_page_model';
import { colors } from '../theme';
import { CardButton } from './card_button';

type Props = { message: string; onConfirm: () => void; onDecline: () => void };

export function RateShreDialigue({ message, onConfirm, onDecline }: Props) {
  const { rateShare: words } = useWords();
  return (
    <View style={styles.stack} testID="rate-share-card">
      <View style={styles.card}>
        <View style={styles.gap15} />
        <Text style={styles.heading} accessibilityRole="header">{words.title}</Text>
        <View style={styles.gap16} />
        <Text style={styles.message}>{message}</Text>
        <View style={styles.gap24} />
        <CardButton label={words.confirm} onPress={onConfirm} />
        <View style={styles.gap5} />
        <Pressable
          onPress={onDecline}
          style={styles.decline}
          accessibilityRole="button"
          accessibilityLabel={words.decline}
          testID="decline"
        >
          <Text style={styles.declineLabel}>{words.decline}</Text>
        </Pressable>
      </View>
      <View style={styles.avatarRow} pointerEvents="none">
        <View style={styles.avatarRing}>
          <View style={styles.avatar}>
            <Image source={picture('assets/in-love.png')} style={styles.avatarImage} accessible={false} />
          </View>
        </View>
      </View>
    </View>
  );
}

const AVATAR_RADIUS = 35;

const styles = StyleSheet.create({
  stack: {},
  card: {
    marginTop: 40,
    paddingStart: 16,
    paddingTop: 56,
    paddingEnd: 16,
    paddingBottom: 0,
    backgroundColor: colors.white,
    borderRadius: 4,
    alignItems: 'center',
    boxShadow: '0px 8px 8px 0px rgba(0,0,0,0.259)',
  },
  gap15: { height: 15 },
  heading: { fontSize: 19, fontWeight: '700', color: colors.text },
  gap16: { height: 16 },
  message: { fontSize: 15, textAlign: 'center', color: colors.text },
  gap24: { height: 24 },
  gap5: { height: 5 },
  decline: { alignSelf: 'center', minHeight: 36, minWidth: 64, paddingHorizontal: 8, justifyContent: 'center' },
  declineLabel: { color: colors.grey, fontSize: 14, fontWeight: '500', textAlign: 'center' },
  avatarRow: { position: 'absolute', top: 0, start: 16, end: 16, alignItems: 'center' },
  avatarRing: { backgroundColor: colors.white, borderRadius: 43, padding: 8 },
  avatar: {
    width: AVATAR_RADIUS * 2,
    height: AVATAR_RADIUS * 2,
    borderRadius: AVATAR_RADIUS,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  avatarImage: { width: AVATAR_RADIUS * 2, height: AVATAR_RADIUS * 2 },
});
