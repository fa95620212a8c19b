import {
  useFocusEffect,
  useIsFocused,
  useNavigation,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';

import {
  LIST_PANE_WIDTH,
  usePortraitDevice,
  useShortWindow,
  useWideLayout,
} from '../../theme/layout';
import { makeStyles } from '../../theme/makeStyles';
import { useTheme } from '../../theme/ThemeContext';
import { ScreenNames, type DrawerParamList, type RootStackParamList } from '../../app/routes';
import { useDatabaseStatus } from '../../data/databaseStatus';
import type { DicData } from '../../data/DicData';
import { getRandomDataDic, LIST_LIMIT } from '../../data/dictionary';
import { focusById, focusedId } from '../../services/focus';
import { useKeyShortcuts } from '../../services/keys';
import { headingProps } from '../../widgets/a11y';
import { AMButton } from '../../widgets/AMButton';
import { AMLine } from '../../widgets/AMLine';
import { AMSearchText, type AMSearchTextHandle } from '../../widgets/AMSearchText';
import { DIC_CELL_HEIGHT, DicBasicCell } from '../../widgets/DicBasicCell';
import { ListItem } from '../../widgets/ListItem';
import { PREVIEW_LENGTH } from '../../widgets/getWord';
import { noResultText } from '../../widgets/noResultText';
import { EntryView } from '../details/EntryView';
import { AMIconButton } from '../../widgets/AMIconButton';
import { countText, windowText } from './countText';
import { LetterIndex } from './LetterIndex';
import { meaningsStart } from './rankRows';
import { ListStatus } from './ListStatus';
import { NoResult } from './NoResult';
import { SharedNotice } from './SharedNotice';
import { suggestWords } from './suggestions';
import { useDictionaryList } from './useDictionaryList';
import { useHeadwordIndex } from './useHeadwordIndex';
import { useMatchCount } from './useMatchCount';
import { sameEntry, usePane } from './usePane';
import { useSharedLookup } from './useSharedLookup';
import { useTermCount } from './useTermCount';
import { useTermWindow } from './useTermWindow';
import { useWordofDay } from './useWordofDay';
import { WordOfDay } from './WordOfDay';

/** The small heading over the rows that match only in their meaning, one row high. */
const IN_MEANINGS = { heading: 'In meanings' } as const;
type HomeItem = DicData | typeof IN_MEANINGS;
const isHeading = (item: HomeItem | undefined): item is typeof IN_MEANINGS => item === IN_MEANINGS;

const getItemLayout = (_: ArrayLike<HomeItem> | null | undefined, index: number) => ({
  length: DIC_CELL_HEIGHT,
  offset: DIC_CELL_HEIGHT * index,
  index,
});

const keyByPosition = (_: HomeItem, index: number) => String(index);

const ROW_ID = 'home-row-';
const rowIndexOf = (id: string | null) =>
  id?.startsWith(ROW_ID) ? Number(id.slice(ROW_ID.length)) : undefined;

// About the width of a character of a row's text (14, semi-bold), and the row's padding:
// how many characters of preview a row has room for.
const ROW_CHAR_WIDTH = 7.5;
const ROW_PADDING = 24;

export function DictionaryListPage() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { colors } = useTheme();
  const styles = useStyles();
  const route = useRoute<RouteProp<DrawerParamList, typeof ScreenNames.HomePage>>();
  const focused = useIsFocused();
  const wide = useWideLayout();
  // On a short window (zoom, a landscape phone) the top of the screen scrolls away with
  // the list, so the list keeps most of the height; a phone held upright keeps it fixed.
  const shortWindow = useShortWindow();
  const portrait = usePortraitDevice();
  const short = shortWindow && !portrait;
  // A search text from the address (/?q=…) starts the box; it is taken once.
  const [searchText, setSearchText] = useState(() => route.params?.q ?? '');
  useEffect(() => {
    if (route.params?.q !== undefined) navigation.setParams({ q: undefined } as never);
  }, [route.params?.q, navigation]);
  const { dicList, listText, refresh } = useDictionaryList();
  const searchBox = useRef<AMSearchTextHandle>(null);
  const list = useRef<FlatList<HomeItem>>(null);
  // Until the database has opened there is nothing to list yet, which is not an empty list.
  const opening = useDatabaseStatus() === 'opening';

  // On every focus, and on every change of the text while focused.
  useFocusEffect(
    useCallback(() => {
      refresh(searchText);
    }, [refresh, searchText]),
  );

  // ----- A stretch of the alphabetical list: the A–Z index, "Next 5,000 terms" -----
  const { termWindow, jumpTo, showAfter, close: closeWindow } = useTermWindow();
  // A search text takes the list back from the index.
  const typed = useCallback(
    (text: string) => {
      if (text !== '') closeWindow();
      setSearchText(text);
    },
    [closeWindow],
  );
  const pickLetter = useCallback(
    (key: string) => {
      if (searchText !== '') searchBox.current?.setText('');
      void jumpTo(key);
      list.current?.scrollToOffset({ offset: 0, animated: false });
    },
    [jumpTo, searchText],
  );
  const windowShown = termWindow !== undefined && listText === '' && searchText === '';
  const rows = windowShown ? termWindow.rows : dicList;

  // ----- The entry beside the list, on a wide window -----
  const { pane, shownInPane, showInPane, openInPane, openEntry } = usePane({ wide, focused });
  const { dicWord } = useWordofDay();

  const openRandom = useCallback(() => {
    getRandomDataDic()
      .then(([row]) => row && openEntry(row))
      .catch(() => undefined);
  }, [openEntry]);

  // ----- A look-up handed over from outside (a share, /?shared=, termora://search?q=) -----
  const sharedNotice = useSharedLookup(route.params?.shared, searchText, {
    fill: (text) => (searchBox.current ? searchBox.current.setText(text) : typed(text)),
    open: openEntry,
    taken: () => navigation.setParams({ shared: undefined } as never),
  });

  // ----- The keyboard -----
  // "/" goes to the search box; Up and Down move through the rows (Enter, as on any
  // button, opens the one reached). Never while typing in a field.
  // What the list holds: the rows, and "In meanings" over those that match only there.
  const headingAt = windowShown ? undefined : meaningsStart(listText ?? '', rows);
  const items = useMemo<HomeItem[]>(
    () =>
      headingAt === undefined
        ? rows
        : [...rows.slice(0, headingAt), IN_MEANINGS, ...rows.slice(headingAt)],
    [rows, headingAt],
  );

  // ----- The keyboard -----
  // "/" goes to the search box; Up and Down move through the rows (Enter, as on any
  // button, opens the one reached); "r" opens a random term. Never while typing in a field.
  const stepRow = useCallback(
    (by: number) => {
      if (rows.length === 0) return;
      const from = rowIndexOf(focusedId());
      const clamp = (at: number) => Math.max(0, Math.min(items.length - 1, at));
      let to = clamp(from === undefined ? 0 : from + by);
      // The heading is no row: the step goes over it.
      if (isHeading(items[to])) to = to + by >= 0 && to + by < items.length ? to + by : to - by;
      list.current?.scrollToIndex({ index: to, viewPosition: 0.5, animated: false });
      requestAnimationFrame(() => focusById(`${ROW_ID}${to}`));
    },
    [rows.length, items],
  );
  useKeyShortcuts(
    {
      '/': () => searchBox.current?.focus(),
      ArrowDown: () => stepRow(1),
      ArrowUp: () => stepRow(-1),
      r: openRandom,
    },
    focused,
  );

  // ----- What is said about the list -----
  // What is said about the list is said of the rows shown, loaded for `listText`.
  const hasLoaded = listText !== undefined;
  const total = useTermCount(hasLoaded);
  const index = useHeadwordIndex(hasLoaded);
  const noResultFor = hasLoaded && listText !== '' && dicList.length === 0 ? listText : undefined;
  const suggestions = useMemo(
    () => (noResultFor !== undefined && index ? suggestWords(index, noResultFor) : []),
    [noResultFor, index],
  );
  const matches = useMatchCount(listText, dicList);
  const shownCount = windowShown
    ? windowText(rows.length, termWindow.from)
    : noResultFor === undefined
      ? countText(dicList.length, total, listText ? { matches } : undefined)
      : '';
  const spokenStatus =
    noResultFor === undefined ? shownCount : spokenNoResult(noResultFor, suggestions);

  const pickSuggestion = useCallback((word: string) => searchBox.current?.setText(word), []);

  // Below the two-pane layout a row previews 50 characters, as on every phone; beside
  // the entry the list pane's width decides.
  const [listWidth, setListWidth] = useState(0);
  const onListLayout = useCallback(
    (event: LayoutChangeEvent) => setListWidth(event.nativeEvent.layout.width),
    [],
  );
  const previewLength = wide
    ? Math.max(PREVIEW_LENGTH, Math.floor((listWidth - ROW_PADDING) / ROW_CHAR_WIDTH))
    : PREVIEW_LENGTH;

  const renderItem = useCallback<ListRenderItem<HomeItem>>(
    ({ item, index: at }) =>
      isHeading(item) ? (
        <InMeaningsHeading />
      ) : (
        <DicBasicCell
          dicData={item}
          onPress={openEntry}
          isDeletable={false}
          highlight={listText}
          previewLength={previewLength}
          selected={sameEntry(item, shownInPane)}
          rowId={`${ROW_ID}${at}`}
          markOwn
        />
      ),
    [openEntry, listText, previewLength, shownInPane],
  );

  // The alphabetical list goes on from its last term shown (the first list's last
  // built-in term: its own words all come first by id, and each stands in its place).
  const lastShown = windowShown
    ? rows[rows.length - 1]
    : listText === ''
      ? rows.findLast((row) => !row.is_custom)
      : undefined;
  const more =
    rows.length >= LIST_LIMIT && lastShown ? (
      <NextTerms
        onPress={() => {
          void showAfter(lastShown);
          list.current?.scrollToOffset({ offset: 0, animated: false });
        }}
      />
    ) : null;

  const top = (
    <>
      <WordOfDay dicWord={dicWord} onOpen={openEntry} />
      <View style={styles.searchRow}>
        <View style={styles.searchBox}>
          <AMSearchText
            ref={searchBox}
            searchQuery={searchText}
            onChange={typed}
            placeHolder="Search"
          />
        </View>
        <AMIconButton
          iconName="random"
          size={22}
          color={colors.themeControl}
          accessibilityLabel="Random term"
          onPress={openRandom}
        />
      </View>
      <LetterIndex wide={wide} onPick={pickLetter} />
      <SharedNotice text={sharedNotice} />
      <ListStatus shown={shownCount} spoken={spokenStatus} />
      <AMLine />
      {noResultFor !== undefined && (
        <NoResult searchText={noResultFor} suggestions={suggestions} onPick={pickSuggestion} />
      )}
    </>
  );

  const listColumn = (
    <View style={wide ? styles.listPane : styles.single}>
      {short ? null : top}
      {opening ? (
        <View style={styles.loading}>
          <ActivityIndicator
            size="large"
            color={colors.themeControl}
            accessibilityLabel="Loading"
          />
        </View>
      ) : null}
      <FlatList
        ref={list}
        testID="dictionary-list"
        // A list holds rows only: on a short window, where the top of the screen scrolls
        // with the rows, it is no list. A list of its own each way, so its element is
        // never swapped under it.
        key={short ? 'rows-under-top' : 'rows'}
        accessibilityRole={short ? undefined : 'list'}
        accessibilityLabel={short ? undefined : 'Terms'}
        CellRendererComponent={short ? undefined : ListItem}
        style={[styles.list, opening && styles.hidden]}
        data={items}
        renderItem={renderItem}
        keyExtractor={keyByPosition}
        getItemLayout={getItemLayout}
        initialNumToRender={15}
        maxToRenderPerBatch={20}
        // Each new list redraws every mounted row: the visible screen and one on each
        // side mount about two thirds of the rows five screens do, and a 5000-row list
        // commits in two thirds of the time (FlashList 2 measured slower still).
        windowSize={3}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={short ? top : undefined}
        ListFooterComponent={more}
        onLayout={onListLayout}
      />
    </View>
  );

  if (!wide) return <View style={styles.screen}>{listColumn}</View>;
  return (
    <View style={[styles.screen, styles.panes]}>
      {listColumn}
      <View style={styles.entryPane}>
        {pane ? (
          <EntryView
            key={pane.key}
            opened={pane.entry}
            onShown={showInPane}
            onOpenRelated={openInPane}
            keysEnabled={focused}
            // Under the screen's own heading, "Home".
            headingLevel={2}
          />
        ) : dicWord ? (
          // The day's entry until a term is chosen: shown, never opened (no address, no
          // history), and gone with the pane when the window narrows.
          <EntryView
            key={`day-${dicWord.id}`}
            opened={dicWord}
            onOpenRelated={openInPane}
            keysEnabled={focused}
            headingLevel={2}
            recordsHistory={false}
          />
        ) : (
          <Text style={styles.paneHint}>Choose a term from the list to read it here.</Text>
        )}
      </View>
    </View>
  );
}

