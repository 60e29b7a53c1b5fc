import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { picture, type DataModel } from '../../../model/home_page_model';
import { useProvider } from '../../../provider/app_scope';
import { NavigatorProvider } from '../../../provider/navigator_provider';
import type { RootStackParamList } from '../../routes';
import { colors } from '../../theme';

export function GridButton({ dataModel }: { dataModel: DataModel }) {
  const navigator = useProvider(NavigatorProvider);
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { width: W } = useWindowDimensions();
  const side = (W - 8) * 0.14;

  return (
    <Pressable
      onPress={() => void navigator.onGridButtonPressed(dataModel, { navigation })}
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
