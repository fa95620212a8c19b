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
import { focusById, focusedId } from '../../services/focus';
import { useKeyShortcuts } from '../../services/keys';
import { AMLine } from '../../widgets/AMLine';
import { AMSearchText, type AMSearchTextHandle } from '../../widgets/AMSearchText';
import { DIC_CELL_HEIGHT, DicBasicCell } from '../../widgets/DicBasicCell';
import { ListItem } from '../../widgets/ListItem';
import { PREVIEW_LENGTH } from '../../widgets/getWord';
import { noResultText } from '../../widgets/noResultText';
import { EntryView } from '../details/EntryView';
import { countText } from './countText';
import { ListStatus } from './ListStatus';
import { NoteMatches } from './NoteMatches';
import { NoResult } from './NoResult';
import { SharedNotice } from './SharedNotice';
import { suggestWords } from './suggestions';
import { useDictionaryList } from './useDictionaryList';
import { useHeadwordIndex } from './useHeadwordIndex';
import { useMatchCount } from './useMatchCount';
import { useNoteMatches } from './useNoteMatches';
import { sameEntry, usePane } from './usePane';
import { useSharedLookup } from './useSharedLookup';
import { useTermCount } from './useTermCount';
import { WordOfDay } from './WordOfDay';

const getItemLayout = (_: ArrayLike<DicData> | null | undefined, index: number) => ({
  length: DIC_CELL_HEIGHT,
  offset: DIC_CELL_HEIGHT * index,
  index,
});

const keyByPosition = (_: DicData, index: number) => String(index);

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
  const list = useRef<FlatList<DicData>>(null);
  // Until the database has opened there is nothing to list yet, which is not an empty list.
  const opening = useDatabaseStatus() === 'opening';

  // On every focus, and on every change of the text while focused.
  useFocusEffect(
    useCallback(() => {
      refresh(searchText);
    }, [refresh, searchText]),
  );

  // ----- The entry beside the list, on a wide window -----
  const { pane, shownInPane, showInPane, openInPane, openEntry } = usePane({ wide, focused });

  // ----- A look-up handed over from outside (a share, /?shared=, termora://search?q=) -----
  const sharedNotice = useSharedLookup(route.params?.shared, searchText, {
    fill: (text) => (searchBox.current ? searchBox.current.setText(text) : setSearchText(text)),
    open: openEntry,
    taken: () => navigation.setParams({ shared: undefined } as never),
  });

  // ----- The keyboard -----
  // "/" goes to the search box; Up and Down move through the rows (Enter, as on any
  // button, opens the one reached). Never while typing in a field.
  const stepRow = useCallback(
    (by: number) => {
      if (dicList.length === 0) return;
      const from = rowIndexOf(focusedId());
      const to = Math.max(0, Math.min(dicList.length - 1, from === undefined ? 0 : from + by));
      list.current?.scrollToIndex({ index: to, viewPosition: 0.5, animated: false });
      requestAnimationFrame(() => focusById(`${ROW_ID}${to}`));
    },
    [dicList.length],
  );
  useKeyShortcuts(
    {
      '/': () => searchBox.current?.focus(),
      ArrowDown: () => stepRow(1),
      ArrowUp: () => stepRow(-1),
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
  const noteMatches = useNoteMatches(listText);
  const shownCount =
    noResultFor === undefined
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

  const renderItem = useCallback<ListRenderItem<DicData>>(
    ({ item, index: at }) => (
      <DicBasicCell
        dicData={item}
        onPress={openEntry}
        isDeletable={false}
        highlight={listText}
        previewLength={previewLength}
        selected={sameEntry(item, shownInPane)}
        rowId={`${ROW_ID}${at}`}
      />
    ),
    [openEntry, listText, previewLength, shownInPane],
  );

  const top = (
    <>
      <WordOfDay />
      <AMSearchText
        ref={searchBox}
        searchQuery={searchText}
        onChange={setSearchText}
        placeHolder="Search"
      />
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
        data={dicList}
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
        ListFooterComponent={
          <NoteMatches
            rows={noteMatches}
            highlight={listText ?? ''}
            previewLength={previewLength}
            onOpen={openEntry}
          />
        }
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

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  panes: { flexDirection: 'row' },
  single: { flex: 1 },
  listPane: { width: LIST_PANE_WIDTH, borderRightWidth: 1, borderRightColor: colors.border },
  entryPane: { flex: 1 },
  paneHint: { margin: 24, fontSize: 16, color: colors.textDim, textAlign: 'center' },
  list: { flex: 1 },
  hidden: { display: 'none' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));
