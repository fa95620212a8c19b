import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { silenceConsole } from '../../test/console';
import { freshDatabaseEachTest, SHIPPED } from '../../test/database';
import { renderApp, settle } from '../../test/renderApp';
import { getHistory } from '../../data/dictionary';

// The first rows of the full list, as the shipped word list holds them.
const [FIRST_WORD, SECOND_WORD, THIRD_WORD] = SHIPPED.firstWords;

freshDatabaseEachTest();

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 768 };
const original = Dimensions.get('window');

function setWindow({ width, height }: { width: number; height: number }) {
  const window = { width, height, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window, screen: window }));
}

beforeEach(() => {
  silenceConsole('log');
});
afterEach(() => {
  setWindow(original);
  jest.restoreAllMocks();
});

async function startOn(size: typeof PHONE) {
  setWindow(size);
  renderApp();
  await screen.findByRole('button', { name: FIRST_WORD });
  await settle();
}

test('on a phone a row opens the entry page, as before', async () => {
  await startOn(PHONE);
  expect(screen.queryByText('Choose a term from the list to read it here.')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: SECOND_WORD }));
  // The entry page is pushed above the drawer: the list's screen is no longer shown.
  expect(await screen.findByLabelText('Next')).toBeTruthy();
  expect(screen.queryByRole('button', { name: FIRST_WORD })).toBeNull();
});

test('on a tablet a row shows its entry beside the list, marked there, with the whole toolbar', async () => {
  await startOn(TABLET);
  // Until a term is chosen the pane shows the day's entry: no term is opened, no history.
  const day = screen.getByLabelText(/^Word of the day: /).props.accessibilityLabel.slice(17);
  expect(screen.queryByText('Choose a term from the list to read it here.')).toBeNull();
  expect(screen.getByRole('heading', { name: day }).props['aria-level']).toBe(2);
  expect(await getHistory('')).toEqual([]);
  fireEvent.press(screen.getByRole('button', { name: SECOND_WORD }));
  await settle();
  // No page of its own: the list stays, the entry is beside it.
  expect(screen.queryByText('Dictionary')).toBeNull();
  expect(screen.getByRole('button', { name: FIRST_WORD })).toBeTruthy();
  // Under the screen's own title, the term shown is a heading a level below it.
  expect(screen.getByRole('heading', { name: SECOND_WORD }).props['aria-level']).toBe(2);
  for (const tool of ['Previous', 'Smaller text', 'Share', 'Favourite', 'Larger text', 'Next']) {
    expect(screen.getByLabelText(tool)).toBeTruthy();
  }
  const marked = () =>
    screen
      .getAllByRole('button')
      .filter((button) => button.props.accessibilityState?.selected || button.props['aria-current'])
      .map((button) => button.props.accessibilityLabel);
  expect(marked()).toEqual([SECOND_WORD]);

  // Next steps as on the entry page, and the list's mark follows.
  fireEvent.press(screen.getByLabelText('Next'));
  await settle();
  expect(marked()).toEqual([THIRD_WORD]);

  // Narrowed to a phone's width, the term shown stays, on a page of its own over the list.
  setWindow(PHONE);
  await settle();
  // The list's screen is no longer shown: the entry page is pushed above it.
  await waitFor(() => expect(screen.queryByRole('button', { name: FIRST_WORD })).toBeNull());
  expect(screen.getByLabelText('Next')).toBeTruthy();
  expect(screen.getAllByText(THIRD_WORD).length).toBeGreaterThan(0);

  // Widened again, the term goes back beside the list, still marked there.
  setWindow(TABLET);
  await settle();
  expect(await screen.findByRole('button', { name: FIRST_WORD })).toBeTruthy();
  expect(marked()).toEqual([THIRD_WORD]);
  expect(screen.getAllByLabelText('Next')).toHaveLength(1);
});

test('on a tablet an entry page opened on a narrow window moves beside the list as it widens', async () => {
  await startOn(PHONE);
  fireEvent.press(screen.getByRole('button', { name: SECOND_WORD }));
  expect(await screen.findByLabelText('Next')).toBeTruthy();
  expect(screen.queryByRole('button', { name: FIRST_WORD })).toBeNull();
  setWindow(TABLET);
  await settle();
  expect(await screen.findByRole('button', { name: FIRST_WORD })).toBeTruthy();
  expect(screen.getByLabelText('Next')).toBeTruthy();
  const marked = screen
    .getAllByRole('button')
    .filter((button) => button.props['aria-current'] || button.props.accessibilityState?.selected)
    .map((button) => button.props.accessibilityLabel);
  expect(marked).toEqual([SECOND_WORD]);
});
