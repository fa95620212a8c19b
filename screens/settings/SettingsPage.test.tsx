/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { AppContextAction, useAppContext } from '../../app/AppContext';
import { AppConstants } from '../../services/AppConstants';
import { openURL } from '../../services/links';
import { RateApp } from '../../services/rating';
import { ShareHelper } from '../../services/share';
import { silenceConsole } from '../../test/console';
import { freshDatabaseEachTest } from '../../test/database';
import { resetFakeNotifications, scheduledDailyTimes } from '../../test/fakeExpoNotifications';
import { openDrawerScreen, renderApp, renderWithProviders } from '../../test/renderApp';
import { colorsDark } from '../../theme/colorsDark';
import { themeFor } from '../../theme/theme';
import { SettingsPage } from './SettingsPage';

// The real reminder wrapper over a stand-in for the phone's notification service.
jest.mock(
  'expo-notifications',
  () => require('../../test/fakeExpoNotifications').fakeExpoNotifications,
);
// The browser's picker: a time field and Confirm / Cancel, driven as a user does.
jest.mock('./TimePickerModal', () => jest.requireActual('./TimePickerModal.web'));
jest.mock('../../services/share', () => ({
  ...jest.requireActual('../../services/share'),
  ShareHelper: jest.fn(),
}));
jest.mock('../../services/links', () => ({ openURL: jest.fn() }));
jest.mock('../../services/rating', () => ({ RateApp: jest.fn() }));

// Only the clock stands still; timers, promises and animations run as usual.
const everythingButDate: NonNullable<FakeTimersConfig['doNotFake']> = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
];

const FLAG = 'KestroDic_Notification';
const THEME = 'KestroDic_ThemeColor';

/** Lets every pending store write and reminder request finish. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

const notificationSwitch = () => screen.getByRole('switch', { name: 'Notification' });

function flipSwitch(on: boolean) {
  fireEvent(notificationSwitch(), 'valueChange', on);
}

function confirmTime(text: string) {
  fireEvent(screen.getByLabelText('Time'), 'change', { currentTarget: { value: text } });
  fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
}

// Shows the app-state flag, and raises the start-up action as the loading would.
function AppStateProbe() {
  const { state, dispatch } = useAppContext();
  return (
    <>
      <Text testID="enabled">{String(state.isNotificationEnabled)}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="load settings"
        onPress={() =>
          dispatch({
            type: AppContextAction.initAppAction,
            payload: { isNotificationEnabled: true, fontSize: 17 },
          })
        }
      />
    </>
  );
}

/** Settings as a unit, once its first reads (the reminder time, the browser's permission) have answered. */
async function renderSettings() {
  const view = renderWithProviders(
    <>
      <SettingsPage />
      <AppStateProbe />
    </>,
  );
  await settle();
  return view;
}

freshDatabaseEachTest();

