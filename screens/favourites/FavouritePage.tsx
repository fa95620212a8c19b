import type { DrawerNavigationProp } from '@react-navigation/drawer';
import {
  useFocusEffect,
  useNavigation,
  type CompositeNavigationProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useState } from 'react';

import { ScreenNames, type DrawerParamList, type RootStackParamList } from '../../app/routes';
import type { DicData } from '../../data/DicData';
import { AMIconButton } from '../../widgets/AMIconButton';
import { useFavorite } from '../details/useFavorite';
import { confirmDeleteAll } from '../../widgets/confirmDeleteAll';
import { DeletableDicList } from '../../widgets/DeletableDicList';
import { useDictionaryList } from '../home/useDictionaryList';

type Navigation = CompositeNavigationProp<
  DrawerNavigationProp<DrawerParamList, typeof ScreenNames.FavoritesPage>,
  NativeStackNavigationProp<RootStackParamList>
>;

// A built-in entry and a custom word can share an id; their kind keeps them apart.
const keyByKindAndId = (row: DicData) => `${row.is_custom ?? 0}-${row.id}`;

export function FavouritePage() {
  const navigation = useNavigation<Navigation>();
  const [searchText, setSearchText] = useState('');
  const { dicList, refresh } = useDictionaryList(true);
  const favorite = useFavorite();
  const { reset } = favorite;
  const unmark = favorite.refresh;

  // On every focus, and on every change of the text while focused.
  useFocusEffect(
    useCallback(() => {
      void refresh(searchText);
    }, [refresh, searchText]),
  );

  const isEmpty = dicList.length === 0;
  useLayoutEffect(() => {
    const clearAll = () => {
      if (isEmpty) return;
      confirmDeleteAll(async () => {
        await reset();
        void refresh('');
      });
    };
    navigation.setOptions({
      headerRight: () => (
        <AMIconButton
          iconName="trash"
          size={25}
          accessibilityLabel="Delete all"
          onPress={clearAll}
        />
      ),
    });
  }, [navigation, isEmpty, reset, refresh]);

  const openEntry = useCallback(
    (dicData: DicData) => navigation.navigate(ScreenNames.HomeDetailsPage, { dicData }),
    [navigation],
  );

  // The mark is cleared, not the row: it stays in its own table.
  const deleteRow = useCallback(
    async (row: DicData) => {
      await unmark(false, row);
      void refresh('');
    },
    [unmark, refresh],
  );

  return (
    <DeletableDicList
      dicList={dicList}
      searchText={searchText}
      onSearchChange={setSearchText}
      emptyText="Browse any pages and tap on the Favorite (heart icon) to add pages to your favorite list."
      keyExtractor={keyByKindAndId}
      onOpen={openEntry}
      onDelete={deleteRow}
    />
  );
}
