import {
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { makeStyles } from '../theme/makeStyles';
import { useTheme } from '../theme/ThemeContext';
import type { DicData } from '../data/DicData';
import { showDialog } from '../services/dialogs';
import { AMIconButton } from './AMIconButton';
import { AMSearchText } from './AMSearchText';
import { DIC_CELL_HEIGHT, DicBasicCell } from './DicBasicCell';
import { ListItem } from './ListItem';
import { noResultText } from './noResultText';
import { ReadableColumn } from './ReadableColumn';
import { preloadSwipeParts } from './Swipeable';

/** The screen's navigation, as the page that gives the config types it. */
type Navigation = NavigationProp<ParamListBase>;

/** What a page's state holder gives the list screen. */
export type DeletableRows = {
  dicList: DicData[];
  /** Starts a load for the search text; the latest load wins. */
  refresh: (text: string) => void;
  /**
   * Runs once the row's own confirmation is given, and reloads as the page needs.
   * Resolves to whether the row went; one that did not has said so.
   */
  deleteRow: (row: DicData) => Promise<boolean>;
  /** Clears every row, not only those shown; the screen then loads with the empty text. */
  deleteAll: () => Promise<boolean>;
};

/**
 * When a list loads with the screen's search text:
 * - `whileFocused`: each time the screen gains focus, and on a change of the text while it has focus;
 * - `onEveryChange`: when the screen is created, on every change of the text, and each time it gains focus.
 */
type LoadRule = 'whileFocused' | 'onEveryChange';

type HeaderButton<N> = {
  packageName?: string;
  iconName: string;
  accessibilityLabel: string;
  onPress: (navigation: N) => void;
};

export type DeletableListConfig<N extends Navigation = Navigation> = {
  title: string;
  /** Shown, centred, while the list is empty and the search text is empty (else the no-result text). */
  emptyText: string;
  loadRule: LoadRule;
  /** The page's state holder, called once per screen. */
  useRows: () => DeletableRows;
  keyOf: (row: DicData) => string;
  /** Opens a row's entry page. */
  openEntry: (navigation: N, row: DicData) => void;
  /** Header buttons before the trash button, in order. */
  headerButtons?: readonly HeaderButton<N>[];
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

/**
 * A delete under way: the row it takes off (every row for a clear-all), and once it is
 * done the list that was shown then.
 */
type Leaving = { key: string | null; doneOver?: DicData[] };

/**
 * The list without the rows being deleted. A row leaves the moment its delete is
 * confirmed, so a second press where it was lands on nothing; it stays away until a
 * list loaded after its delete arrives, and comes back at once if the delete failed.
 */
function useRowsLeavingAtOnce(dicList: DicData[], keyOf: (row: DicData) => string) {
  const [leaving, setLeaving] = useState<Leaving[]>([]);
  const listShown = useRef(dicList);
  useEffect(() => {
    listShown.current = dicList;
  }, [dicList]);

  const shownList = useMemo(() => {
    // A list that arrived after a delete was done reads what the delete left.
    const away = leaving.filter((entry) => !entry.doneOver || entry.doneOver === dicList);
    if (away.length === 0) return dicList;
    if (away.some((entry) => entry.key === null)) return [];
    const keys = new Set(away.map((entry) => entry.key));
    return dicList.filter((row) => !keys.has(keyOf(row)));
  }, [dicList, leaving, keyOf]);

  const takeOff = useCallback(async (key: string | null, remove: () => Promise<boolean>) => {
    const entry: Leaving = { key };
    setLeaving((current) => [
      ...current.filter((other) => !other.doneOver || other.doneOver === listShown.current),
      entry,
    ]);
    const kept = await remove();
    setLeaving((current) =>
      kept
        ? current.map((other) => (other === entry ? { key, doneOver: listShown.current } : other))
        : current.filter((other) => other !== entry),
    );
  }, []);

  return { shownList, takeOff };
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
export function DeletableListScreen<N extends Navigation>({
  config,
}: {
  config: DeletableListConfig<N>;
}) {
  const navigation = useNavigation<N>();
  const { colors } = useTheme();
  const styles = useStyles();
  const [searchText, setSearchText] = useState('');
  const { dicList, refresh, deleteRow, deleteAll } = config.useRows();
  // The rows' parts load beside the first list's statement, not after it.
  useEffect(preloadSwipeParts, []);
  const useLoad = loadRules[config.loadRule];
  useLoad(refresh, searchText);
  const { shownList, takeOff } = useRowsLeavingAtOnce(dicList, config.keyOf);

  const isEmpty = shownList.length === 0;
  useLayoutEffect(() => {
    const clearAll = () => {
      if (isEmpty) return;
      confirmDeleteAll(() =>
        takeOff(null, async () => {
          const kept = await deleteAll();
          refresh('');
          return kept;
        }),
      );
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
              color={colors.onTheme}
              accessibilityLabel={button.accessibilityLabel}
              onPress={() => button.onPress(navigation)}
            />
          ))}
          <AMIconButton
            iconName="trash"
            size={25}
            color={colors.onTheme}
            accessibilityLabel="Delete all"
            onPress={clearAll}
          />
        </View>
      ),
    });
  }, [navigation, config, isEmpty, deleteAll, refresh, takeOff, colors.onTheme, styles]);

  const openEntry = useCallback(
    (dicData: DicData) => config.openEntry(navigation, dicData),
    [navigation, config],
  );

  const { keyOf } = config;
  const removeRow = useCallback(
    (row: DicData) => void takeOff(keyOf(row), () => deleteRow(row)),
    [takeOff, keyOf, deleteRow],
  );

  const renderItem = useCallback<ListRenderItem<DicData>>(
    ({ item }) => (
      <DicBasicCell
        dicData={item}
        onPress={openEntry}
        onDelete={removeRow}
        highlight={searchText}
      />
    ),
    [openEntry, removeRow, searchText],
  );

  return (
    <View style={styles.screen}>
      <ReadableColumn>
        <AMSearchText searchQuery={searchText} onChange={setSearchText} placeHolder="Search" />
        <View style={styles.list}>
          <FlatList
            style={styles.list}
            accessibilityRole="list"
            accessibilityLabel={config.title}
            CellRendererComponent={ListItem}
            data={shownList}
            renderItem={renderItem}
            keyExtractor={config.keyOf}
            getItemLayout={getItemLayout}
            initialNumToRender={15}
            maxToRenderPerBatch={20}
            windowSize={9}
            keyboardShouldPersistTaps="handled"
          />
          {/* Beside the list, not in it: a list holds rows only. */}
          {isEmpty ? (
            <View style={styles.emptyContainer} pointerEvents="none">
              <Text style={styles.emptyText}>
                {searchText === '' ? config.emptyText : noResultText(searchText)}
              </Text>
            </View>
          ) : null}
        </View>
      </ReadableColumn>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { flex: 1 },
  headerButtons: { flexDirection: 'row', alignItems: 'center' },
  emptyContainer: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
  },
  emptyText: { fontSize: 16, color: colors.textDim, textAlign: 'center' },
}));
