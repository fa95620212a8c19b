import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import { silenceConsole } from '../../test/console';
import { freshDatabaseEachTest, makePackagedDatabase } from '../../test/database';
import { openAddressInApp, shareToApp } from '../../test/fakeShareIntent';
import { renderApp, settle, shownRows } from '../../test/renderApp';
import { NOTHING_TO_LOOK_UP } from './lookupText';

// The app's navigation, so that a test can go back as the system's Back does.
const mockNavigation: { ref?: NavigationContainerRefWithCurrent<RootStackParamList> } = {};
jest.mock('../../app/useScreenFocus', () => {
  const actual = jest.requireActual('../../app/useScreenFocus');
  return {
    useScreenFocus: () => {
      const focus = actual.useScreenFocus();
      mockNavigation.ref = focus.navigationRef;
      return focus;
    },
  };
});

const WORDS = [
  { word: 'accretion', meaning: '(noun, astronomy) the increase in mass of a body by gravity' },
  { word: 'Accretion', meaning: '(noun, geology) the growth of land by deposits of sediment' },
  { word: 'cell wall', meaning: '(noun, biology) a rigid layer around a plant cell' },
  { word: 'osmosis', meaning: '(noun, biology) diffusion of molecules through a membrane' },
  { word: 'osmotic pressure', meaning: '(noun, chemistry) the pressure that stops osmosis' },
];
freshDatabaseEachTest(makePackagedDatabase(WORDS));

const original = Dimensions.get('window');
function setWindow(width: number, height: number) {
  const window = { width, height, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window, screen: window }));
}

beforeEach(() => {
  silenceConsole('log');
});
afterEach(() => {
  setWindow(original.width, original.height);
  jest.restoreAllMocks();
});

// Home's box is still there (hidden) while an entry page is on top.
const box = () => screen.getByPlaceholderText('Search', { includeHiddenElements: true });
const current = () => mockNavigation.ref?.getCurrentRoute();
/** The word of the entry page on top, or undefined when Home is on top. */
const entryOnTop = () => {
  const route = current();
  if (route?.name !== 'HomeDetails') return undefined;
  return (route.params as { dicData?: { word: string } }).dicData?.word;
};
const goBack = () => act(() => mockNavigation.ref?.goBack());

/** Starts the app on Home with "cell" typed in the box, so a share that changes nothing shows. */
async function startHome() {
  renderApp();
  await screen.findByRole('button', { name: 'accretion' });
  fireEvent.changeText(box(), 'cell');
  await settle();
  expect(shownRows()).toEqual(['cell wall']);
}

async function share(text: string) {
  act(() => shareToApp(text));
  await settle();
}

const LONG = 'osmosis '.repeat(38);

test.each<[string, string, string, string | undefined, string[]]>([
  // what is shared, box, the entry opened, the rows under it
  ['a word', 'osmosis', 'osmosis', 'osmosis', ['osmosis', 'osmotic pressure']],
  ['a phrase', '  diffusion of molecules ', 'diffusion of molecules', undefined, ['osmosis']],
  [
    'several lines',
    '\n cell wall \nkeeps a plant cell in shape\n',
    'cell wall',
    'cell wall',
    ['cell wall'],
  ],
  ['300 characters', LONG.slice(0, 300), LONG.slice(0, 100).trimEnd(), undefined, []],
  [
    'an exact headword in another case',
    'OSMOSIS',
    'OSMOSIS',
    'osmosis',
    ['osmosis', 'osmotic pressure'],
  ],
  ['a headword with several rows', 'Accretion', 'Accretion', undefined, ['accretion', 'Accretion']],
])('sharing %s puts %j in the box', async (_, shared, inBox, opened, rows) => {
  await startHome();
  await share(shared);
  expect(box().props.value).toBe(inBox);
  expect(entryOnTop()).toBe(opened);
  expect(screen.queryByText(NOTHING_TO_LOOK_UP)).toBeNull();
  // Back from the entry shows the results; with no entry opened they are on screen already.
  if (opened) goBack();
  await settle();
  expect(current()?.name).toBe('Home');
  expect(shownRows()).toEqual(rows);
});

