import {
  useFocusEffect,
  useIsFocused,
  useNavigation,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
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
import { useKeyShortcuts } from '../../services/keys';
import { headingProps } from '../../widgets/a11y';
import { AMButton } from '../../widgets/AMButton';
import { AMLine } from '../../widgets/AMLine';
import { AMSearchText, type AMSearchTextHandle } from '../../widgets/AMSearchText';
import { DIC_CELL_HEIGHT, DicBasicCell } from '../../widgets/DicBasicCell';
import { ListboxCell, ListItem } from '../../widgets/ListItem';
import { PREVIEW_LENGTH } from '../../widgets/getWord';
import { noResultText } from '../../widgets/noResultText';
import { EntryView } from '../../app/lazyEntry';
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
import { LISTBOX_ID, rowIdOf, useListKeys, type ListSeparator } from './useListKeys';
import { useMatchCount } from './useMatchCount';
import { NOTES_GROUP, useNoteMatches } from './useNoteMatches';
import { sameEntry, usePane } from './usePane';
import { useRowsInView } from './useRowsInView';
import { useSearchAddress } from './useSearchAddress';
import { useSharedLookup } from './useSharedLookup';
import { useTermCount } from './useTermCount';
import { useTermWindow } from './useTermWindow';
import { useWordofDay } from './useWordofDay';
import { WordOfDay } from './WordOfDay';
import { DictionaryDownloadLine } from './DictionaryDownloadLine';

/** The small headings over the rows that match only in their meaning and over those found by their note, one row high. */
const IN_MEANINGS: ListSeparator = { heading: 'In meanings' };
const IN_NOTES: ListSeparator = { heading: NOTES_GROUP };
type HomeItem = DicData | ListSeparator;
const isHeading = (item: HomeItem | undefined): item is ListSeparator =>
  item === IN_MEANINGS || item === IN_NOTES;

const getItemLayout = (_: ArrayLike<HomeItem> | null | undefined, index: number) => ({
  length: DIC_CELL_HEIGHT,
  offset: DIC_CELL_HEIGHT * index,
  index,
});

// A row keeps its cell while it stays in the list, wherever it moves: keyed by its kind and
// id (a built-in entry and an own word may share an id), the notes' group apart.
const rowKey = (row: DicData) => `${row.is_custom ? 'own' : 'term'}:${row.id}`;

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
  // A search text from the address (/?q=…) starts the box.
  const [searchText, setSearchText] = useState(() => route.params?.q ?? '');
  // A new search's first screenful shows while the rest of its rows are read.
  const { dicList, listText, whole, refresh } = useDictionaryList(false, { startApart: true });
  const searchBox = useRef<AMSearchTextHandle>(null);
  const list = useRef<FlatList<HomeItem>>(null);
  // Until the database has opened there is nothing to list yet, which is not an empty list.
  const opening = useDatabaseStatus() === 'opening';

  // On every focus; a change of the text while focused loads from the box's change
  // handler (`typed`), so the statement is posted before the page draws the key.
  const textNow = useRef(searchText);
  useFocusEffect(
    useCallback(() => {
      refresh(textNow.current);
    }, [refresh]),
  );

  // ----- A stretch of the alphabetical list: the A–Z index, "Next 5,000 terms" -----
  const { termWindow, jumpTo, showAfter, close: closeWindow } = useTermWindow();
  // A search text takes the list back from the index.
  const typed = useCallback(
    (text: string) => {
      if (text !== '') closeWindow();
      const changed = text !== textNow.current;
      textNow.current = text;
      if (changed && navigation.isFocused()) refresh(text);
      // The rest of the page follows the text at a lower priority than the key's echo
      // and the rows' commit.
      startTransition(() => setSearchText(text));
    },
    [closeWindow, navigation, refresh],
  );
  const pickLetter = useCallback(
    (key: string) => {
      if (textNow.current !== '') searchBox.current?.setText('');
      void jumpTo(key);
      list.current?.scrollToOffset({ offset: 0, animated: false });
    },
    [jumpTo],
  );
  const windowShown = termWindow !== undefined && listText === '' && searchText === '';
  const rows = windowShown ? termWindow.rows : dicList;
  const fillSearch = useCallback(
    (text: string) => (searchBox.current ? searchBox.current.setText(text) : typed(text)),
    [typed],
  );
  useSearchAddress(searchText, fillSearch);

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
    fill: fillSearch,
    open: openEntry,
    taken: () => navigation.setParams({ shared: undefined } as never),
  });

  // ----- What the list holds: the rows, "In meanings" over those that match only there,
  // then "In your notes" over the entries found by their note (a statement of its own) -----
  const headingAt = windowShown ? undefined : meaningsStart(listText ?? '', rows);
  const noteMatches = useNoteMatches(windowShown ? undefined : listText);
  const items = useMemo<HomeItem[]>(() => {
    const listed =
      headingAt === undefined
        ? rows
        : [...rows.slice(0, headingAt), IN_MEANINGS, ...rows.slice(headingAt)];
    return noteMatches.length ? [...listed, IN_NOTES, ...noteMatches] : listed;
  }, [rows, headingAt, noteMatches]);
  const notesAt = noteMatches.length ? items.length - noteMatches.length - 1 : -1;
  const keyOf = useCallback(
    (item: HomeItem, at: number) =>
      isHeading(item)
        ? `heading:${item.heading}`
        : `${notesAt !== -1 && at > notesAt ? 'note:' : ''}${rowKey(item)}`,
    [notesAt],
  );

  // ----- The keyboard -----
  // The search box is a combobox over the list, a listbox with one Tab stop (the rows'
  // own keys are in useListKeys; they step over the headings). "/" goes to the search box;
  // Up and Down from elsewhere on the page go into the list; "r" opens a random term.
  // Never while typing in a field.
  const keys = useListKeys({
    rows: items,
    list,
    searchBox,
    rowHeight: DIC_CELL_HEIGHT,
    open: openEntry,
    keyOf,
  });
  const { enterList, reveal } = keys;
  useKeyShortcuts(
    {
      '/': () => searchBox.current?.focus(),
      ArrowDown: () => enterList(1),
      ArrowUp: () => enterList(-1),
      r: openRandom,
    },
    focused,
  );
  // In a browser the pane steps through the rows shown; phones' tablets step as the entry page does.
  const stepRows = useMemo(
    () => (keys.listbox ? (noteMatches.length ? [...rows, ...noteMatches] : rows) : undefined),
    [keys.listbox, rows, noteMatches],
  );
  // The row of the term the pane shows stays in sight as the pane steps through the list.
  const shownAt = useMemo(
    () =>
      shownInPane
        ? items.findIndex((item) => !isHeading(item) && sameEntry(item, shownInPane))
        : -1,
    [items, shownInPane],
  );
  useEffect(() => {
    if (shownAt >= 0) reveal(shownAt);
  }, [shownAt, reveal]);

  // ----- What is said about the list -----
  // What is said about the list is said of the rows shown, loaded for `listText`.
  const hasLoaded = listText !== undefined;
  const total = useTermCount(hasLoaded);
  const noResultFor = hasLoaded && listText !== '' && dicList.length === 0 ? listText : undefined;
  const index = useHeadwordIndex(noResultFor !== undefined);
  const suggestions = useMemo(
    () => (noResultFor !== undefined && index ? suggestWords(index, noResultFor) : []),
    [noResultFor, index],
  );
  const matches = useMatchCount(listText, dicList);
  const shownCount = windowShown
    ? windowText(rows.length, termWindow.from)
    : noResultFor !== undefined || !whole
      ? // Only the whole list can be counted.
        ''
      : countText(dicList.length, total, listText ? { matches } : undefined);
  const spokenStatus =
    noResultFor === undefined ? shownCount : spokenNoResult(noResultFor, suggestions);

  const pickSuggestion = useCallback((word: string) => searchBox.current?.setText(word), []);

  // Below the two-pane layout a row previews 50 characters, as on every phone; beside
  // the entry the list pane's width decides.
  const [listWidth, setListWidth] = useState(0);
  // In the browser a new list commits the rows in view; the rest of its rows follow
  // once that frame is painted. Not where the top of the screen scrolls with the rows.
  const inView = useRowsInView({
    text: listText,
    rowHeight: DIC_CELL_HEIGHT,
    enabled: Platform.OS === 'web' && !short,
  });
  const { drawnNow, onLayout: layoutInView, onScroll: scrollInView } = inView;
  const onListLayout = useCallback(
    (event: LayoutChangeEvent) => {
      layoutInView(event);
      setListWidth(event.nativeEvent.layout.width);
    },
    [layoutInView],
  );
  const { onScroll: scrollKeys } = keys;
  const onListScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollInView(event);
      scrollKeys(event);
    },
    [scrollInView, scrollKeys],
  );
  const previewLength = wide
    ? Math.max(PREVIEW_LENGTH, Math.floor((listWidth - ROW_PADDING) / ROW_CHAR_WIDTH))
    : PREVIEW_LENGTH;

  // A listbox holds rows only: on a short window, where the top of the screen scrolls
  // with the rows, the rows are links of no list.
  const listbox = keys.listbox && !short;
  const { tabStop } = keys;
  const renderItem = useCallback<ListRenderItem<HomeItem>>(
    ({ item, index: at }) =>
      isHeading(item) ? (
        <GroupHeading text={item.heading} hidden={listbox} />
      ) : !drawnNow(at) && at !== tabStop ? (
        <View style={styles.rowLater} />
      ) : (
        <DicBasicCell
          dicData={item}
          onPress={openEntry}
          isDeletable={false}
          highlight={listText}
          previewLength={previewLength}
          selected={sameEntry(item, shownInPane)}
          rowId={rowIdOf(keyOf(item, at))}
          markOwn
          option={listbox}
          tabbable={!listbox || at === tabStop}
          // A listbox holds options only, so there a heading is drawn for sight and
          // heard as the description of the first row under it.
          groupStart={listbox ? headingOver(items, at) : undefined}
        />
      ),
    [
      openEntry,
      listText,
      previewLength,
      shownInPane,
      listbox,
      tabStop,
      items,
      keyOf,
      drawnNow,
      styles,
    ],
  );

  // The alphabetical list goes on from its last term shown (the first list's last
  // built-in term: its own words all come first by id, and each stands in its place).
  const lastShown = windowShown
    ? rows[rows.length - 1]
    : listText === ''
      ? rows.findLast((row) => !row.is_custom)
      : undefined;
  const full = rows.length >= LIST_LIMIT;
  // The list is a pure component: kept the same between lists, its props let the page
  // redraw (the text, the address, a count) without drawing the rows again.
  const more = useMemo(
    () =>
      full && lastShown ? (
        <NextTerms
          inList={!listbox && !short}
          onPress={() => {
            void showAfter(lastShown);
            list.current?.scrollToOffset({ offset: 0, animated: false });
          }}
        />
      ) : null,
    [full, lastShown, listbox, short, showAfter],
  );
  const listStyle = useMemo(() => [styles.list, opening && styles.hidden], [styles, opening]);

  // A new list redraws the count and what hangs on the rows; the rest of the top of the
  // screen is drawn again only when its own props change.
  const dayCard = useMemo(
    () => <WordOfDay dicWord={dicWord} onOpen={openEntry} />,
    [dicWord, openEntry],
  );
  const downloadLine = useMemo(() => <DictionaryDownloadLine />, []);
  const boxProps = listbox ? keys.searchBoxProps : undefined;
  const searchRow = useMemo(
    () => (
      <View style={styles.searchRow}>
        <View style={styles.searchBox}>
          <AMSearchText
            ref={searchBox}
            searchQuery={searchText}
            onChange={typed}
            placeHolder="Search"
            fieldProps={boxProps}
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
    ),
    [styles, searchText, typed, boxProps, colors, openRandom],
  );
  const letters = useMemo(
    () => <LetterIndex wide={wide} onPick={pickLetter} />,
    [wide, pickLetter],
  );
  const top = (
    <>
      {dayCard}
      {downloadLine}
      {searchRow}
      {letters}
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
      <View style={styles.list} {...(listbox ? keys.containerProps : null)}>
        <FlatList
          ref={list}
          testID="dictionary-list"
          nativeID={LISTBOX_ID}
          // A list holds rows only: on a short window, where the top of the screen scrolls
          // with the rows, it is no list. A list of its own each way, so its element is
          // never swapped under it.
          key={short ? 'rows-under-top' : 'rows'}
          {...(listbox
            ? ({ role: 'listbox' } as object)
            : { accessibilityRole: short ? undefined : 'list' })}
          accessibilityLabel={short ? undefined : 'Terms'}
          CellRendererComponent={short ? undefined : listbox ? ListboxCell : ListItem}
          onScroll={onListScroll}
          scrollEventThrottle={50}
          style={listStyle}
          data={items}
          renderItem={renderItem}
          keyExtractor={keyOf}
          getItemLayout={getItemLayout}
          initialNumToRender={15}
          maxToRenderPerBatch={20}
          // Each new list redraws every mounted row: the visible screen and one on each
          // side mount about two thirds of the rows five screens do, and a 5000-row list
          // commits in two thirds of the time (FlashList 2 measured slower still).
          windowSize={3}
          keyboardShouldPersistTaps="handled"
          ListHeaderComponent={short ? top : undefined}
          // A listbox holds options only: there the button stands under the list.
          ListFooterComponent={listbox ? undefined : more}
          onLayout={onListLayout}
        />
      </View>
      {listbox ? more : null}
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
            // Next and Previous walk the rows the list shows, its search applied.
            stepRows={stepRows}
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

/** The heading of the group the row at `at` starts, if a heading lies just above it. */
function headingOver(items: readonly HomeItem[], at: number): string | undefined {
  const above = items[at - 1];
  return isHeading(above) ? above.heading : undefined;
}

/** "In meanings" or "In your notes": where a group of rows starts. */
function GroupHeading({ text, hidden }: { text: string; hidden: boolean }) {
  const styles = useStyles();
  return (
    // Hidden from a listbox's hearers, who hear it with the first row under it.
    <View style={styles.heading} aria-hidden={hidden || undefined}>
      <Text {...headingProps(3)} style={styles.headingText}>
        {text}
      </Text>
    </View>
  );
}

function NextTerms({ onPress, inList }: { onPress: () => void; inList: boolean }) {
  const styles = useStyles();
  return (
    // In a list, its last item (a list holds list items only); under a listbox, no item.
    <View style={styles.more} testID="next-terms" role={inList ? 'listitem' : undefined}>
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
  rowLater: { height: DIC_CELL_HEIGHT },
  hidden: { display: 'none' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));
