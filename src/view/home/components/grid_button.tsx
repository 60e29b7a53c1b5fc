import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useWords } from '../../../languages';
import { captionOf, picture, type DataModel } from '../../../model/home_page_model';
import { useProviderOnUse } from '../../../provider/app_scope';
import { NavigatorProvider, type ScreenContext } from '../../../provider/navigator_provider';
import { colors } from '../../theme';
import { MAX_FONT_SCALE, TILE_PADDING } from './tile_metrics';

type Props = { dataModel: DataModel; screen: ScreenContext; pictureSide: number; captionSize: number };

/**
 * One tile. `screen` is the home screen's context, one object for the screen's life, and the
 * lookup creates nothing by itself (the home screen's own lookup does), so that showing a home
 * screen built ahead of time leaves the fourteen tiles as they are. The tile grows with its
 * caption rather than scrolling inside itself, so large text is never hidden in a tile.
 */
export function GridButton({ dataModel, screen, pictureSide, captionSize }: Props) {
  const navigator = useProviderOnUse(NavigatorProvider);
  const caption = captionOf(dataModel, useWords());

  return (
    <Pressable
      onPress={() => void navigator.onGridButtonPressed(dataModel, screen)}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      android_ripple={{ color: 'rgba(0,0,0,0.12)', foreground: true }}
      accessibilityRole="button"
      accessibilityLabel={caption}
      testID={`tile-${dataModel.title}`}
    >
      {/* Decorative: the caption already names the tile. */}
      <View style={styles.content} importantForAccessibility="no-hide-descendants">
        <Image
          source={picture(dataModel.iconPath)}
          style={{ width: pictureSide, height: pictureSide }}
          resizeMode="contain"
          accessible={false}
          testID="tile-picture"
        />
        <View style={styles.gap} />
        <Text style={[styles.caption, { fontSize: captionSize }]} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {caption}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingHorizontal: TILE_PADDING.horizontal,
    paddingVertical: TILE_PADDING.vertical,
    overflow: 'hidden',
    boxShadow: '0px 3px 1px -2px rgba(0,0,0,0.2), 0px 2px 2px 0px rgba(0,0,0,0.14), 0px 1px 5px 0px rgba(0,0,0,0.12)',
  },
  pressed: { backgroundColor: '#EEEEEE' },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  gap: { height: 8 },
  caption: { color: colors.black, fontWeight: '500', textAlign: 'center' },
});
