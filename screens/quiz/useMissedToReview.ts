import { useEffect, useState } from 'react';

import type { QuizRecord } from '../../app/routes';
import { addToReview } from '../../data/reviewDeck';
import { reportSave } from '../../services/notice';

// One quiz's misses join once, however often its results page is drawn.
const joined = new WeakMap<QuizRecord[], Promise<number | null>>();

function join(results: QuizRecord[]): Promise<number | null> {
  let done = joined.get(results);
  if (!done) {
    const ids = new Set<number>();
    for (const record of results) {
      if (record.isCorrect !== true && typeof record.entryId === 'number') ids.add(record.entryId);
    }
    done =
      ids.size === 0
        ? Promise.resolve(0)
        : addToReview(
            [...ids].map((id) => ({ kind: 0, id })),
            new Date(),
          ).then((added) => {
            reportSave(added !== null);
            return added;
          });
    joined.set(results, done);
  }
  return done;
}

/**
 * Puts the words missed in a quiz into the review deck as its results show; how many
 * joined (those already there do not count), undefined until known or when not kept.
 */
export function useMissedToReview(results: QuizRecord[] | undefined): number | undefined {
  const [added, setAdded] = useState<number | undefined>(undefined);
  useEffect(() => {
    if (!results) return;
    let live = true;
    void join(results).then((n) => {
      if (live && n !== null) setAdded(n);
    });
    return () => {
      live = false;
    };
  }, [results]);
  return added;
}
