import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWords } from '../../../languages';
import { captionOf, gridDataList, type DataModel } from '../../../model/home_page_model';
import type { ScreenContext } from '../../../provider/navigator_provider';
import { GridButton } from './grid_button';
import { GRID_SPACING, tileMetrics } from './tile_metrics';

/** Fourteen fixed tiles need no virtualised list: rows of tiles in one scroll view. */
export function HomePage({ screen }: { screen: ScreenContext }) {
  const { width, fontScale } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const entries = gridDataList();
  const words = useWords();
  const metrics = tileMetrics({
    windowWidth: width,
    // The screen body pads the side insets; the grid pads its own spacing.
    gridWidth: width - insets.left - insets.right - 2 * GRID_SPACING,
    fontScale,
    captions: entries.map((entry) => captionOf(entry, words)),
  });
  const rows: DataModel[][] = [];
  entries.forEach((entry, i) => {
    if (i % metrics.columns === 0) rows.push([]);
    rows[rows.length - 1].push(entry);
  });

  return (
    <ScrollView style={styles.list} contentContainerStyle={styles.content}>
      {rows.map((row) => (
        <View key={row[0].id} style={styles.row}>
          {row.map((entry) => (
            // At least the design's height; taller when large text needs it.
            <View key={entry.id} style={[styles.cell, { minHeight: metrics.minCellHeight }]} testID="grid-cell">
              <GridButton dataModel={entry} screen={screen} pictureSide={metrics.pictureSide} captionSize={metrics.captionSize} />
            </View>
          ))}
          {row.length < metrics.columns ? <View style={styles.filler} /> : null}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Sized by its content, scrolling inside the space it is given.
  list: { flexGrow: 0 },
  content: { padding: GRID_SPACING, gap: GRID_SPACING },
  row: { flexDirection: 'row', gap: GRID_SPACING },
  cell: { flex: 1 },
  filler: { flex: 1 },
});
