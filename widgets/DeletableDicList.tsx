import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { DicData } from '../data/DicData';
import { AMSearchText } from './AMSearchText';
import { DIC_CELL_HEIGHT, DicBasicCell } from './DicBasicCell';

type Props = {
  dicList: DicData[];
  searchText: string;
  onSearchChange: (text: string) => void;
  /** Shown, centred, while the list is empty and no search text is given. */
  emptyText: string;
  keyExtractor: (row: DicData) => string;
  onOpen: (row: DicData) => void;
  onDelete: (row: DicData) => void;
};

const getItemLayout = (_: ArrayLike<DicData> | null | undefined, index: number) => ({
  length: DIC_CELL_HEIGHT,
  offset: DIC_CELL_HEIGHT * index,
  index,
});

/** The form the Favorite, History and Custom Word screens share: search box and swipeable rows. */
export function DeletableDicList({
  dicList,
  searchText,
  onSearchChange,
  emptyText,
  keyExtractor,
  onOpen,
  onDelete,
}: Props) {
  const renderItem = useCallback<ListRenderItem<DicData>>(
    ({ item }) => <DicBasicCell dicData={item} onPress={onOpen} onDelete={onDelete} />,
    [onOpen, onDelete],
  );

  return (
    <View style={styles.screen}>
      <AMSearchText searchQuery={searchText} onChange={onSearchChange} placeHolder="Search" />
      <FlatList
        style={styles.list}
        contentContainerStyle={dicList.length === 0 && styles.emptyContainer}
        data={dicList}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        getItemLayout={getItemLayout}
        initialNumToRender={15}
        maxToRenderPerBatch={20}
        windowSize={9}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          searchText === '' ? <Text style={styles.emptyText}>{emptyText}</Text> : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  list: { flex: 1 },
  emptyContainer: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  emptyText: { fontSize: 16, color: '#555', textAlign: 'center' },
});
