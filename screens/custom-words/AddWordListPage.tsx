import { useCallback } from 'react';

import { openEntryPage, ScreenNames, type DrawerScreenNavigation } from '../../app/routes';
import type { DicData } from '../../data/DicData';
import {
  DeletableListScreen,
  type DeletableListConfig,
  type DeletableRows,
} from '../../widgets/DeletableListScreen';
import { CUSTOM_WORD_TITLE } from './customWordTitle';
import { useAddWord } from './useAddWord';

function useCustomWordRows(): DeletableRows {
  const { dicList, refresh, removeWord, reset } = useAddWord();
  const deleteRow = useCallback((row: DicData) => removeWord(row), [removeWord]);
  return { dicList, refresh, deleteRow, deleteAll: reset };
}

export const customWordList: DeletableListConfig<DrawerScreenNavigation> = {
  title: CUSTOM_WORD_TITLE,
  emptyText: 'Add words by tapping the Add (+ icon) at the top of this page.',
  loadRule: 'onEveryChange',
  useRows: useCustomWordRows,
  keyOf: (row) => String(row.id),
  openEntry: openEntryPage,
  headerButtons: [
    {
      packageName: 'Entypo',
      iconName: 'plus',
      accessibilityLabel: 'Add word',
      onPress: (navigation) => navigation.navigate(ScreenNames.AddWordPage, {}),
    },
  ],
};

export function AddWordListPage() {
  return <DeletableListScreen config={customWordList} />;
}
