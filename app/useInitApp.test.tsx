import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderHook, waitFor } from '@testing-library/react-native';

import { expectConsole } from '../test/console';
import { AppProvider, useAppContext } from './AppContext';
import { LocalStorageService } from '../services/LocalStorageService';
import * as settings from './settings';
import { ThemeProvider, useTheme } from '../theme/ThemeContext';
import { useInitApp } from './useInitApp';

const wrapper = ({ children }: { children: React.ReactNode }) => (
  <ThemeProvider>
    <AppProvider>{children}</AppProvider>
  </ThemeProvider>
);

function useStartedApp() {
  useInitApp();
  const { theme, appearance } = useTheme();
  return { app: useAppContext().state, theme, appearance };
}

beforeEach(() => AsyncStorage.clear());
// The store's methods are mocks already: a spy on one would be that mock, changed for good.
const { getItem } = AsyncStorage;
afterEach(() => {
  AsyncStorage.getItem = getItem;
  jest.restoreAllMocks();
});

test('an empty store loads the defaults', async () => {
  const { result } = renderHook(useStartedApp, { wrapper });
  await waitFor(() => expect(AsyncStorage.getItem).toHaveBeenCalledTimes(4));
  expect(result.current).toEqual({
    app: { needRefresh: false, isNotificationEnabled: false, fontSize: 17 },
    theme: '#015AE6',
    appearance: 'System',
  });
});

test('reads flag, then size, then theme, then the look, each after the last; the stored theme and look replace the initial ones', async () => {
  await AsyncStorage.multiSet([
    ['KestroDic_Notification', 'true'],
    ['KestroDic_FontSize', '20'],
    ['KestroDic_ThemeColor', '#E26103'],
    ['KestroDic_Appearance', 'Dark'],
  ]);
  const reads: string[] = [];
  const realGet = LocalStorageService.getItem;
  jest.spyOn(LocalStorageService, 'getItem').mockImplementation(async (key) => {
    reads.push(`start ${key}`);
    const value = await realGet(key);
    reads.push(`end ${key}`);
    return value;
  });

  const { result } = renderHook(useStartedApp, { wrapper });
  expect(result.current.theme).toBe('#015AE6');
  await waitFor(() => expect(result.current.appearance).toBe('Dark'));
  expect(result.current.theme).toBe('#E26103');

  expect(result.current.app).toEqual({
    needRefresh: false,
    isNotificationEnabled: true,
    fontSize: 20,
  });
  expect(reads).toEqual([
    'start KestroDic_Notification',
    'end KestroDic_Notification',
    'start KestroDic_FontSize',
    'end KestroDic_FontSize',
    'start KestroDic_ThemeColor',
    'end KestroDic_ThemeColor',
    'start KestroDic_Appearance',
    'end KestroDic_Appearance',
  ]);
});

test('a failure in the sequence logs the error alone and ends it: nothing read is applied', async () => {
  await AsyncStorage.multiSet([
    ['KestroDic_Notification', 'true'],
    ['KestroDic_ThemeColor', '#E26103'],
  ]);
  const failure = new Error('size unreadable');
  const error = expectConsole('error', 'Error: size unreadable');
  jest.spyOn(settings, 'getFontSize').mockRejectedValue(failure);
  const getThemeColor = jest.spyOn(settings, 'getThemeColor');

  const { result } = renderHook(useStartedApp, { wrapper });
  await waitFor(() => expect(error).toHaveBeenCalled());
  expect(error.mock.calls).toEqual([[failure]]);
  expect(getThemeColor).not.toHaveBeenCalled();
  expect(result.current).toEqual({
    app: { needRefresh: false, isNotificationEnabled: false, fontSize: 17 },
    theme: '#015AE6',
    appearance: 'System',
  });
});

test('a store that fails on every read still starts with the defaults', async () => {
  expectConsole('error', 'Failed to get item from storage: Error: unavailable');
  AsyncStorage.getItem = jest.fn().mockRejectedValue(new Error('unavailable'));
  const { result } = renderHook(useStartedApp, { wrapper });
  await waitFor(() => expect(console.error).toHaveBeenCalledTimes(4));
  expect(result.current.theme).toBe('#015AE6');
  expect(result.current.app.fontSize).toBe(17);
});

test('a failure before the settings are applied still ends the loading, so a screen waiting on it goes on', async () => {
  const error = expectConsole('error', 'Error: flag unreadable');
  jest.spyOn(settings, 'getNotification').mockRejectedValue(new Error('flag unreadable'));
  const { result } = renderHook(
    () => {
      useInitApp();
      return useAppContext().settingsLoaded;
    },
    { wrapper },
  );
  expect(result.current).toBe(false);
  await waitFor(() => expect(result.current).toBe(true));
  expect(error).toHaveBeenCalledTimes(1);
});
