import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { colors } from '../../app/colors';
import { ScreenNames, type DrawerParamList, type RootStackParamList } from '../../app/routes';
import { useDatabaseStatus } from '../../data/databaseStatus';
import type { DicData } from '../../data/DicData';
import { AMLine } from '../../widgets/AMLine';
import { AMSearchText, type AMSearchTextHandle } from '../../widgets/AMSearchText';
import { DIC_CELL_HEIGHT, DicBasicCell } from '../../widgets/DicBasicCell';
import { noResultText } from '../../widgets/noResultText';
import { countText } from './countText';
import { ListStatus } from './ListStatus';
import { NoResult } from './NoResult';
import { suggestWords } from './suggestions';
import { useDictionaryList } from './useDictionaryList';
import { useHeadwordIndex } from './useHeadwordIndex';
import { useTermCount } from './useTermCount';
import { WordOfDay } from './WordOfDay';

const getItemLayout = (_: ArrayLike<DicData> | null | undefined, index: number) => ({
  length: DIC_CELL_HEIGHT,
  offset: DIC_CELL_HEIGHT * index,
  index,
});

const keyByPosition = (_: DicData, index: number) => String(index);

export function DictionaryListPage() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<DrawerParamList, typeof ScreenNames.HomePage>>();
  // A search text from the address (/?q=…) starts the box; it is taken once.
  const [searchText, setSearchText] = useState(() => route.params?.q ?? '');
  useEffect(() => {
    if (route.params?.q !== undefined) navigation.setParams({ q: undefined } as never);
  }, [route.params?.q, navigation]);
  const { dicList, listText, refresh } = useDictionaryList();
  const searchBox = useRef<AMSearchTextHandle>(null);
  // Until the database has opened there is nothing to list yet, which is not an empty list.
  const opening = useDatabaseStatus() === 'opening';

  // On every focus, and on every change of the text while focused.
  useFocusEffect(
    useCallback(() => {
      refresh(searchText);
    }, [refresh, searchText]),
  );

  const openEntry = useCallback(
    (dicData: DicData) => navigation.navigate(ScreenNames.HomeDetailsPage, { dicData }),
    [navigation],
  );

  // What is said about the list is said of the rows shown, loaded for `listText`.
  const hasLoaded = listText !== undefined;
  const total = useTermCount(hasLoaded);
  const index = useHeadwordIndex(hasLoaded);
  const noResultFor = hasLoaded && listText !== '' && dicList.length === 0 ? listText : undefined;
  const suggestions = useMemo(
    () => (noResultFor !== undefined && index ? suggestWords(index, noResultFor) : []),
    [noResultFor, index],
  );
  const shownCount = noResultFor === undefined ? countText(dicList.length, total) : '';
  const spokenStatus =
    noResultFor === undefined ? shownCount : spokenNoResult(noResultFor, suggestions);

  const pickSuggestion = useCallback((word: string) => searchBox.current?.setText(word), []);

  const renderItem = useCallback<ListRenderItem<DicData>>(
    ({ item }) => (
      <DicBasicCell dicData={item} onPress={openEntry} isDeletable={false} highlight={listText} />
    ),
    [openEntry, listText],
  );

  return (
    <View style={styles.screen}>
      <WordOfDay />
      <AMSearchText
        ref={searchBox}
        searchQuery={searchText}
        onChange={setSearchText}
        placeHolder="Search"
      />
      <ListStatus shown={shownCount} spoken={spokenStatus} />
      <AMLine />
      {opening ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Loading" />
        </View>
      ) : null}
      {noResultFor !== undefined && (
        <NoResult searchText={noResultFor} suggestions={suggestions} onPick={pickSuggestion} />
      )}
      <FlatList
        testID="dictionary-list"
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
      />
    </View>
  );
}

/** The no-result sentence and the suggestions under it, as a screen reader hears them. */
function spokenNoResult(searchText: string, suggestions: readonly string[]): string {
  const sentence = noResultText(searchText);
  return suggestions.length ? `${sentence} Did you mean: ${suggestions.join(', ')}` : sentence;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { flex: 1 },
  hidden: { display: 'none' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
