import { render, screen } from '@testing-library/react-native';

import { DicBasicCell } from './DicBasicCell';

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
