import { useCallback, useEffect, useRef, useState } from 'react';

import type { DicData } from '../../data/DicData';
import { deleteNote, getNote, saveNote } from '../../data/notes';
import {
  addToReview,
  entryKeyOf,
  isInReview,
  removeFromReview,
  type EntryKey,
} from '../../data/reviewDeck';
import { reportSave } from '../../services/notice';

const sameKey = (a: EntryKey, b: EntryKey) => a.kind === b.kind && a.id === b.id;

/**
 * Whether the shown entry is in the review deck, and its toggle. The mark changes once
 * the change is stored; one that is not says so and leaves the mark as it was. A term
 * the word list no longer has (a history row pointing at no entry) cannot join.
 */
export function useInReview(entry: DicData) {
  const key = entryKeyOf(entry);
  const [state, setState] = useState<{ key: EntryKey; inReview: boolean } | null>(null);
  const current = useRef(key);
  useEffect(() => {
    current.current = key;
  });
  const busy = useRef(false);

  const { kind, id } = key;
  useEffect(() => {
    let live = true;
    void isInReview({ kind, id }).then((found) => {
      if (live && found !== undefined) setState({ key: { kind, id }, inReview: found });
    });
    return () => {
      live = false;
    };
  }, [kind, id]);

  const inReview = state !== null && sameKey(state.key, key) ? state.inReview : false;

  const toggle = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    const target = current.current;
    try {
      const kept = inReview
        ? await removeFromReview(target)
        : (await addToReview([target], new Date())) !== null;
      reportSave(kept);
      if (kept && sameKey(target, current.current)) setState({ key: target, inReview: !inReview });
    } finally {
      busy.current = false;
    }
  }, [inReview]);

  return { inReview, canJoin: id > 0, toggle };
}

/**
 * The shown entry's note: the text stored, and the writes. A save or delete resolves to
 * whether it was kept; one that was not says so, and what was stored stays shown.
 */
export function useNote(entry: DicData) {
  const key = entryKeyOf(entry);
  const { kind, id } = key;
  const [state, setState] = useState<{ key: EntryKey; note: string } | null>(null);
  const current = useRef(key);
  useEffect(() => {
    current.current = key;
  });

  useEffect(() => {
    let live = true;
    void getNote({ kind, id }).then((note) => {
      if (live && note !== undefined) setState({ key: { kind, id }, note });
    });
    return () => {
      live = false;
    };
  }, [kind, id]);

  const loaded = state !== null && sameKey(state.key, key);
  const note = loaded ? state.note : '';

  const save = useCallback(async (text: string): Promise<boolean> => {
    const target = current.current;
    const stored = await saveNote(target, text, new Date());
    reportSave(stored !== null);
    if (stored === null) return false;
    if (sameKey(target, current.current)) setState({ key: target, note: stored });
    return true;
  }, []);

  const remove = useCallback(async (): Promise<boolean> => {
    const target = current.current;
    const kept = await deleteNote(target);
    reportSave(kept);
    if (kept && sameKey(target, current.current)) setState({ key: target, note: '' });
    return kept;
  }, []);

  return { note, loaded, save, remove };
}
