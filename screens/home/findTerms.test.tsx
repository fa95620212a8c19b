import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import * as dictionary from '../../data/dictionary';
import { silenceConsole } from '../../test/console';
import { freshDatabaseEachTest } from '../../test/database';
import { openDrawerScreen, renderApp, settle, shownRows } from '../../test/renderApp';

// Finding a term on Home and by field, on the shipped word list, as a user does on a phone.
freshDatabaseEachTest();

beforeEach(() => {
  silenceConsole('log');
  const window = { width: 390, height: 844, scale: 2, fontScale: 1 };
  Dimensions.set({ window, screen: window });
});
afterEach(() => jest.restoreAllMocks());

const countLine = () =>
  screen.getByTestId('list-count', { includeHiddenElements: true }).props.children as string;
const search = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Search'), text);
const fold = (word: string) => word.replace(/[A-Z]/g, (c) => c.toLowerCase());

async function startHome() {
  renderApp();
  await waitFor(() => expect(shownRows().length).toBeGreaterThan(3));
  await settle();
}

describe('Home', () => {
  test('a search lists its headword first, then headwords holding it, then "In meanings"; own words marked', async () => {
    await dictionary.addWord('Quark soup', 'my own word');
    await startHome();
    search('quark');
    await settle();
    expect(shownRows().slice(0, 2)).toEqual(['quark', 'Quark soup']);
    expect(screen.getByRole('heading', { name: 'In meanings' })).toBeTruthy();
    const own = screen.getByRole('button', { name: 'Quark soup' });
    expect(own.props.accessibilityHint).toMatch(/^Your word\. /);
    // Drawn for sight; heard as the start of the row's description.
    const marks = screen.getAllByText('Your word', { includeHiddenElements: true });
    // A built-in term carries no mark.
    expect(marks).toHaveLength(1);
  });

  test('a key reads its list from the change itself, before the page draws the key', async () => {
    await startHome();
    const box = () => screen.getByPlaceholderText('Search');
    const { getData } = dictionary;
    const boxWhenRead: unknown[] = [];
    const read = jest.spyOn(dictionary, 'getData').mockImplementation((...args) => {
      boxWhenRead.push(box().props.value);
      return getData(...args);
    });
    fireEvent.changeText(box(), 'zygote');
    // Read once, for the new text, while the box still showed the old one.
    expect(read.mock.calls.map(([text]) => text)).toEqual(['zygote']);
    expect(boxWhenRead).toEqual(['']);
    await settle();
    expect(shownRows()[0]).toBe('zygote');
    expect(read).toHaveBeenCalledTimes(1);
  });

  test('an own word with the id of a built-in entry is a row of its own beside it', async () => {
    const [builtIn] = await dictionary.getData('!!!Batch');
    await dictionary.addWord(builtIn!.word, 'my own word');
    const [own] = await dictionary.getOwnData(builtIn!.word);
    expect(own!.id).toBe(builtIn!.id);
    await startHome();
    search(builtIn!.word);
    await settle();
    expect(shownRows()).toEqual([builtIn!.word, builtIn!.word]);
    const [first, second] = screen.getAllByRole('button', { name: builtIn!.word });
    expect([first!.props.accessibilityHint, second!.props.accessibilityHint]).toEqual([
      expect.not.stringMatching(/^Your word/),
      'Your word. my own word',
    ]);
    // Each row's id names its kind as well as its id.
    expect([first!.props.nativeID, second!.props.nativeID]).toEqual([
      `home-row-term-${builtIn!.id}`,
      `home-row-own-${builtIn!.id}`,
    ]);
  });

  test('a row keeps its id wherever a search puts it', async () => {
    await startHome();
    const idOf = (word: string) =>
      screen
        .getAllByRole('button', { name: word })
        .map((button) => String(button.props.nativeID))
        .find((id) => id.startsWith('home-row-'));
    search('tor');
    await settle();
    const before = shownRows().indexOf('tort');
    const id = idOf('tort');
    search('tort');
    await settle();
    // Further down for "tor", first for "tort".
    expect(before).toBeGreaterThan(0);
    expect(shownRows().indexOf('tort')).toBe(0);
    expect(idOf('tort')).toBe(id);
    expect(id).toMatch(/^home-row-term-\d+$/);
  });

  test('"Jump to letter" shows the terms from M; "Next 5,000 terms" goes on from the last one shown', async () => {
    await startHome();
    fireEvent.press(screen.getByRole('button', { name: 'Jump to letter' }));
    fireEvent.press(screen.getByRole('button', { name: 'Terms from M' }));
    await settle();
    const first = (await dictionary.getTermsFrom({ word: 'm' }))[0]!;
    await waitFor(() => expect(shownRows()[0]).toBe(first.word));
    expect(countLine()).toBe('Showing 5,000 terms from M.');

    const window = await dictionary.getTermsFrom({ word: 'm' });
    const next = await dictionary.getTermsFrom({
      word: window.at(-1)!.word,
      after: window.at(-1)!,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Next 5,000 terms' }));
    await settle();
    await waitFor(() => expect(shownRows()[0]).toBe(next[0]!.word));
    expect(countLine()).toBe(`Showing 5,000 terms from “${next[0]!.word}”.`);

    // Typing takes the list back to the search.
    search('zygote');
    await settle();
    expect(shownRows()[0]).toBe('zygote');
  });

  test('the first list goes on after its last built-in term', async () => {
    await startHome();
    const full = await dictionary.getData('');
    const last = full.filter((row) => !row.is_custom).at(-1)!;
    const list = screen.getByTestId('dictionary-list');
    fireEvent.press(within(list).getByRole('button', { name: 'Next 5,000 terms' }));
    await settle();
    const next = await dictionary.getTermsFrom({ word: last.word, after: last });
    await waitFor(() => expect(shownRows()[0]).toBe(next[0]!.word));
  });

  test('"Random term" opens a random built-in entry on its own page', async () => {
    await startHome();
    const random = (await dictionary.getEntry(4242, false))!;
    jest.spyOn(dictionary, 'getRandomDataDic').mockResolvedValue([random]);
    fireEvent.press(screen.getByRole('button', { name: 'Random term' }));
    const heading = await screen.findByRole('heading', { name: random.word });
    expect(heading.props['aria-level']).toBe(1);
  });

  test("the word of the day's card opens the day's entry", async () => {
    await startHome();
    const card = await screen.findByLabelText(/^Word of the day: /);
    const word = String(card.props.accessibilityLabel).slice('Word of the day: '.length);
    fireEvent.press(card);
    expect((await screen.findByRole('heading', { name: word })).props['aria-level']).toBe(1);
    expect(screen.getByLabelText('Next')).toBeTruthy();
  });
});

describe('Fields', () => {
  test('the fields under their areas, with counts and a filter; a field lists its terms; Next steps within it', async () => {
    await startHome();
    await openDrawerScreen('Fields');
    await settle();
    const law = (await dictionary.getField('law'))!;
    // The areas alphabetically, each a heading; a long list draws its first screen.
    expect(await screen.findByRole('heading', { name: 'Arts and music' })).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Filter fields'), 'law');
    const lawLabel = `law · ${law.terms.toLocaleString('en-US')}`;
    expect(await screen.findByRole('link', { name: lawLabel })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Law and government' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Arts and music' })).toBeNull();

    fireEvent.changeText(screen.getByPlaceholderText('Filter fields'), 'MYTH');
    await waitFor(() => expect(screen.queryByRole('link', { name: /^law · / })).toBeNull());
    const names = screen.getAllByRole('link').map((item) => String(item.props.accessibilityLabel));
    expect(names.length).toBeGreaterThan(3);
    expect(names.every((name) => /myth/i.test(name.split(' · ')[0]!))).toBe(true);
    expect(screen.queryByRole('heading', { name: 'Law and government' })).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Filter fields'), 'law');

    fireEvent.press(await screen.findByRole('link', { name: lawLabel }));
    await settle();
    const terms = await dictionary.getFieldTerms('law');
    await waitFor(() => expect(shownRows()[0]).toBe(terms[0]!.word));
    expect(screen.getByTestId('field-count').props.children).toBe(
      `${law.terms.toLocaleString('en-US')} terms`,
    );

    fireEvent.press(screen.getAllByRole('button', { name: terms[0]!.word })[0]!);
    expect(await screen.findByRole('heading', { name: terms[0]!.word })).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Next'));
    expect(await screen.findByRole('heading', { name: terms[1]!.word })).toBeTruthy();
    // The entry's field block ends with a link to all of its terms.
    expect(
      await screen.findByRole('link', {
        name: `All ${law.terms.toLocaleString('en-US')} terms in law`,
      }),
    ).toBeTruthy();
  });

  test('a search within a field keeps to its terms, ranked', async () => {
    await startHome();
    await openDrawerScreen('Fields');
    fireEvent.changeText(await screen.findByPlaceholderText('Filter fields'), 'law');
    fireEvent.press(await screen.findByRole('link', { name: /^law · / }));
    await waitFor(() => expect(shownRows().length).toBeGreaterThan(3));
    fireEvent.changeText(screen.getByPlaceholderText('Search law'), 'contract');
    await settle();
    const found = await dictionary.getFieldTerms('law', { text: 'contract' });
    await waitFor(() =>
      expect(screen.getByTestId('field-count').props.children).toBe(`${found.length} terms`),
    );
    expect(fold(shownRows()[0]!)).toBe('contract');
  });
});
