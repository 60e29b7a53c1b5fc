import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { picture, type DataModel } from '../../../model/home_page_model';
import { useProviderOnUse } from '../../../provider/app_scope';
import { NavigatorProvider, type ScreenContext } from '../../../provider/navigator_provider';
import { colors } from '../../theme';

/**
 * One tile. `screen` is the home screen's context, one object for the screen's life, and the
 * lookup creates nothing by itself (the home screen's own lookup does), so that showing a home
 * screen built ahead of time leaves the fourteen tiles as they are.
 */
export function GridButton({ dataModel, screen }: { dataModel: DataModel; screen: ScreenContext }) {
  const navigator = useProviderOnUse(NavigatorProvider);
  const { width: W } = useWindowDimensions();
  const side = (W - 8) * 0.14;

  return (
    <Pressable
      onPress={() => void navigator.onGridButtonPressed(dataModel, screen)}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      android_ripple={{ color: 'rgba(0,0,0,0.12)', foreground: true }}
      accessibilityRole="button"
      accessibilityLabel={dataModel.title}
      testID={`tile-${dataModel.title}`}
    >
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        // Decorative: the caption already names the tile.
        importantForAccessibility="no-hide-descendants"
      >
        <Image
          source={picture(dataModel.iconPath)}
          style={{ width: side, height: side }}
          resizeMode="contain"
          accessible={false}
          testID="tile-picture"
        />
        <View style={styles.gap} />
        <Text style={[styles.caption, { fontSize: W * 0.04 }]}>{dataModel.title}</Text>
      </ScrollView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingHorizontal: 5,
    paddingVertical: 10,
    overflow: 'hidden',
    boxShadow: '0px 3px 1px -2px rgba(0,0,0,0.2), 0px 2px 2px 0px rgba(0,0,0,0.14), 0px 1px 5px 0px rgba(0,0,0,0.12)',
  },
  pressed: { backgroundColor: '#EEEEEE' },
  scroll: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  gap: { height: 8 },
  caption: { color: colors.black, fontWeight: '500', textAlign: 'center' },
});
