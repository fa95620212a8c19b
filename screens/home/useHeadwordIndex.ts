import { useEffect, useState } from 'react';

import { getHeadwords } from '../../data/dictionary';
import { addHeadwords, emptyHeadwordIndex, type HeadwordIndex } from './suggestions';

// Headwords indexed per idle slice: a few milliseconds of work even on a slow phone.
const SLICE = 2000;

/** Runs `work` when the page has nothing else to do; returns a cancel. */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: 1000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 20);
  return () => clearTimeout(timer);
}

/**
 * The index of headwords for "Did you mean", built the first time it is `wanted` (a
 * search has found nothing) and kept for the life of Home: most visits never need it,
 * and it holds every headword. Its statement and its build run in idle slices, so
 * neither typing nor the page waits for them. Undefined until the whole index is built.
 */
export function useHeadwordIndex(wanted: boolean): HeadwordIndex | undefined {
  const [index, setIndex] = useState<HeadwordIndex | undefined>(undefined);
  // Once asked for, built to the end even when the next search finds something.
  const [ready, setReady] = useState(false);
  if (wanted && !ready) setReady(true);

  useEffect(() => {
    if (!ready) return;
    let cancel = () => {};
    let stopped = false;
    cancel = whenIdle(() => {
      getHeadwords()
        .then((words) => {
          const building = emptyHeadwordIndex();
          const slice = (from: number) => {
            if (stopped) return;
            addHeadwords(building, words, from, from + SLICE);
            if (from + SLICE < words.length) cancel = whenIdle(() => slice(from + SLICE));
            else setIndex(building);
          };
          slice(0);
        })
        .catch(() => undefined);
    });
    return () => {
      stopped = true;
      cancel();
    };
  }, [ready]);

  return index;
}
