import type { DrawerNavigationProp } from '@react-navigation/drawer';
import {
  useFocusEffect,
  useNavigation,
  type CompositeNavigationProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { colors } from '../app/colors';
import { ScreenNames, type DrawerParamList, type RootStackParamList } from '../app/routes';
import type { DicData } from '../data/DicData';
import { showDialog } from '../services/dialogs';
import { AMIconButton } from './AMIconButton';
import { AMSearchText } from './AMSearchText';
import { DIC_CELL_HEIGHT, DicBasicCell } from './DicBasicCell';
import { noResultText } from './noResultText';

type ListNavigation = CompositeNavigationProp<
  DrawerNavigationProp<DrawerParamList>,
  NativeStackNavigationProp<RootStackParamList>
>;

/** What a page's state holder gives the list screen. */
export type DeletableRows = {
  dicList: DicData[];
  /** Starts a load for the search text; the latest load wins. */
  refresh: (text: string) => void;
  /** Runs once the row's own confirmation is given, and reloads as the page needs. */
  deleteRow: (row: DicData) => void;
  /** Clears every row, not only those shown; the screen then loads with the empty text. */
  deleteAll: () => Promise<void>;
};

/**
 * When a list loads with the screen's search text:
 * - `whileFocused`: each time the screen gains focus, and on a change of the text while it has focus;
 * - `onEveryChange`: when the screen is created, on every change of the text, and each time it gains focus.
 */
type LoadRule = 'whileFocused' | 'onEveryChange';

type HeaderButton = {
  packageName?: string;
  iconName: string;
  accessibilityLabel: string;
  onPress: (navigation: ListNavigation) => void;
};

export type DeletableListConfig = {
  title: string;
  /** Shown, centred, while the list is empty and the search text is empty (else the no-result text). */
  emptyText: string;
  loadRule: LoadRule;
  /** The page's state holder, called once per screen. */
  useRows: () => DeletableRows;
  keyOf: (row: DicData) => string;
  /** Header buttons before the trash button, in order. */
  headerButtons?: readonly HeaderButton[];
};

function useLoadWhileFocused(refresh: (text: string) => void, searchText: string) {
  useFocusEffect(
    useCallback(() => {
      refresh(searchText);
    }, [refresh, searchText]),
  );
}

function useLoadOnEveryChange(refresh: (text: string) => void, searchText: string) {
  useEffect(() => {
    refresh(searchText);
  }, [refresh, searchText]);

  // The focus reload reads the text then in the box, without re-running on each change.
  const latestText = useRef(searchText);
  useEffect(() => {
    latestText.current = searchText;
  }, [searchText]);
  useFocusEffect(
    useCallback(() => {
      refresh(latestText.current);
    }, [refresh]),
  );
}

const loadRules = { whileFocused: useLoadWhileFocused, onEveryChange: useLoadOnEveryChange };

/** The one clear-all confirmation of the Favorite, History and Custom Word screens. */
function confirmDeleteAll(onConfirm: () => void): void {
  showDialog(
    'Delete',
    'Are you sure you want to delete all items? You can swipe left on each item to delete individually.',
    [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete All', style: 'destructive', onPress: onConfirm },
    ],
  );
}

const getItemLayout = (_: ArrayLike<DicData> | null | undefined, index: number) => ({
  length: DIC_CELL_HEIGHT,
  offset: DIC_CELL_HEIGHT * index,
  index,
});

/**
 * A drawer screen of deletable rows: a search box, rows that open the entry page and
 * swipe away, a trash button that clears the list after a confirmation, and an empty
 * text. The Favorite, History and Custom Word pages differ only in their config.
 */
export function DeletableListScreen({ config }: { config: DeletableListConfig }) {
  const navigation = useNavigation<ListNavigation>();
  const [searchText, setSearchText] = useState('');
  const { dicList, refresh, deleteRow, deleteAll } = config.useRows();
  const useLoad = loadRules[config.loadRule];
  useLoad(refresh, searchText);

  const isEmpty = dicList.length === 0;
  useLayoutEffect(() => {
    const clearAll = () => {
      if (isEmpty) return;
      confirmDeleteAll(async () => {
        await deleteAll();
        refresh('');
      });
    };
    navigation.setOptions({
      title: config.title,
      headerRight: () => (
        <View style={styles.headerButtons}>
          {config.headerButtons?.map((button) => (
            <AMIconButton
              key={button.accessibilityLabel}
              packageName={button.packageName}
              iconName={button.iconName}
              size={25}
              accessibilityLabel={button.accessibilityLabel}
              onPress={() => button.onPress(navigation)}
            />
          ))}
          <AMIconButton
            iconName="trash"
            size={25}
            accessibilityLabel="Delete all"
            onPress={clearAll}
          />
        </View>
      ),
    });
  }, [navigation, config, isEmpty, deleteAll, refresh]);

  const openEntry = useCallback(
    (dicData: DicData) => navigation.navigate(ScreenNames.HomeDetailsPage, { dicData }),
    [navigation],
  );

  const renderItem = useCallback<ListRenderItem<DicData>>(
    ({ item }) => (
      <DicBasicCell
        dicData={item}
        onPress={openEntry}
        onDelete={deleteRow}
        highlight={searchText}
      />
    ),
    [openEntry, deleteRow, searchText],
  );

  return (
    <View style={styles.screen}>
      <AMSearchText searchQuery={searchText} onChange={setSearchText} placeHolder="Search" />
      <FlatList
        style={styles.list}
        contentContainerStyle={isEmpty && styles.emptyContainer}
        data={dicList}
        renderItem={renderItem}
        keyExtractor={config.keyOf}
        getItemLayout={getItemLayout}
        initialNumToRender={15}
        maxToRenderPerBatch={20}
        windowSize={9}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          <Text style={styles.emptyText}>
            {searchText === '' ? config.emptyText : noResultText(searchText)}
          </Text>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { flex: 1 },
  headerButtons: { flexDirection: 'row', alignItems: 'center' },
  emptyContainer: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  emptyText: { fontSize: 16, color: colors.textDim, textAlign: 'center' },
});
