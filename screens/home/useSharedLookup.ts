import { useEffect, useRef, useState } from 'react';

import type { DicData } from '../../data/DicData';
import { getSoleHeadwordEntry } from '../../data/dictionary';
import { lookupText, NOTHING_TO_LOOK_UP } from './lookupText';

type Handlers = {
  /** Puts the text in the search box, as if the user had typed it. */
  fill: (text: string) => void;
  /** Opens an entry on top of Home (beside the list on a wide window). */
  open: (entry: DicData) => void;
  /** Forgets the handed-over text once it is read, so it is looked up once. */
  taken: () => void;
};

/**
 * Looks up a text handed to Home from outside (a share, /?shared=, termora://search?q=):
 * it goes into the search box, and the entry opens when exactly one built-in term has
 * that headword. Gives the notice for a text with nothing to look up, shown until the
 * search text changes.
 */
export function useSharedLookup(
  shared: string | undefined,
  searchText: string,
  handlers: Handlers,
): string | undefined {
  const latest = useRef({ handlers, searchText });
  useEffect(() => {
    latest.current = { handlers, searchText };
  });
  // Only the latest hand-over opens its entry.
  const arrivals = useRef(0);
  const [notice, setNotice] = useState<{ over: string } | undefined>(undefined);

  useEffect(() => {
    if (shared === undefined) return;
    const arrival = ++arrivals.current;
    const { handlers: now, searchText: before } = latest.current;
    now.taken();
    const text = lookupText(shared);
    if (text === undefined) {
      setNotice({ over: before });
      return;
    }
    setNotice(undefined);
    now.fill(text);
    getSoleHeadwordEntry(text)
      .then((entry) => {
        if (entry && arrival === arrivals.current) latest.current.handlers.open(entry);
      })
      .catch(() => {});
  }, [shared]);

  if (notice && notice.over !== searchText) setNotice(undefined);
  return notice && notice.over === searchText ? NOTHING_TO_LOOK_UP : undefined;
}
