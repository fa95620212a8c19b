// The heap's floor page: the Home list's 5,000 rows read through expo-sqlite's own worker
// (as the bare floor page does, with the probe's calls) and drawn by React with
// react-native-web's FlatList, set up as Home sets up its list, with no app around it.
// Bundled by Metro on its own (bench/browser.mjs); the page passes its settings in
// window.__listFloor.
import { useEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { FlatList, StyleSheet, Text, View } from 'react-native-web';

// Home's row height and list settings, so the same rows are mounted.
const ROW_HEIGHT = 57;

const getItemLayout = (_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index });
const keyByPosition = (_, index) => String(index);

function Row({ item }) {
  return (
    <View style={styles.row}>
      <Text href={`/term/${item.id}`} aria-label={item.word} style={styles.word} numberOfLines={1}>
        {item.word}
      </Text>
      <Text style={styles.meaning} numberOfLines={1}>
        {item.meaning}
      </Text>
    </View>
  );
}

const renderItem = ({ item }) => <Row item={item} />;

function List({ rows, onShown }) {
  const shown = useRef(false);
  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    onShown();
  }, [onShown]);
  return (
    <FlatList
      testID="dictionary-list"
      style={styles.list}
      data={rows}
      renderItem={renderItem}
      keyExtractor={keyByPosition}
      getItemLayout={getItemLayout}
      initialNumToRender={15}
      maxToRenderPerBatch={20}
      windowSize={3}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: { height: ROW_HEIGHT, paddingHorizontal: 12, justifyContent: 'center' },
  word: { fontSize: 16, fontWeight: '600' },
  meaning: { fontSize: 14, color: '#555' },
});

(async () => {
  const { workerUrl, databaseUrl, fullStatement } = window.__listFloor;
  const bench = window.__bench;
  const worker = new Worker(workerUrl);
  const target = { worker, id: 0 };
  const databasePath = './Database.sqlite';
  await bench.call(worker, 'importAssetDatabase', {
    databasePath,
    assetDatabasePath: databaseUrl,
    forceOverwrite: false,
  });
  await bench.call(worker, 'open', { nativeDatabaseId: 0, databasePath, options: {} });
  const rows = await bench.getAll(target, fullStatement, []);
  const floor = { rows: rows.length };
  bench.db = target;
  const root = document.getElementById('root');
  createRoot(root).render(
    <List
      rows={rows}
      onShown={() => {
        floor.t = performance.now();
        bench.afterPaint(floor);
        window.__floor = floor;
      }}
    />,
  );
})().catch((error) => {
  window.__floor = { error: String(error) };
});
