import { useEffect, useRef, useState } from 'react';

import type { DicData } from '../../data/DicData';
import { searchNotes } from '../../data/notes';

/** The heading over Home's rows found by their note, after the word list's rows. */
export const NOTES_GROUP = 'In your notes';

// The same empty list each time: a new one would rebuild Home's items at every render.
const NONE: DicData[] = [];

/**
 * The entries found by their note for the text the list was loaded for: a statement of
 * its own, issued once the list's rows are in, so they come after the list's. Of two
 * searches under way the later one shows; one that fails shows none.
 */
export function useNoteMatches(listText: string | undefined): DicData[] {
  const [found, setFound] = useState<{ text: string; rows: DicData[] } | null>(null);
  const [list] = useState(() => ({}));
  const serial = useRef(0);
  useEffect(() => {
    const ticket = ++serial.current;
    if (!listText) return;
    void searchNotes(listText, list).then((rows) => {
      if (ticket === serial.current) setFound({ text: listText, rows });
    });
  }, [listText, list]);
  return found && found.text === listText && found.rows.length ? found.rows : NONE;
}
