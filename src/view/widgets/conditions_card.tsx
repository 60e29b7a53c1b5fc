import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { picture } from '../../model/home_page_model';
import { colors } from '../theme';
import { CardButton } from './card_button';

export const DISCLAIMER_TEXT =
  'All the information provided in this application is hosted on\n' +
  'public domains.We do not claim the ownership of information provided in this application.\n' +
  'we just provide an organized way of getting this information.\n' +
  'we also do not guarantee that this information is correct or wrong. \n' +
  'Use of the data or processes provided on these publically hosted domains is upto you.\n' +
  'we are not resposible for all of your acts on these publically hosted domains.\n';

export function TermsAndConditionsDialogue({ onClose }: { onClose: () => void }) {
  return (
    <View style={styles.dialog} testID="disclaimer-card">
      <View style={styles.box}>
        <View style={styles.heading}>
          <Image source={picture('assets/warning_outline.png')} style={styles.icon} accessible={false} />
          <View style={styles.headingGap} />
          <Text style={styles.title} accessibilityRole="header">Disclaimer</Text>
        </View>
        <View style={styles.gap5} />
        <View style={styles.textBox}>
          {/* Focusable, so the text can be scrolled from a keyboard too. */}
          <ScrollView contentContainerStyle={styles.textPadding} focusable accessibilityLabel="Disclaimer text">
            <Text style={styles.text}>{DISCLAIMER_TEXT}</Text>
          </ScrollView>
        </View>
        <View style={styles.gap8} />
        <CardButton label="Got It" onPress={onClose} />
      </View>
    </View>
  );
}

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
  textPadding: { padding: 10 },
  text: { fontSize: 14, color: colors.text },
  gap8: { height: 8 },
});
