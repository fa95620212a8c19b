import { useNavigationContainerRef } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { focusScreenHeading, focusStartHeading } from '../services/focus';
import type { RootStackParamList } from './routes';

/**
 * After every change of screen, focus goes to the new screen's heading (never to the
 * page itself), and so it does after a start on a page's own address; a start on Home's
 * list leaves focus where the browser puts it, before the skip link.
 */
export function useScreenFocus() {
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  const shown = useRef<string | undefined>(undefined);

  const onReady = useCallback(() => {
    shown.current = navigationRef.getCurrentRoute()?.key;
    // A page opened from its own address starts with focus on its heading.
    focusStartHeading();
  }, [navigationRef]);

  const onStateChange = useCallback(() => {
    const key = navigationRef.getCurrentRoute()?.key;
    if (key === shown.current) return;
    shown.current = key;
    // Once the new screen has been drawn.
    requestAnimationFrame(() => setTimeout(focusScreenHeading, 0));
  }, [navigationRef]);

  return { navigationRef, onReady, onStateChange };
}
