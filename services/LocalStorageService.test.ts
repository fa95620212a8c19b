import AsyncStorage from '@react-native-async-storage/async-storage';

import { expectConsole } from '../test/console';
import { LocalStorageService } from './LocalStorageService';

beforeEach(() => AsyncStorage.clear());
// The store's methods are mocks already: a spy on one would be that mock, changed for good.
const { getItem, setItem, removeItem } = AsyncStorage;
afterEach(() => {
  Object.assign(AsyncStorage, { getItem, setItem, removeItem });
  jest.restoreAllMocks();
});
const failing = (message: string) => jest.fn().mockRejectedValue(new Error(message));

test('a value is stored, read back and removed; a missing key reads as undefined', async () => {
  await LocalStorageService.setItem('a', 'one');
  await LocalStorageService.setItem('b', 'two');
  expect(await LocalStorageService.getItem('a')).toBe('one');
  await LocalStorageService.removeItem('a');
  expect(await LocalStorageService.getItem('a')).toBeUndefined();
  expect(await LocalStorageService.getItem('b')).toBe('two');
});

test.each([
  ['getItem', 'Failed to get item from storage: Error: gone'],
  ['setItem', 'Failed to set item in storage: Error: gone'],
  ['removeItem', 'Failed to remove item from storage: Error: gone'],
] as const)('a failing %s logs its line and resolves', async (method, line) => {
  await AsyncStorage.setItem('a', 'one');
  const error = expectConsole('error', line);
  AsyncStorage[method] = failing('gone');
  await expect(LocalStorageService[method]('a', 'two')).resolves.toBeUndefined();
  expect(error).toHaveBeenCalledTimes(1);
  Object.assign(AsyncStorage, { getItem, setItem, removeItem });
  expect(await AsyncStorage.getItem('a')).toBe('one');
});
