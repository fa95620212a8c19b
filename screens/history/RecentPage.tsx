import { useCallback } from 'react';

import { openEntryPage, type DrawerScreenNavigation } from '../../app/routes';
import type { DicData } from '../../data/DicData';
import {
  DeletableListScreen,
  type DeletableListConfig,
  type DeletableRows,
} from '../../widgets/DeletableListScreen';
import { HISTORY_TITLE } from './historyTitle';
import { useHistory } from './useHistory';

function useHistoryRows(): DeletableRows {
  const { dicList, refresh, removeHistory, reset } = useHistory();
  const deleteRow = useCallback((row: DicData) => removeHistory(row), [removeHistory]);
  return { dicList, refresh, deleteRow, deleteAll: reset };
}

export const historyList: DeletableListConfig<DrawerScreenNavigation> = {
  title: HISTORY_TITLE,
  emptyText: 'Your history will appear here once you start browsing our page.',
  loadRule: 'onEveryChange',
  useRows: useHistoryRows,
  keyOf: (row) => String(row.id),
  openEntry: openEntryPage,
};

export function RecentPage() {
  return <DeletableListScreen config={historyList} />;
}
