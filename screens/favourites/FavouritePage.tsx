import { useCallback } from 'react';

import { openEntryPage, ScreenNames, type DrawerScreenNavigation } from '../../app/routes';
import type { DicData } from '../../data/DicData';
import {
  DeletableListScreen,
  type DeletableListConfig,
  type DeletableRows,
} from '../../widgets/DeletableListScreen';
import { useFavorite } from '../details/useFavorite';
import { useDictionaryList } from '../home/useDictionaryList';
import { reviewAllFavourites, reviewAllText } from '../review/reviewAllFavourites';

/** Favourites come from the entry list holder; a swipe clears the mark, not the row. */
function useFavouriteRows(): DeletableRows {
  const { dicList, refresh } = useDictionaryList(true);
  const { refresh: setMark, reset } = useFavorite();
  const deleteRow = useCallback(
    async (row: DicData) => {
      const kept = await setMark(false, row);
      void refresh('');
      return kept;
    },
    [setMark, refresh],
  );
  return { dicList, refresh, deleteRow, deleteAll: reset };
}

export const favouritesList: DeletableListConfig<DrawerScreenNavigation> = {
  title: ScreenNames.FavoritesPage,
  emptyText:
    'Browse any pages and tap on the Favorite (heart icon) to add pages to your favorite list.',
  // Marks set elsewhere show when the user comes back.
  loadRule: 'whileFocused',
  useRows: useFavouriteRows,
  // A built-in entry and a custom word can share an id; their kind keeps them apart.
  keyOf: (row) => `${row.is_custom ?? 0}-${row.id}`,
  openEntry: openEntryPage,
  headerButtons: [
    {
      packageName: 'MaterialIcons',
      iconName: 'style',
      accessibilityLabel: reviewAllText,
      onPress: () => void reviewAllFavourites(),
    },
  ],
};

export function FavouritePage() {
  return <DeletableListScreen config={favouritesList} />;
}
