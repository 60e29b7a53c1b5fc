import { StyleSheet, Text, View } from 'react-native';

import { useWords } from '../../languages';
import { colors } from '../theme';
import { CardButton } from './card_button';

type Props = { onReadPolicy: () => void; onAdChoices: () => void };

/**
 * What the Privacy Policy tile offers where the consent platform asks that the user can reopen
 * their ad privacy choices: the policy itself, or those choices. Text sizes follow the system's
 * font scale; both buttons are the cards' own, white bold 19 on teal (large text at AA).
 */
export function PrivacyChoiceCard({ onReadPolicy, onAdChoices }: Props) {
  const { privacyChoice: words } = useWords();
  return (
    <View style={styles.card} testID="privacy-choice-card">
      <Text style={styles.title} accessibilityRole="header">{words.title}</Text>
      <View style={styles.gap12} />
      <Text style={styles.text}>{words.text}</Text>
      <View style={styles.gap16} />
      <CardButton label={words.policy} onPress={onReadPolicy} />
      <View style={styles.gap8} />
      <CardButton label={words.adChoices} onPress={onAdChoices} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 4,
    backgroundColor: colors.white,
    padding: 16,
    boxShadow: '0px 2px 1px -1px rgba(0,0,0,0.2), 0px 1px 1px 0px rgba(0,0,0,0.14), 0px 1px 3px 0px rgba(0,0,0,0.12)',
  },
  // Near-black on white: 15.3 : 1.
  title: { fontSize: 19, fontWeight: '700', color: colors.text },
  text: { fontSize: 16, color: colors.text },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap16: { height: 16 },
});
