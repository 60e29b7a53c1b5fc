import { StyleSheet, Text, View } from 'react-native';

import { FAILURE_TEXT } from '../../../platform/web_view/page_failure';
import type { PageFailure } from '../../../platform/web_view';
import { colors } from '../../theme';
import { CardButton } from '../../widgets/card_button';

export const LOADS_WHEN_ONLINE_TEXT = 'The page loads again by itself when the connection is back.';

type Props = { failure: PageFailure; waitsForNetwork: boolean; onRetry: () => void };

/** Shown over a page that could not be loaded: what went wrong, and a way to try again. */
export function FailedPage({ failure, waitsForNetwork, onRetry }: Props) {
  const text = FAILURE_TEXT[failure.kind];
  return (
    <View style={styles.page} testID="failed-page" accessibilityLiveRegion="polite">
      <Text style={styles.title} accessibilityRole="header">{text.title}</Text>
      <Text style={styles.detail}>{text.detail}</Text>
      {failure.status ? <Text style={styles.status}>Error {failure.status}</Text> : null}
      {waitsForNetwork ? <Text style={styles.detail}>{LOADS_WHEN_ONLINE_TEXT}</Text> : null}
      <View style={styles.gap} />
      <CardButton label="Try again" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.scaffold,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  title: { fontSize: 19, fontWeight: '700', color: colors.text, textAlign: 'center' },
  detail: { fontSize: 15, color: colors.text, textAlign: 'center', marginTop: 12 },
  status: { fontSize: 13, color: colors.grey, marginTop: 8 },
  gap: { height: 24 },
});