beforeEach(async () => {
  jest.clearAllMocks();
  resetFakeNotifications();
  await AsyncStorage.clear();
  silenceConsole('log');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the reminder switch', () => {
  test('starts off on a first start; on opens the picker preset to now; Cancel leaves it off with nothing scheduled', async () => {
    jest.useFakeTimers({ now: new Date(2024, 4, 15, 14, 5), doNotFake: everythingButDate });
    await renderSettings();
    expect(notificationSwitch()).not.toBeChecked();
    expect(screen.queryByLabelText('Time')).toBeNull();

    flipSwitch(true);
    expect(notificationSwitch()).toBeChecked();
    expect(screen.getByLabelText('Time').props.value).toBe('14:05');

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(screen.queryByLabelText('Time')).toBeNull();
    expect(notificationSwitch()).not.toBeChecked();
    expect(await AsyncStorage.getItem(FLAG)).toBe('false');
    expect(scheduledDailyTimes()).toEqual([]);
  });

  test('confirming the preset time schedules a reminder one minute after it', async () => {
    jest.useFakeTimers({ now: new Date(2024, 4, 15, 14, 5), doNotFake: everythingButDate });
    await renderSettings();
    flipSwitch(true);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await settle();
    expect(scheduledDailyTimes()).toEqual(['14:06']);
  });

  test('on, 21:00, off, on, 07:00 leaves one reminder at 07:01, the flag stored true and the app state on', async () => {
    await renderSettings();
    flipSwitch(true);
    confirmTime('21:00');
    await settle();
    expect(screen.queryByLabelText('Time')).toBeNull();
    expect(notificationSwitch()).toBeChecked();
    expect(scheduledDailyTimes()).toEqual(['21:01']);
    expect(await AsyncStorage.getItem(FLAG)).toBe('true');
    expect(screen.getByTestId('enabled')).toHaveTextContent('true');

    flipSwitch(false);
    await settle();
    expect(screen.queryByLabelText('Time')).toBeNull();
    expect(await AsyncStorage.getItem(FLAG)).toBe('false');
    expect(scheduledDailyTimes()).toEqual([]);
    // Switching off lowers only the stored flag.
    expect(screen.getByTestId('enabled')).toHaveTextContent('true');

    flipSwitch(true);
    confirmTime('07:00');
    await settle();
    expect(scheduledDailyTimes()).toEqual(['07:01']);
    expect(await AsyncStorage.getItem(FLAG)).toBe('true');
    expect(screen.getByTestId('enabled')).toHaveTextContent('true');
    expect(notificationSwitch()).toBeChecked();
  });

  test('says when the reminder set comes, and nothing once it is off; edge times read as set', async () => {
    await renderSettings();
    expect(screen.queryByText(/^Every day at/)).toBeNull();
    for (const [typed, shown] of [
      ['7:30', 'Every day at 07:30'],
      ['23:59', 'Every day at 23:59'],
      ['00:00', 'Every day at 00:00'],
    ]) {
      flipSwitch(true);
      confirmTime(typed!);
      expect(await screen.findByText(shown!)).toBeTruthy();
      flipSwitch(false);
      await settle();
      expect(screen.queryByText(/^Every day at/)).toBeNull();
    }
    // A phone shows no browser sentence.
    expect(screen.queryByText('Notifications are blocked for this site')).toBeNull();
  });

  test('cancelling a new time after an earlier confirm cancels the earlier reminder too', async () => {
    await renderSettings();
    flipSwitch(true);
    confirmTime('21:00');
    flipSwitch(false);
    flipSwitch(true);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(notificationSwitch()).not.toBeChecked();
    expect(scheduledDailyTimes()).toEqual([]);
    expect(await AsyncStorage.getItem(FLAG)).toBe('false');
  });

  test.each(['7', '24:00', '12:60', 'ab:cd', ''])(
    'the web picker will not confirm %p',
    async (text) => {
      await renderSettings();
      flipSwitch(true);
      confirmTime(text);
      await settle();
      expect(screen.getByLabelText('Time')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Confirm' })).toBeDisabled();
      expect(scheduledDailyTimes()).toEqual([]);
    },
  );

  test('takes its position from the app state once, when the screen is created', async () => {
    await renderSettings();
    fireEvent.press(screen.getByRole('button', { name: 'load settings' }));
    await settle();
    expect(screen.getByTestId('enabled')).toHaveTextContent('true');
    expect(notificationSwitch()).not.toBeChecked();
  });

  test('a stored flag "true" shows the switch on when Settings is opened after start', async () => {
    await AsyncStorage.setItem(FLAG, 'true');
    renderApp();
    await screen.findByText('WORD OF THE DAY');
    await openDrawerScreen('Settings');
    await waitFor(() => expect(notificationSwitch()).toBeChecked());
  });
});

describe('the theme colour', () => {
  const colourNames = ['Blue', 'Orange', 'Brown', 'Green', 'Purple', 'Magenta', 'Red', 'Teal'];
  colourNames.push('Dark grey', 'Grey');
  const swatch = (name: string) => screen.getByRole('radio', { name });

  test('shows one swatch per palette colour, named by its colour, in palette order, as one radio group', async () => {
    await renderSettings();
    expect(screen.getByText('Select Theme Color')).toBeTruthy();
    const group = radioGroup('Theme colour');
    const swatches = within(group)
      .getAllByRole('radio')
      .map((radio) => radio.props.accessibilityLabel as string);
    expect(swatches).toEqual(colourNames);
    // The colour in use is the checked one.
    expect(swatch('Blue')).toBeChecked();
    expect(swatch('Grey')).not.toBeChecked();
  });

  test.each([
    ['Grey', '#A9A9A9'],
    ['Blue', '#015AE6'],
  ])('%s stores and applies %s to the headings, switch track and buttons', async (name, color) => {
    await renderSettings();
    // Start from another colour, so that each case shows a change.
    fireEvent.press(swatch(name === 'Blue' ? 'Orange' : 'Blue'));
    fireEvent.press(swatch(name));
    await settle();

    expect(await AsyncStorage.getItem(THEME)).toBe(color);
    expect(swatch(name)).toBeChecked();
    // Text in the theme colour takes the shade of it that reads on the page.
    const { themeText, themeControl, onTheme } = themeFor(color, 'light').colors;
    expect(screen.getByText('WORD OF THE DAY')).toHaveStyle({ color: themeText });
    expect(screen.getByText('Theme')).toHaveStyle({ color: themeText });
    flipSwitch(true);
    expect(trackColorWhenOn()).toBe(themeControl);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    for (const title of ['Share App', 'Rate App', 'More Apps', 'Contact/Help']) {
      expect(screen.getByRole('button', { name: title })).toHaveStyle({ backgroundColor: color });
      expect(within(screen.getByRole('button', { name: title })).getByText(title)).toHaveStyle({
        color: onTheme,
      });
    }
  });

  test('a restart first shows the initial colour, then loads the chosen one', async () => {
    const first = renderApp();
    await screen.findByText('WORD OF THE DAY');
    await openDrawerScreen('Settings');
    fireEvent.press(await screen.findByRole('radio', { name: 'Grey' }));
    await settle();
    first.unmount();

    renderApp();
    const caption = screen.getByText('WORD OF THE DAY');
    expect(caption).toHaveStyle({ color: '#015AE6' });
    const grey = themeFor('#A9A9A9', 'light').colors.themeText;
    await waitFor(() => expect(screen.getByText('WORD OF THE DAY')).toHaveStyle({ color: grey }));
  });
});

describe('the appearance', () => {
  const choice = (name: string) => screen.getByRole('radio', { name });

  test('is a radio group of Light, Dark and System, between the reminder and the theme; System at first', async () => {
    await renderSettings();
    const group = radioGroup('Appearance');
    expect(
      within(group)
        .getAllByRole('radio')
        .map((radio) => radio.props.accessibilityLabel),
    ).toEqual(['Light', 'Dark', 'System']);
    expect(choice('System')).toBeChecked();
    // The section titles are headings, in the page's order.
    expect(screen.getAllByRole('heading').map((heading) => heading.props.children)).toEqual([
      'WORD OF THE DAY',
      'Appearance',
      'Theme',
    ]);
  });

  test('Dark draws the page dark at once and is kept on the device, not in the theme', async () => {
    await renderSettings();
    fireEvent.press(choice('Dark'));
    await settle();
    expect(choice('Dark')).toBeChecked();
    expect(await AsyncStorage.getItem('KestroDic_Appearance')).toBe('Dark');
    expect(screen.getByTestId('settings-page')).toHaveStyle({
      backgroundColor: colorsDark.background,
    });
    expect(screen.getByText('Notification')).toHaveStyle({ color: colorsDark.text });
    // The theme colour stays, in the shade that reads on the dark page.
    expect(screen.getByText('Theme')).toHaveStyle({
      color: themeFor('#015AE6', 'dark').colors.themeText,
    });

    fireEvent.press(choice('Light'));
    await settle();
    expect(await AsyncStorage.getItem('KestroDic_Appearance')).toBe('Light');
    expect(screen.getByTestId('settings-page')).toHaveStyle({ backgroundColor: '#ffffff' });
  });

  test('a stored choice is shown and applied after a restart', async () => {
    await AsyncStorage.setItem('KestroDic_Appearance', 'Dark');
    renderApp();
    await screen.findByText('WORD OF THE DAY');
    await openDrawerScreen('Settings');
    await waitFor(() => expect(screen.getByRole('radio', { name: 'Dark' })).toBeChecked());
    expect(screen.getByTestId('settings-page')).toHaveStyle({
      backgroundColor: colorsDark.background,
    });
  });
});

describe('the action buttons', () => {
  test('are Share App, Rate App, More Apps and Contact/Help, in that order', async () => {
    await renderSettings();
    const titles = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string)
      .filter((label) => ['Share App', 'Rate App', 'More Apps', 'Contact/Help'].includes(label));
    expect(titles).toEqual(['Share App', 'Rate App', 'More Apps', 'Contact/Help']);
  });

  test.each([
    ['Share App', () => expect(ShareHelper).toHaveBeenCalledWith(AppConstants.AppLinks.appurl)],
    ['Rate App', () => expect(RateApp).toHaveBeenCalledWith()],
    ['More Apps', () => expect(openURL).toHaveBeenCalledWith(AppConstants.AppLinks.moreapp)],
    ['Contact/Help', () => expect(openURL).toHaveBeenCalledWith(AppConstants.AppLinks.contact)],
  ])('%s starts its outside action, and only that one', async (title, expectAction) => {
    await renderSettings();
    fireEvent.press(screen.getByRole('button', { name: title }));
    expectAction();
    const calls = [ShareHelper, RateApp, openURL].map((fn) => (fn as jest.Mock).mock.calls.length);
    expect(calls.reduce((a, b) => a + b)).toBe(1);
  });
});

// A group is no element of its own for a phone's screen reader, which moves through its radios.
const radioGroup = (name: string) =>
  screen.UNSAFE_getByProps({ accessibilityRole: 'radiogroup', accessibilityLabel: name });

function trackColorWhenOn(): string | undefined {
  const { props } = notificationSwitch();
  return props.onTintColor ?? props.trackColorForTrue ?? props.trackColor?.true;
}
