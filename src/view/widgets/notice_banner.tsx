import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { subscribeNotice } from '../../utils/notice';

/** A snackbar-like line for short notices such as "Link copied". */
export function NoticeBanner() {
  const [text, setText] = useState<string | null>(null);
  useEffect(() => subscribeNotice(setText), []);
  if (!text) return null;
  return (
    <View style={styles.wrap} pointerEvents="none">
      <Text style={styles.text} accessibilityLiveRegion="polite" role="status">
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', start: 16, end: 16, bottom: 72, alignItems: 'center' },
  text: {
    backgroundColor: '#323232',
    color: '#FFFFFF',
    fontSize: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 4,
    overflow: 'hidden',
  },
});
