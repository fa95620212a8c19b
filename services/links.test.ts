import { Linking } from 'react-native';

import { expectConsole } from '../test/console';
import { openURL } from './links';

let errors: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  errors = expectConsole('error', 'Cannot open URL:', 'Error opening URL:');
});
afterEach(() => jest.restoreAllMocks());

const ADDRESS = 'https://www.example.org/some/page/?applink=applink';

test('an address that can be opened is handed over unchanged, with nothing logged', async () => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  await openURL(ADDRESS);
  expect(open).toHaveBeenCalledWith(ADDRESS);
  expect(errors).not.toHaveBeenCalled();
});

test('an address nothing can open is not opened and logs "Cannot open URL:" with it', async () => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
  const open = jest.spyOn(Linking, 'openURL');
  await openURL(ADDRESS);
  expect(open).not.toHaveBeenCalled();
  expect(errors.mock.calls).toEqual([['Cannot open URL:', ADDRESS]]);
});

test.each([
  ['the check', () => jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('check'))],
  [
    'the hand-over',
    () => {
      jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
      jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('hand-over'));
    },
  ],
])('a failure of %s logs "Error opening URL:" with the error itself', async (_, arrange) => {
  arrange();
  await expect(openURL(ADDRESS)).resolves.toBeUndefined();
  expect(errors).toHaveBeenCalledTimes(1);
  const [text, error] = errors.mock.calls[0]!;
  expect(text).toBe('Error opening URL:');
  expect(error).toBeInstanceOf(Error);
});
