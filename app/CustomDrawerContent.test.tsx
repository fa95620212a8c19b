import { AntDesign, FontAwesome, MaterialIcons } from '../widgets/iconSets';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { openURL } from '../services/links';
import { RateApp } from '../services/rating';
import { useReminderTapHandling } from '../services/reminders';
import { ShareHelper } from '../services/share';
import { silenceConsole } from '../test/console';
import { freshDatabaseEachTest, SHIPPED } from '../test/database';
import { openDrawerScreen, renderApp, renderWithProviders } from '../test/renderApp';
import { AMLine } from '../widgets/AMLine';
import { CustomDrawerContent } from './CustomDrawerContent';
import { themeFor } from '../theme/theme';
import { ThemeColor } from '../theme/ThemeColor';
import { useTheme } from '../theme/ThemeContext';

// The first row of the full list, as the shipped word list holds it.
const [FIRST_WORD] = SHIPPED.firstWords;

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// Outside actions that never finish: the drawer must not wait for them.
jest.mock('../services/share', () => ({
  ShareHelper: jest.fn(() => new Promise(() => undefined)),
}));
jest.mock('../services/rating', () => ({ RateApp: jest.fn(() => new Promise(() => undefined)) }));
jest.mock('../services/links', () => ({ openURL: jest.fn(() => new Promise(() => undefined)) }));
jest.mock('../services/reminders', () => ({
  ...jest.requireActual('../services/reminders'),
  useReminderTapHandling: jest.fn(),
}));

const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.termora.dictionary';
const MORE_APPS = 'https://www.termora.app/vardolin-apps-android/?applink=applink';

beforeEach(() => {
  jest.clearAllMocks();
  silenceConsole('log');
});
afterEach(() => jest.restoreAllMocks());

function ThemeSwitch() {
  const { setTheme } = useTheme();
  return (
    <Pressable accessibilityRole="button" onPress={() => setTheme(ThemeColor.Theme1)}>
      <Text>switch theme</Text>
    </Pressable>
  );
}

function renderMenu() {
  const navigation = { navigate: jest.fn(), closeDrawer: jest.fn() };
  const props = {
    navigation,
    state: { routes: [], index: 0, history: [], default: 'closed' },
    descriptors: {},
  };
  renderWithProviders(
    <>
      <CustomDrawerContent {...(props as unknown as DrawerContentComponentProps)} />
      <ThemeSwitch />
    </>,
  );
  return navigation;
}

const ITEMS: [label: string, set: unknown, glyph: string][] = [
  ['Home', FontAwesome, 'book'],
  ['Fields', FontAwesome, 'th-list'],
  ['Favorite', FontAwesome, 'heart'],
  ['History', FontAwesome, 'history'],
  ['Custom Word', AntDesign, 'file-add'],
  ['Quiz', MaterialIcons, 'quiz'],
  ['Review', MaterialIcons, 'style'],
  ['Settings', FontAwesome, 'cog'],
  ['Share App', FontAwesome, 'share-alt'],
  ['Rate App', FontAwesome, 'star'],
  ['More Apps', FontAwesome, 'th'],
];

const menuButtons = () =>
  screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel !== undefined);

test('eleven items in order (Fields after Home, Review after Quiz), each glyph of its set at size 20 and label at 16, each over a divider', () => {
  renderMenu();
  const buttons = menuButtons();
  expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(ITEMS.map(([label]) => label));
  ITEMS.forEach(([label, set, glyph], i) => {
    const icon = within(buttons[i]!).UNSAFE_getByType(set as never);
    expect([icon.props.name, icon.props.size]).toEqual([glyph, 20]);
    expect(StyleSheet.flatten(within(buttons[i]!).getByText(label).props.style).fontSize).toBe(16);
  });
  expect(screen.UNSAFE_getAllByType(AMLine)).toHaveLength(11);
});

test('glyphs, labels and dividers take the theme colour, and the new one when it changes', () => {
  renderMenu();
  const colours = () => {
    const buttons = menuButtons();
    return {
      glyphs: new Set([
        ...buttons.map((b, i) => within(b).UNSAFE_getByType(ITEMS[i]![1] as never).props.color),
        ...screen.UNSAFE_getAllByType(AMLine).map((line) => line.props.color),
      ]),
      labels: new Set(
        ITEMS.map(
          ([label], i) =>
            StyleSheet.flatten(within(buttons[i]!).getByText(label).props.style).color as string,
        ),
      ),
    };
  };
  // Blue reads on the menu as it is; orange, as text, in a darker shade of itself.
  expect(colours()).toEqual({
    glyphs: new Set([ThemeColor.Default]),
    labels: new Set([ThemeColor.Default]),
  });
  fireEvent.press(screen.getByText('switch theme'));
  const orange = themeFor(ThemeColor.Theme1, 'light').colors;
  expect(colours()).toEqual({
    glyphs: new Set([orange.themeControl]),
    labels: new Set([orange.themeText]),
  });
  expect(orange.themeText).not.toBe(ThemeColor.Theme1);
});

test.each([
  ['Home', 'Home'],
  ['Favorite', 'Favorite'],
  ['History', 'Recents'],
  ['Custom Word', 'AddWordList'],
  ['Quiz', 'Quiz'],
  ['Review', 'Review'],
  ['Settings', 'Settings'],
])('"%s" opens route "%s" and closes the drawer', (label, route) => {
  const navigation = renderMenu();
  fireEvent.press(screen.getByLabelText(label));
  expect(navigation.navigate.mock.calls).toEqual([[route]]);
  expect(navigation.closeDrawer).toHaveBeenCalledTimes(1);
  expect([ShareHelper, RateApp, openURL].map((f) => jest.mocked(f).mock.calls.length)).toEqual([
    0, 0, 0,
  ]);
});

test.each([
  ['Share App', ShareHelper, [STORE_PAGE]],
  ['Rate App', RateApp, []],
  ['More Apps', openURL, [MORE_APPS]],
])(
  '"%s" starts its outside action and closes the drawer without waiting',
  (label, action, args) => {
    const navigation = renderMenu();
    fireEvent.press(screen.getByLabelText(label));
    expect(jest.mocked(action).mock.calls).toEqual([args]);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.closeDrawer).toHaveBeenCalledTimes(1);
  },
);

test('installs the reminder tap handling with an action that opens Home', () => {
  const navigation = renderMenu();
  const installed = jest.mocked(useReminderTapHandling).mock.calls;
  expect(installed.length).toBeGreaterThan(0);
  installed[0]![0]();
  expect(navigation.navigate.mock.calls).toEqual([['Home']]);
});

describe('in the app', () => {
  freshDatabaseEachTest();

  const heading = (title: string) =>
    screen
      .queryAllByText(title)
      .some((text) => text.props.role === 'heading' || text.props.accessibilityRole === 'header');

  test('moves between screens and leaves the screen as it was after "Share App"', async () => {
    renderApp();
    await screen.findByRole('button', { name: FIRST_WORD });
    expect(heading('History')).toBe(false);
    await openDrawerScreen('History');
    expect(heading('History')).toBe(true);
    await openDrawerScreen('Home');
    expect(heading('Home')).toBe(true);
    await openDrawerScreen('Share App');
    expect(jest.mocked(ShareHelper).mock.calls).toEqual([[STORE_PAGE]]);
    expect(heading('Home')).toBe(true);
    expect(screen.getByRole('button', { name: FIRST_WORD })).toBeTruthy();
  });
});
