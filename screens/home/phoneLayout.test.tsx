import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, Platform } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { silenceConsole } from '../../test/console';
import { freshDatabaseEachTest, makePackagedDatabase } from '../../test/database';
import { renderApp, settle } from '../../test/renderApp';

// One term, so that it is the word of the day and the list's only row.
const MEANING =
  '(noun, acoustics) the apparent change in the pitch of a sound as its source moves towards or away from the listener\n"the Doppler effect of a passing siren"';
freshDatabaseEachTest(makePackagedDatabase([{ word: 'Doppler effect', meaning: MEANING }]));

const original = Dimensions.get('window');

function setWindow({ width, height }: { width: number; height: number }) {
  const window = { width, height, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window, screen: window }));
}

beforeEach(() => silenceConsole('log'));
afterEach(() => {
  setWindow(original);
  jest.restoreAllMocks();
});

/** The text a line draws, without the isolation marks around the user's text. */
function textOf(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  return ([] as (ReactTestInstance | string)[])
    .concat(node.children)
    .map(textOf)
    .join('')
    .replace(/[\u2068\u2069]/g, '');
}

// The row, not the word of the day's card (a button too, holding the same word).
const row = () =>
  screen
    .queryAllByRole('button', { name: 'Doppler effect' })
    .find((button) => String(button.props.nativeID).startsWith('home-row-'))!;

async function startOn(size: { width: number; height: number }) {
  setWindow(size);
  renderApp();
  await waitFor(() => expect(row()).toBeTruthy());
  await settle();
  // The list as wide as the window, as the platform lays it out.
  fireEvent(screen.getByTestId('dictionary-list'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: size.width, height: size.height - 200 } },
  });
  // The list draws its rows for the new size a moment later.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}

const meaningPreview = () => {
  const lines = row().findAll(
    (node) => (node.type as unknown) === 'Text' && node.props.numberOfLines === 1,
  );
  return textOf(lines[1]!);
};

describe.each([
  ['a phone, 360 dp', 'ios', 360],
  ['the most common Android phone, 412 dp', 'android', 412],
  ['a large phone, 430 pt', 'ios', 430],
  ['a browser window, 600 px', 'web', 600],
] as const)('%s wide', (_, os, width) => {
  test('a row previews the first 50 characters of its meaning', async () => {
    jest.replaceProperty(Platform, 'OS', os);
    await startOn({ width, height: 900 });
    expect(meaningPreview()).toBe(`${MEANING.slice(0, 50)}...`);
  });
});

describe('a 320 × 568 phone held upright', () => {
  beforeEach(() => startOn({ width: 320, height: 568 }));

  test('the word of the day and the search box stay above the list, which alone scrolls', () => {
    const list = screen.getByTestId('dictionary-list');
    expect(within(list).queryByPlaceholderText('Search')).toBeNull();
    expect(within(list).queryByTestId('word-of-the-day')).toBeNull();
    expect(screen.getByPlaceholderText('Search')).toBeTruthy();
    expect(within(list).getByRole('button', { name: 'Doppler effect' })).toBe(row());
  });

  test('the word of the day shows the word and one line of its meaning', () => {
    const card = screen.getByTestId('word-of-the-day');
    expect(within(card).getByText('Doppler effect')).toBeTruthy();
    // The meaning is whole, drawn on one line.
    expect(within(card).getByText(MEANING).props.numberOfLines).toBe(1);
  });
});

test.each([
  ['a landscape phone, 568 × 320', { width: 568, height: 320 }],
  ['a tall phone, 412 × 915', { width: 412, height: 915 }],
])('%s: the layout of its kind, as before', async (name, size) => {
  await startOn(size);
  const list = screen.getByTestId('dictionary-list');
  const short = size.height < 640;
  // Landscape: the top part scrolls away with the list; a tall phone: all of it shows.
  expect(within(list).queryByPlaceholderText('Search') !== null).toBe(short);
  const card = screen.getByTestId('word-of-the-day');
  expect(within(card).getByText(MEANING).props.numberOfLines).toBeUndefined();
});

test('a browser window 568 px tall lets the top part scroll away, as zoom needs', async () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  await startOn({ width: 320, height: 568 });
  const list = screen.getByTestId('dictionary-list');
  expect(within(list).getByPlaceholderText('Search')).toBeTruthy();
});
