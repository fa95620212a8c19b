import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { ReducedMotionService } from './reducedMotionTypes';

export const useReducedMotion: ReducedMotionService['useReducedMotion'] = () => {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let current = true;
    AccessibilityInfo.isReduceMotionEnabled()
      // Motion is full until the system says otherwise; a "no" changes nothing, so it sets
      // nothing (and renders nothing after a screen has settled).
      .then((enabled) => {
        if (current && enabled) setReduced(true);
      })
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      current = false;
      subscription.remove();
    };
  }, []);
  return reduced;
};
