import { FlatList, StyleSheet, View } from 'react-native';

import { gridDataList } from '../../../model/home_page_model';
import { GridButton } from './grid_button';

const SPACING = 10;

export function HomePage() {
  return (
    <FlatList
      data={gridDataList()}
      keyExtractor={(entry) => entry.title}
      numColumns={2}
      style={styles.list}
      contentContainerStyle={styles.content}
      columnWrapperStyle={styles.row}
      ItemSeparatorComponent={RowGap}
      renderItem={({ item }) => (
        <View style={styles.cell}>
          <GridButton dataModel={item} />
        </View>
      )}
    />
  );
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({
  // Sized by its content, scrolling inside the space it is given.
  list: { flexGrow: 0 },
  content: { padding: SPACING },
  row: { gap: SPACING },
  rowGap: { height: SPACING },
  cell: { flex: 1, aspectRatio: 1.5 },
});
