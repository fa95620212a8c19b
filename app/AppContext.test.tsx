import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  AppContextAction,
  AppProvider,
  initialAppState,
  tasksReducer,
  useAppContext,
  type AppAction,
} from './AppContext';
import { useTheme } from '../theme/ThemeContext';

beforeEach(() => AsyncStorage.clear());

describe('tasksReducer', () => {
  const state = { needRefresh: false, isNotificationEnabled: false, fontSize: 20 };

  test.each<[string, AppAction, typeof state]>([
    [
      'initAppAction lays both fields over',
      { type: 'initAppAction', payload: { isNotificationEnabled: true, fontSize: 25 } },
      { needRefresh: false, isNotificationEnabled: true, fontSize: 25 },
    ],
    [
      'DictionaryRefresh raises needRefresh only',
      { type: 'DictionaryRefresh', payload: { needRefresh: true } },
      { ...state, needRefresh: true },
    ],
    [
      'notificationUpdate',
      { type: 'notificationUpdate', payload: { isNotificationEnabled: true } },
      { ...state, isNotificationEnabled: true },
    ],
    [
      'fontSizeUpdate',
      { type: 'fontSizeUpdate', payload: { fontSize: 30 } },
      { ...state, fontSize: 30 },
    ],
    [
      'fontSizeUpdate without a size keeps the size',
      { type: 'fontSizeUpdate', payload: {} },
      state,
    ],
  ])('%s', (_, action, expected) => {
    const before = { ...state };
    const next = tasksReducer(state, action);
    expect(next).toEqual(expected);
    expect(next).not.toBe(state);
    expect(state).toEqual(before);
  });

  test('an unknown type fails with its name', () => {
    expect(() => tasksReducer(state, { type: 'reset' as never, payload: {} })).toThrow(
      new Error('Unknown action: reset'),
    );
  });
});

describe('AppProvider', () => {
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <AppProvider>{children}</AppProvider>
  );

  test.each([
    [{ fontSize: 22 }, '22'],
    [{ fontSize: 17 }, '17'],
    [{}, '17'],
  ])('fontSizeUpdate %j writes %s to the store, also when unchanged', async (payload, stored) => {
    const { result } = renderHook(() => useAppContext(), { wrapper });
    act(() => result.current.dispatch({ type: AppContextAction.fontSizeUpdate, payload }));
    await waitFor(async () =>
      expect(await AsyncStorage.getItem('KestroDic_FontSize')).toBe(stored),
    );
    expect(result.current.state.fontSize).toBe((payload as { fontSize?: number }).fontSize ?? 17);
  });

  test('the settings count as loaded once the stored ones are applied, not at an earlier action', () => {
    const { result } = renderHook(() => useAppContext(), { wrapper });
    expect(result.current.settingsLoaded).toBe(false);
    act(() => result.current.dispatch({ type: AppContextAction.DictionaryRefresh, payload: {} }));
    expect(result.current.settingsLoaded).toBe(false);
    act(() =>
      result.current.dispatch({ type: AppContextAction.initAppAction, payload: { fontSize: 20 } }),
    );
    expect(result.current.settingsLoaded).toBe(true);
    expect(result.current.state.fontSize).toBe(20);
  });

  test('outside the provider the settings count as loaded: nothing there waits for them', () => {
    const { result } = renderHook(() => useAppContext());
    expect(result.current.settingsLoaded).toBe(true);
  });

  test('outside the provider: the initial record and a dispatch that ignores everything', () => {
    const { result } = renderHook(() => useAppContext());
    expect(result.current.state).toEqual(initialAppState);
    expect(result.current.dispatch({ type: 'anything' as never, payload: {} })).toBeUndefined();
  });
});

test('useTheme outside its provider fails with a clear message', () => {
  function Probe() {
    return <Text>{useTheme().theme}</Text>;
  }
  expect(() => render(<Probe />)).toThrow('useTheme must be used within a ThemeProvider');
});
