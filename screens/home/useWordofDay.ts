import { useCallback, useEffect, useRef, useState } from 'react';

import { getWordOfDay, setWordOfDay, type StoredWordOfDay } from '../../app/settings';
import { useReloadWhenDatabaseOpens } from '../../data/databaseStatus';
import type { DicData } from '../../data/DicData';
import { getBuiltInCount, getTermAt } from '../../data/dictionary';
import { dayWordPosition, localDateKey, msToNextDay } from './dayWord';
import { tableWordFor } from './dayWordTable';

// A timer can sleep through midnight (a laptop shut, a tab in the background) and the
// time zone can change under it: the day is looked at again at least this often.
const RECHECK_MS = 60_000;

/**
 * The word of the day: the built-in term the local date picks (dayWordPosition), the
 * same all day and on every visit, changing at local midnight. The settings store keeps
 * the day's entry with its date, so it is drawn at once at the next start, before the
 * database answers; the database then confirms it (or a new word list replaces it).
 * The days' table shipped with the app draws it first, even on a first visit with nothing
 * stored and the dictionary still downloading; past the table's days the store does.
 */
export function useWordofDay() {
  const [dicWord, setDicWord] = useState<DicData | undefined>(() => tableWordFor(new Date()));
  const [day, setDay] = useState(() => localDateKey(new Date()));
  const drawnFor = useRef<string | undefined>(undefined);

  // The store's last answer (or the word last written to it), so a draw writes only a change.
  const cached = useRef<Promise<StoredWordOfDay | undefined>>(Promise.resolve(undefined));

  // The cache, for today only: never over a word this tab has drawn for the day.
  const showCached = useCallback((forDay: string, current: () => boolean = () => true) => {
    cached.current = getWordOfDay().catch(() => undefined);
    cached.current
      .then((stored) => {
        if (current() && stored?.date === forDay && drawnFor.current !== forDay) {
          setDicWord(stored.entry);
        }
      })
      .catch(() => undefined);
  }, []);

  useEffect(() => {
    let current = true;
    // A new day's card from the table at once, unless this tab has drawn the day already.
    const fromTable = tableWordFor(new Date());
    if (fromTable && localDateKey(new Date()) === day && drawnFor.current !== day) {
      setDicWord(fromTable);
    }
    showCached(day, () => current);
    return () => {
      current = false;
    };
  }, [day, showCached]);

  const draw = useCallback(() => {
    const date = new Date();
    const key = localDateKey(date);
    getBuiltInCount()
      .then(async (count) => {
        if (count === undefined || count === 0) return;
        const entry = await getTermAt(dayWordPosition(date, count));
        if (!entry || localDateKey(new Date()) !== key) return;
        drawnFor.current = key;
        setDicWord(entry);
        // Written only when it changed: a start need not write the store at all.
        const stored = await cached.current;
        if (stored?.date !== key || JSON.stringify(stored.entry) !== JSON.stringify(entry)) {
          cached.current = Promise.resolve({ date: key, entry });
          setWordOfDay({ date: key, entry });
        }
      })
      .catch(() => undefined);
  }, []);

  useEffect(draw, [draw, day]);
  // A draw that found no database while another tab held it is made once it opens. That
  // tab has likely cached the day's word meanwhile: the store answers at once, while this
  // tab's draw waits behind every list that reloads now.
  useReloadWhenDatabaseOpens(() => {
    const today = localDateKey(new Date());
    if (drawnFor.current === today) return;
    showCached(today);
    draw();
  });

  // A new day: at local midnight, or when the clock or the time zone says so.
  useEffect(() => {
    const look = () => setDay(localDateKey(new Date()));
    const atMidnight = setTimeout(look, msToNextDay(new Date()) + 50);
    const every = setInterval(look, RECHECK_MS);
    return () => {
      clearTimeout(atMidnight);
      clearInterval(every);
    };
  }, [day]);

  return { dicWord };
}
