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
import { useKeyShortcuts } from '../../services/keys';
import { AMLine } from '../../widgets/AMLine';
import { AMSearchText, type AMSearchTextHandle } from '../../widgets/AMSearchText';
import { DIC_CELL_HEIGHT, DicBasicCell } from '../../widgets/DicBasicCell';
import { ListboxCell, ListItem } from '../../widgets/ListItem';
import { PREVIEW_LENGTH } from '../../widgets/getWord';
import { noResultText } from '../../widgets/noResultText';
import { EntryView } from '../details/EntryView';
import { countText } from './countText';
import { ListStatus } from './ListStatus';
import { NoResult } from './NoResult';
import { SharedNotice } from './SharedNotice';
import { suggestWords } from './suggestions';
import { useDictionaryList } from './useDictionaryList';
import { useHeadwordIndex } from './useHeadwordIndex';
import { LISTBOX_ID, rowIdOf, useListKeys } from './useListKeys';
import { useMatchCount } from './useMatchCount';
import { sameEntry, usePane } from './usePane';
import { useSearchAddress } from './useSearchAddress';
import { useSharedLookup } from './useSharedLookup';
import { useTermCount } from './useTermCount';
import { WordOfDay } from './WordOfDay';

const getItemLayout = (_: ArrayLike<DicData> | null | undefined, index: number) => ({
  length: DIC_CELL_HEIGHT,
  offset: DIC_CELL_HEIGHT * index,
  index,
});

const keyByPosition = (_: DicData, index: number) => String(index);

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
  const { dicList, listText, refresh } = useDictionaryList();
  const searchBox = useRef<AMSearchTextHandle>(null);
  const fillSearch = useCallback(
    (text: string) => (searchBox.current ? searchBox.current.setText(text) : setSearchText(text)),
    [],
  );
  useSearchAddress(searchText, fillSearch);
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
    fill: fillSearch,
    open: openEntry,
    taken: () => navigation.setParams({ shared: undefined } as never),
  });

  // ----- The keyboard -----
  // The search box is a combobox over the list, a listbox with one Tab stop (the rows'
  // own keys are in useListKeys). "/" goes to the search box; Up and Down from elsewhere
  // on the page go into the list. Never while typing in a field.
  const keys = useListKeys({
    rows: dicList,
    list,
    searchBox,
    rowHeight: DIC_CELL_HEIGHT,
    open: openEntry,
  });
  const { enterList, reveal } = keys;
  useKeyShortcuts(
    {
      '/': () => searchBox.current?.focus(),
      ArrowDown: () => enterList(1),
      ArrowUp: () => enterList(-1),
    },
    focused,
  );
  // In a browser the pane steps through the rows shown; phones' tablets step as the entry page does.
  const stepRows = keys.listbox ? dicList : undefined;
  // The row of the term the pane shows stays in sight as the pane steps through the list.
  const shownAt = useMemo(
    () => (shownInPane ? dicList.findIndex((row) => sameEntry(row, shownInPane)) : -1),
    [dicList, shownInPane],
  );
  useEffect(() => {
    if (shownAt >= 0) reveal(shownAt);
  }, [shownAt, reveal]);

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

  // A listbox holds rows only: on a short window, where the top of the screen scrolls
  // with the rows, the rows are links of no list.
  const listbox = keys.listbox && !short;
  const { tabStop } = keys;
  const renderItem = useCallback<ListRenderItem<DicData>>(
    ({ item, index: at }) => (
      <DicBasicCell
        dicData={item}
        onPress={openEntry}
        isDeletable={false}
        highlight={listText}
        previewLength={previewLength}
        selected={sameEntry(item, shownInPane)}
        rowId={rowIdOf(at)}
        option={listbox}
        tabbable={!listbox || at === tabStop}
      />
    ),
    [openEntry, listText, previewLength, shownInPane, listbox, tabStop],
  );

  const top = (
    <>
      <WordOfDay />
      <AMSearchText
        ref={searchBox}
        searchQuery={searchText}
        onChange={setSearchText}
        placeHolder="Search"
        fieldProps={listbox ? keys.searchBoxProps : undefined}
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
          onScroll={keys.onScroll}
          scrollEventThrottle={50}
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
          onLayout={onListLayout}
        />
      </View>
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
