import { ScrollView, StyleSheet, View } from 'react-native';

import { gridDataList, type DataModel } from '../../../model/home_page_model';
import type { ScreenContext } from '../../../provider/navigator_provider';
import { GridButton } from './grid_button';

const SPACING = 10;
const COLUMNS = 2;

/** Fourteen fixed tiles need no virtualised list: two columns of rows in one scroll view. */
export function HomePage({ screen }: { screen: ScreenContext }) {
  const rows: DataModel[][] = [];
  gridDataList().forEach((entry, i) => {
    if (i % COLUMNS === 0) rows.push([]);
    rows[rows.length - 1].push(entry);
  });

  return (
    <ScrollView style={styles.list} contentContainerStyle={styles.content}>
      {rows.map((row) => (
        <View key={row[0].title} style={styles.row}>
          {row.map((entry) => (
            <View key={entry.title} style={styles.cell}>
              <GridButton dataModel={entry} screen={screen} />
            </View>
          ))}
          {row.length < COLUMNS ? <View style={styles.filler} /> : null}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Sized by its content, scrolling inside the space it is given.
  list: { flexGrow: 0 },
  content: { padding: SPACING, gap: SPACING },
  row: { flexDirection: 'row', gap: SPACING },
  cell: { flex: 1, aspectRatio: 1.5 },
  filler: { flex: 1 },
});
