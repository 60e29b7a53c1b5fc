import { useEffect, useRef, useState, type RefObject } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useWords } from '../../languages';
import { picture } from '../../model/home_page_model';
import { colors } from '../theme';
import { CardButton } from './card_button';

export function TermsAndConditionsDialogue({ onClose }: { onClose: () => void }) {
  const scrollRef = useRef<ScrollView>(null);
  const { scroll, moreBelow } = useMoreBelow(scrollRef);
  const { disclaimer: words } = useWords();
  return (
    <View style={styles.dialog} testID="disclaimer-card">
      <View style={styles.box}>
        <View style={styles.heading}>
          <Image source={picture('assets/warning_outline.png')} style={styles.icon} accessible={false} />
          <View style={styles.headingGap} />
          <Text style={styles.title} accessibilityRole="header">{words.title}</Text>
        </View>
        <View style={styles.gap5} />
        <View style={styles.textBox}>
          {/* Focusable, so the text can be scrolled from a keyboard too. The bar stays drawn and the
              foot fades while more text lies below, so the box reads as one that scrolls. */}
          <ScrollView
            ref={scrollRef}
            contentContainerStyle={styles.textPadding}
            focusable
            accessibilityLabel={words.textLabel}
            showsVerticalScrollIndicator
            persistentScrollbar
            indicatorStyle="black"
            onLayout={scroll.onLayout}
            onContentSizeChange={scroll.onContentSizeChange}
            onScroll={scroll.onScroll}
            scrollEventThrottle={32}
          >
            <Text style={styles.text}>{words.text}</Text>
          </ScrollView>
          {moreBelow ? (
            <View style={styles.fade} pointerEvents="none" testID="more-below">
              {FADE_STEPS.map((alpha) => (
                <View key={alpha} style={[styles.fadeStep, { backgroundColor: `rgba(255,255,255,${alpha})` }]} />
              ))}
            </View>
          ) : null}
        </View>
        <View style={styles.gap8} />
        <CardButton label={words.confirm} onPress={onClose} />
      </View>
    </View>
  );
}

/** Whether the box holds text below what it shows, from its size, its content's and the offset. */
function useMoreBelow(ref: RefObject<ScrollView | null>) {
  const [box, setBox] = useState({ height: 0, content: 0, offset: 0 });
  // iOS draws the bar only while scrolling: flash it once, as the card opens.
  useEffect(() => {
    ref.current?.flashScrollIndicators?.();
  }, [ref]);
  const moreBelow = box.content - box.offset - box.height > END_SLACK;
  return {
    moreBelow,
    scroll: {
      onLayout: (e: { nativeEvent: { layout: { height: number } } }) => {
        const height = e.nativeEvent.layout.height;
        setBox((b) => ({ ...b, height }));
      },
      onContentSizeChange: (_width: number, content: number) => setBox((b) => ({ ...b, content })),
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
        setBox({ height: layoutMeasurement.height, content: contentSize.height, offset: contentOffset.y });
      },
    },
  };
}

// Within a pixel of the end counts as the end.
const END_SLACK = 1;
// The fade from clear to white, top to bottom, one band each.
const FADE_STEPS = [0.2, 0.45, 0.7, 0.9];

const styles = StyleSheet.create({
  dialog: {
    borderRadius: 4,
    backgroundColor: colors.white,
    boxShadow: '0px 2px 1px -1px rgba(0,0,0,0.2), 0px 1px 1px 0px rgba(0,0,0,0.14), 0px 1px 3px 0px rgba(0,0,0,0.12)',
  },
  box: { backgroundColor: colors.white, borderRadius: 4, padding: 10 },
  heading: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  icon: { width: 35, height: 35 },
  headingGap: { width: 12 },
  title: { flexShrink: 1, fontSize: 19, fontWeight: '700', color: colors.text },
  gap5: { height: 5 },
  textBox: { height: 220 },
  fade: { position: 'absolute', start: 0, end: 0, bottom: 0 },
  fadeStep: { height: 6 },
  textPadding: { padding: 10 },
  text: { fontSize: 14, color: colors.text },
  gap8: { height: 8 },
});
