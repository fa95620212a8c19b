import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { ScreenNames, type DrawerParamList } from '../../app/routes';

// In a browser the search is part of the address (a reload or a shared link keeps it);
// phones have no address to keep it in.
const IN_ADDRESS = Platform.OS === 'web';

/**
 * Home's search text and its `q` parameter, which the address shows (`/?q=tort`, and
 * beside a term in the pane `/term/110?q=tort`). Each change of the text replaces the
 * parameter (no step of history per key); a parameter that changes from outside (Back,
 * Forward) puts its text in the box through `fill`. On phones the parameter is read once.
 */
export function useSearchAddress(searchText: string, fill: (text: string) => void) {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<DrawerParamList, typeof ScreenNames.HomePage>>();
  const q = route.params?.q;
  // The text the parameter was last given from here.
  const written = useRef(q ?? '');

  useEffect(() => {
    if (!IN_ADDRESS) {
      if (q !== undefined) navigation.setParams({ q: undefined } as never);
      return;
    }
    const fromAddress = q ?? '';
    if (fromAddress !== written.current) {
      // Back or Forward brought another search.
      written.current = fromAddress;
      if (fromAddress !== searchText) fill(fromAddress);
    }
    // Only the parameter's own changes are read here; the text's are written below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [q, navigation]);

  useEffect(() => {
    if (!IN_ADDRESS || searchText === written.current) return;
    written.current = searchText;
    navigation.setParams({ q: searchText === '' ? undefined : searchText } as never);
  }, [searchText, navigation]);
}
