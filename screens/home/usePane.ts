import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { asEntryPage, intoPane, pushParams } from '../../app/paneHistory';
import { ScreenNames, type DrawerParamList, type RootStackParamList } from '../../app/routes';
import type { DicData } from '../../data/DicData';
import { useAddressedEntry } from '../details/useAddressedEntry';

/** The entry beside the list: each opening is a new page (its key), as on a phone. */
export type Pane = { entry: DicData; key: number };

export const sameEntry = (a: DicData | undefined, b: DicData | undefined) =>
  !!a && !!b && a.id === b.id && (a.is_custom ?? 0) === (b.is_custom ?? 0);

// In a browser each term opened is a step of Back; phones have no history to walk.
const STEPS_OF_HISTORY = Platform.OS === 'web';

/**
 * Home's right-hand pane on a wide window. The pane shows the term Home's parameters name
 * (the address follows it): one opened from the list or from the pane's related terms,
 * each a step of the browser's history; one Back or Forward returns to; one an address
 * names. A window that narrows shows the term on its own page over the list, and one that
 * widens while such a page is shown over Home takes it back into the pane.
 */
export function usePane({ wide, focused }: { wide: boolean; focused: boolean }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<DrawerParamList, typeof ScreenNames.HomePage>>();
  const term = route.params?.term;
  const address = route.params?.address;

  const [pane, setPane] = useState<Pane | undefined>(undefined);
  const [shownInPane, setShownInPane] = useState<DicData | undefined>(undefined);
  const showFresh = useCallback((entry: DicData) => {
    setPane((before) => ({ entry, key: (before?.key ?? 0) + 1 }));
    setShownInPane(entry);
  }, []);

  // The pane follows the term named: a term it does not show yet is opened afresh there.
  const paneTerm = wide ? term : undefined;
  const [followed, setFollowed] = useState<DicData | undefined>(undefined);
  if (paneTerm !== followed) {
    setFollowed(paneTerm);
    if (!paneTerm) {
      setPane(undefined);
      setShownInPane(undefined);
    } else if (!sameEntry(paneTerm, shownInPane)) {
      showFresh(paneTerm);
    }
  }

  // An address that names a term (a reload, a link) is read once, into the term named.
  const addressed = useAddressedEntry(undefined, wide ? address : undefined);
  useEffect(() => {
    if (!wide || !address || addressed === 'loading') return;
    const found = typeof addressed === 'object' ? addressed : undefined;
    navigation.setParams({ address: undefined, ...(found && { term: found }) } as never);
  }, [wide, address, addressed, navigation]);

  // Next and Previous in the pane: the address and the list's mark follow, in place.
  const showInPane = useCallback(
    (entry: DicData) => {
      setShownInPane(entry);
      navigation.setParams({ term: entry } as never);
    },
    [navigation],
  );

  /** A term opened from the list or the pane: a step of history, unless it is shown already. */
  const openInPane = useCallback(
    (entry: DicData) => {
      if (sameEntry(entry, shownInPane)) showFresh(entry);
      else if (STEPS_OF_HISTORY) navigation.dispatch(pushParams({ term: entry }));
      else navigation.setParams({ term: entry } as never);
    },
    [shownInPane, showFresh, navigation],
  );

  const openEntry = useCallback(
    (dicData: DicData) => {
      if (wide) openInPane(dicData);
      else navigation.navigate(ScreenNames.HomeDetailsPage, { dicData });
    },
    [wide, openInPane, navigation],
  );

  // Narrowed: the term the pane showed stays, on a page of its own over the list.
  useEffect(() => {
    if (wide || !focused || (!term && !address)) return;
    const stack = navigation.getParent<NavigationProp<ParamListBase>>();
    const page = stack && asEntryPage(stack.getState(), navigation.getState());
    if (page) stack.reset(page);
  }, [wide, focused, term, address, navigation]);

  // Widened: an entry page right above Home goes back into the pane.
  useEffect(() => {
    if (!wide) return;
    const stack = navigation.getParent<NavigationProp<ParamListBase>>();
    if (!stack) return;
    const takeBack = () => {
      const besideList = intoPane(stack.getState(), navigation.getState());
      if (besideList) stack.reset(besideList);
    };
    takeBack();
    return stack.addListener('state', takeBack);
  }, [wide, navigation]);

  return { pane, shownInPane, showInPane, openInPane, openEntry };
}
