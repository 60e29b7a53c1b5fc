import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useWords } from '../../../languages';
import type { PageFailure } from '../../../platform/web_view';
import { colors } from '../../theme';
import { CardButton } from '../../widgets/card_button';

type Props = { failure: PageFailure; waitsForNetwork: boolean; onRetry: () => void };

/** Shown over a page that could not be loaded: what went wrong, and a way to try again. */
export function FailedPage({ failure, waitsForNetwork, onRetry }: Props) {
  const { failure: words } = useWords();
  const text = words[failure.kind];
  return (
    // Centred while it fits; scrolls where large text, zoom or a tall script make it taller than
    // the page's room, so the title and the button stay whole and reachable.
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="failed-page" accessibilityLiveRegion="polite">
      <Text style={styles.title} accessibilityRole="header">{text.title}</Text>
      <Text style={styles.detail}>{text.detail}</Text>
      {failure.status ? <Text style={styles.status}>{words.status(failure.status)}</Text> : null}
      {waitsForNetwork ? <Text style={styles.detail}>{words.loadsWhenOnline}</Text> : null}
      <View style={styles.gap} />
      <CardButton label={words.tryAgain} onPress={onRetry} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: {
    position: 'absolute',
    top: 0,
    end: 0,
    bottom: 0,
    start: 0,
    backgroundColor: colors.scaffold,
  },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 19, fontWeight: '700', color: colors.text, textAlign: 'center' },
  detail: { fontSize: 15, color: colors.text, textAlign: 'center', marginTop: 12 },
  status: { fontSize: 13, color: colors.grey, marginTop: 8 },
  gap: { height: 24 },
});
