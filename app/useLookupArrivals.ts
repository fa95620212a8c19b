import { DrawerActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { useOpenedAddress, useSharedText } from '../services/shareIntent';
import { searchAddressText, sharedTextOf } from './linking';
import { ScreenNames, type RootStackParamList } from './routes';

/**
 * On phones, text shared to Termora and termora://search?q= addresses are looked up on
 * Home, over whatever page was open (in a browser both arrive as addresses, through
 * `linking`). Gives the part of the container's onReady: a hand-over that arrives
 * before the navigation is ready waits for it.
 */
export function useLookupArrivals(
  navigationRef: NavigationContainerRefWithCurrent<RootStackParamList>,
): () => void {
  const waiting = useRef<string | undefined>(undefined);

  const lookUp = useCallback(
    (shared: string) => {
      if (!navigationRef.isReady()) {
        waiting.current = shared;
        return;
      }
      // Back from the entry it may open leads to Home's results, not to an older page.
      navigationRef.navigate(
        ScreenNames.HomeNavigation,
        { screen: ScreenNames.HomePage, params: { shared } },
        { pop: true },
      );
      // A menu left open would cover the results when Back comes to them.
      navigationRef.dispatch(DrawerActions.closeDrawer());
    },
    [navigationRef],
  );

  useSharedText(({ text, title }) => lookUp(sharedTextOf(text, title)));
  useOpenedAddress((url) => {
    const text = searchAddressText(url);
    if (text !== undefined) lookUp(text);
  });

  return useCallback(() => {
    const shared = waiting.current;
    waiting.current = undefined;
    if (shared !== undefined) lookUp(shared);
  }, [lookUp]);
}