/** The no-result sentence and the suggestions under it, as a screen reader hears them. */
function spokenNoResult(searchText: string, suggestions: readonly string[]): string {
  const sentence = noResultText(searchText);
  return suggestions.length ? `${sentence} Did you mean: ${suggestions.join(', ')}` : sentence;
}

/** "In meanings": where the rows that match only in their meaning start. */
function InMeaningsHeading() {
  const styles = useStyles();
  return (
    <View style={styles.heading}>
      <Text {...headingProps(3)} style={styles.headingText}>
        {IN_MEANINGS.heading}
      </Text>
    </View>
  );
}

function NextTerms({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  return (
    // The list's last item: a list holds list items only.
    <View style={styles.more} testID="next-terms" role="listitem">
      <AMButton title="Next 5,000 terms" onPress={onPress} />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  searchBox: { flex: 1 },
  heading: {
    height: DIC_CELL_HEIGHT,
    justifyContent: 'flex-end',
    paddingHorizontal: 12,
    paddingBottom: 6,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  headingText: { fontSize: 13, fontWeight: 'bold', color: colors.themeText },
  more: { padding: 12, alignItems: 'center' },
  panes: { flexDirection: 'row' },
  single: { flex: 1 },
  listPane: { width: LIST_PANE_WIDTH, borderRightWidth: 1, borderRightColor: colors.border },
  entryPane: { flex: 1 },
  paneHint: { margin: 24, fontSize: 16, color: colors.textDim, textAlign: 'center' },
  list: { flex: 1 },
  hidden: { display: 'none' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));
