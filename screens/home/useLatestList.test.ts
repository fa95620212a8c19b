/*
 * Checks the order in which list loads are issued and which of their answers reach the screen.
 * Reads made by `reads` stay pending until the test settles them by key, so each case picks its
 * own order of arrival. `setUp` mounts the hook on those reads; a case then calls `load`, answers
 * keys such as `start can`, and compares `issued` and `shown()`.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { DicData } from '../../data/DicData';
import { useLatestList } from './useLatestList';

const row = (word: string, id: number): DicData => ({
  id,
  word,
  meaning: `(noun) ${word}`,
  is_favourite: 'false',
  is_custom: 0,
});

/** A read the test answers when it likes, by text. */
function reads() {
  // A queue per key, because the same text can be read twice: a reload adds a second `whole can`.
  const waiting = new Map<string, ((rows: DicData[] | undefined) => void)[]>();
  const issued: string[] = [];
  const read = (kind: string) => (text: string) => {
    issued.push(`${kind} ${text}`);
    return new Promise<DicData[] | undefined>((resolve) => {
      const key = `${kind} ${text}`;
      waiting.set(key, [...(waiting.get(key) ?? []), resolve]);
    });
  };
  // Settles the oldest waiting read of `key`. A key with no read waiting throws, so a wrong
  // expectation about what was issued fails here.
  const answer = async (key: string, rows: DicData[] | undefined) => {
    const next = waiting.get(key)?.shift();
    if (!next) throw new Error(`no read of ${key} is waiting`);
    await act(async () => next(rows));
  };
  return {
    issued,
    answer,
    whole: read('whole') as (text: string) => Promise<DicData[]>,
    start: read('start'),
  };
}

const START = [row('can', 1), row('canal', 2)];
const WHOLE = [...START, row('canary', 3), row('scan', 4)];

function setUp() {
  const r = reads();
  // `r` is made once, outside the render callback, so both reads keep their identity between
  // renders, as the hook requires.
  const hook = renderHook(() => useLatestList(r.whole, r.start));
  const shown = () => ({
    words: hook.result.current.dicList.map((d) => d.word),
    text: hook.result.current.listText,
    whole: hook.result.current.whole,
  });
  // The load's promise is dropped with `void`: it settles only after the whole read is answered,
  // so awaiting it here would hang.
  const load = (text: string) => act(async () => void hook.result.current.load(text));
  return { ...r, shown, load };
}

describe('useLatestList with the first rows read apart', () => {
  test('a new text shows its first rows until the whole list replaces them', async () => {
    const h = setUp();
    await h.load('can');
    // The short read is issued ahead of the whole one.
    expect(h.issued).toEqual(['start can', 'whole can']);
    await h.answer('start can', START);
    expect(h.shown()).toEqual({ words: ['can', 'canal'], text: 'can', whole: false });
    await h.answer('whole can', WHOLE);
    expect(h.shown()).toEqual({
      words: ['can', 'canal', 'canary', 'scan'],
      text: 'can',
      whole: true,
    });
  });

  test.each([
    ['after the whole list', ['whole can', 'start can'], START],
    ['when the short read cannot tell them', ['start can', 'whole can'], undefined],
  ])('first rows that come %s are not shown', async (_, order, startRows) => {
    const h = setUp();
    await h.load('can');
    for (const key of order) await h.answer(key, key === 'start can' ? startRows : WHOLE);
    expect(h.shown()).toEqual({ words: WHOLE.map((d) => d.word), text: 'can', whole: true });
  });

  test('the text shown is reloaded whole, never cut back to its first rows', async () => {
    const h = setUp();
    await h.load('can');
    await h.answer('start can', START);
    await h.answer('whole can', WHOLE);
    await h.load('can');
    // `can` is already the shown text, so the second load adds only a whole read.
    expect(h.issued).toEqual(['start can', 'whole can', 'whole can']);
    await h.answer('whole can', WHOLE);
    expect(h.shown()).toMatchObject({ whole: true });
    expect(h.shown().words).toHaveLength(WHOLE.length);
  });

  test("an older text's rows never replace a newer text's", async () => {
    const h = setUp();
    await h.load('ca');
    await h.answer('start ca', [row('ca', 9)]);
    await h.answer('whole ca', [row('ca', 9)]);
    await h.load('can');
    await h.load('cane');
    // `can` holds ticket 2 and `cane` ticket 3, so this answer is dropped and the rows of `ca`
    // stay.
    await h.answer('whole can', WHOLE);
    expect(h.shown()).toMatchObject({ words: ['ca'], text: 'ca' });
    await h.answer('whole cane', [row('cane', 5)]);
    expect(h.shown()).toEqual({ words: ['cane'], text: 'cane', whole: true });
  });

  test("a text typed while an earlier one's whole list is read reads no first rows apart", async () => {
    const h = setUp();
    await h.load('ca');
    await h.load('can');
    // `whole ca` is still pending when `can` is loaded, so no `start can` is issued.
    expect(h.issued).toEqual(['start ca', 'whole ca', 'whole can']);
    await h.answer('start ca', [row('ca', 9)]);
    await h.answer('whole ca', [row('ca', 9)]);
    await h.answer('whole can', WHOLE);
    expect(h.shown()).toEqual({ words: WHOLE.map((d) => d.word), text: 'can', whole: true });
    // Once it has arrived, the next text reads its first rows again.
    await h.load('cane');
    // The start read is issued just before its whole read, which puts it second from the end.
    expect(h.issued.at(-2)).toBe('start cane');
  });
});