test.each([
  ['nothing', ''],
  ['only spaces and line breaks', '  \n\t \n '],
  ['only punctuation', ' ?!… — «»; ... '],
  ['a web address', 'https://en.wikipedia.org/wiki/Osmosis'],
  ['a web address on the first line', '  www.example.org/osmosis\nosmosis'],
])('sharing %s says there is nothing to look up and changes nothing', async (_, shared) => {
  await startHome();
  await share(shared);
  expect(screen.getByText(NOTHING_TO_LOOK_UP)).toBeTruthy();
  expect(current()?.name).toBe('Home');
  expect(box().props.value).toBe('cell');
  expect(shownRows()).toEqual(['cell wall']);

  // The line goes once the user searches again.
  fireEvent.changeText(box(), 'cel');
  expect(screen.queryByText(NOTHING_TO_LOOK_UP)).toBeNull();
  await settle();
});

test('a share that arrives over an entry page replaces it: Back shows the results', async () => {
  await startHome();
  fireEvent.press(screen.getByRole('button', { name: 'cell wall' }));
  await settle();
  expect(entryOnTop()).toBe('cell wall');

  await share('osmosis');
  expect(entryOnTop()).toBe('osmosis');
  goBack();
  await settle();
  expect(current()?.name).toBe('Home');
  expect(shownRows()).toEqual(['osmosis', 'osmotic pressure']);
});

/** Whether the drawer's menu is open. */
const menuOpen = () => {
  const root = mockNavigation.ref?.getRootState();
  const drawer = root?.routes[0]?.state as { history?: { type: string }[] } | undefined;
  return !!drawer?.history?.some((entry) => entry.type === 'drawer');
};

test('a share closes the menu left open, and opens Home from another screen; a repeat opens again', async () => {
  await startHome();
  fireEvent.press(screen.getAllByLabelText('Show navigation menu')[0]!);
  await settle();
  expect(menuOpen()).toBe(true);
  await share('osmosis');
  expect(entryOnTop()).toBe('osmosis');
  expect(menuOpen()).toBe(false);
  goBack();
  await settle();

  act(() => mockNavigation.ref?.navigate('HomeNavigation', { screen: 'Settings' }));
  await settle();
  await share('osmosis');
  expect(entryOnTop()).toBe('osmosis');
  goBack();
  await settle();
  expect(current()?.name).toBe('Home');
});

test('a share without text looks up the title sent with it', async () => {
  await startHome();
  act(() => shareToApp(' ', 'Osmosis'));
  await settle();
  expect(box().props.value).toBe('Osmosis');
  expect(entryOnTop()).toBe('osmosis');
});

test('termora://search?q= looks its text up as a share does; other termora:// addresses are left alone', async () => {
  await startHome();
  act(() => openAddressInApp('termora://dataUrl=termoraShareKey?nonce=1#text'));
  await settle();
  expect(current()?.name).toBe('Home');
  expect(box().props.value).toBe('cell');

  act(() => openAddressInApp('termora://search?q=Cell+wall%0Aand%20more'));
  await settle();
  expect(box().props.value).toBe('Cell wall');
  expect(entryOnTop()).toBe('cell wall');

  goBack();
  await settle();
  act(() => openAddressInApp('termora://search?q=%20%3F%21'));
  await settle();
  expect(screen.getByText(NOTHING_TO_LOOK_UP)).toBeTruthy();
  expect(box().props.value).toBe('Cell wall');
});

test('on a wide window the shared term opens beside the list', async () => {
  setWindow(1280, 800);
  renderApp();
  await screen.findByRole('button', { name: 'accretion' });
  await settle();
  await share('osmosis');
  expect(current()?.name).toBe('Home');
  expect(box().props.value).toBe('osmosis');
  expect(shownRows().slice(0, 2)).toEqual(['osmosis', 'osmotic pressure']);
  // The pane shows the entry, with its toolbar, and the address follows it.
  expect(screen.queryByText('Choose a term from the list to read it here.')).toBeNull();
  expect(screen.getByLabelText('Next')).toBeTruthy();
  expect((current()?.params as { term?: { word: string } }).term?.word).toBe('osmosis');
});
