import { useSyncExternalStore } from 'react';

import type { ReducedMotionService } from './reducedMotionTypes';

const QUERY = '(prefers-reduced-motion: reduce)';

const media = () =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : undefined;

function subscribe(listener: () => void): () => void {
  const list = media();
  list?.addEventListener('change', listener);
  return () => list?.removeEventListener('change', listener);
}

const isReduced = () => media()?.matches ?? false;

export const useReducedMotion: ReducedMotionService['useReducedMotion'] = () =>
  useSyncExternalStore(subscribe, isReduced, () => false);
