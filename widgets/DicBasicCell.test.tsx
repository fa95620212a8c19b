import { render, screen } from '@testing-library/react-native';

import { ThemeProvider } from '../theme/ThemeContext';
import type { DicData } from '../data/DicData';
import { DicBasicCell } from './DicBasicCell';
import * as highlight from './highlight';

const RLO = '\u202E';
const FSI = '\u2068';
const PDI = '\u2069';

function showRow(word: string, meaning: string) {
  render(
    <DicBasicCell dicData={{ id: 1, word, meaning }} onPress={() => {}} isDeletable={false} />,
  );
}

// A word's override character reverses what follows it up to the end of its isolate:
// in a cut preview that must be the word's own text, never the app's ellipsis.
describe('user text beside the app text in a row is isolated', () => {
  test.each([
    ['a cut meaning with an override', `x${RLO}def\nline two`, `${FSI}x${RLO}def${PDI}...`],
    ['a long word', 'a'.repeat(60), `${FSI}${'a'.repeat(50)}${PDI}...`],
    ['right-to-left text over two lines', 'שלום\nעולם', `${FSI}שלום${PDI}...`],
  ])('%s: the ellipsis stands outside the isolate', (_, meaning, shown) => {
    showRow('word', meaning);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('a preview that is not cut is the text itself, with nothing added', () => {
    showRow(`${RLO}gnp.exe`, 'a picture');
    expect(screen.getByText(`${RLO}gnp.exe`)).toBeTruthy();
    expect(screen.getByText('a picture')).toBeTruthy();
  });
});

describe('a list loaded afresh', () => {
  const row: DicData = {
    id: 7,
    word: 'cannon',
    meaning: '(noun, military) a large gun',
    is_custom: 0,
  };
  const onPress = () => {};
  // What the new list holds at the row's place, its search text, and whether the row is drawn again.
  test.each<[string, DicData, string, boolean]>([
    ['the same row as a new object', { ...row }, 'can', false],
    ['a changed meaning', { ...row, meaning: '(noun, military) a gun' }, 'can', true],
    ['a changed mark', { ...row, is_favourite: 'true' }, 'can', true],
    ['another entry with the same word', { ...row, id: 8 }, 'can', true],
    ['a custom word', { ...row, is_custom: 1 }, 'can', true],
    ['the same row for another search text', { ...row }, 'cann', true],
  ])('%s', (_, next, text, redrawn) => {
    const parts = jest.spyOn(highlight, 'previewParts');
    const cell = (dicData: DicData, search: string) => (
      <ThemeProvider>
        <DicBasicCell dicData={dicData} onPress={onPress} isDeletable={false} highlight={search} />
      </ThemeProvider>
    );
    const { rerender } = render(cell(row, 'can'));
    parts.mockClear();
    rerender(cell(next, text));
    expect(parts.mock.calls.length > 0).toBe(redrawn);
    expect(screen.getByRole('button', { name: next.word })).toBeTruthy();
    parts.mockRestore();
  });
});

describe('a new search text', () => {
  const far = `(noun) ${'a'.repeat(60)} gunpowder`;
  const row: DicData = { id: 7, word: 'cannon', meaning: far, is_custom: 0 };
  const onPress = () => {};
  // The text before and after, and whether the row is drawn again: only where a preview
  // shows a match of either text.
  test.each<[string, string, string, boolean]>([
    ['a match shown in the word grows', 'can', 'cann', true],
    ['a match shown before, none now', 'can', 'gun', true],
    ['none shown before, a match now', 'gun', 'non', true],
    ['matches past the preview only', 'gun', 'gunp', false],
    ['no match at all', 'xyz', 'xyzw', false],
    ['a pattern, which is never highlighted', 'c%', 'c_n', false],
  ])('%s', (_, before, after, redrawn) => {
    const parts = jest.spyOn(highlight, 'previewParts');
    const cell = (search: string) => (
      <ThemeProvider>
        <DicBasicCell
          dicData={{ ...row }}
          onPress={onPress}
          isDeletable={false}
          highlight={search}
        />
      </ThemeProvider>
    );
    const { rerender } = render(cell(before));
    parts.mockClear();
    rerender(cell(after));
    expect(parts.mock.calls.length > 0).toBe(redrawn);
    parts.mockRestore();
  });
});
