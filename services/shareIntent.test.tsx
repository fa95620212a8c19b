import { act, renderHook } from '@testing-library/react-native';
import { useShareIntent } from 'expo-share-intent';
import { useState } from 'react';
import { Linking } from 'react-native';

import { expectConsole } from '../test/console';
import type { ShareIntentService } from './shareIntentTypes';

// The wrapper itself, over a stand-in for the library's hook (its native module is
// missing under Jest), which a test drives as the share sheet would.
jest.unmock('./shareIntent');
jest.mock('expo-share-intent', () => ({ useShareIntent: jest.fn() }));

type Intent = { text: string | null; meta?: { title?: string }; files: unknown[] | null };
const EMPTY: Intent = { text: null, files: null };

const library: { share?: (intent: Intent) => void; fail?: (error: string) => void } = {};
const reset = jest.fn();

beforeEach(() => {
  reset.mockClear();
  jest.mocked(useShareIntent).mockImplementation(() => {
    const [intent, setIntent] = useState<Intent>(EMPTY);
    const [error, setError] = useState<string | null>(null);
    library.share = setIntent;
    library.fail = setError;
    return {
      isReady: true,
      hasShareIntent: !!(intent.text || intent.files),
      shareIntent: { webUrl: null, type: intent.files ? 'file' : 'text', ...intent },
      resetShareIntent: () => {
        reset();
        setIntent(EMPTY);
      },
      error,
    } as unknown as ReturnType<typeof useShareIntent>;
  });
});
afterEach(() => jest.restoreAllMocks());

const wrapper = () => jest.requireActual<ShareIntentService>('./shareIntent');

test('each share reaches the app once, with its title, and is reset in the library', () => {
  const onShared = jest.fn();
  renderHook(() => wrapper().useSharedText(onShared));
  // Every option given replaces the library's defaults, its switch for the web included.
  expect(jest.mocked(useShareIntent).mock.calls[0]?.[0]).toMatchObject({ disabled: false });

  act(() => library.share!({ text: 'osmosis', meta: { title: 'Biology notes' }, files: null }));
  act(() => library.share!({ text: 'osmosis', files: null }));
  expect(onShared.mock.calls).toEqual([
    [{ text: 'osmosis', title: 'Biology notes' }],
    [{ text: 'osmosis', title: null }],
  ]);
  expect(reset).toHaveBeenCalledTimes(2);
});

test('shared files are not taken, only reset', () => {
  const onShared = jest.fn();
  renderHook(() => wrapper().useSharedText(onShared));
  act(() => library.share!({ text: null, files: [{ path: 'file:///a.pdf' }] }));
  expect(onShared).not.toHaveBeenCalled();
  expect(reset).toHaveBeenCalledTimes(1);
});

test('an error of the library is logged, and nothing is shared', () => {
  const error = expectConsole('error', 'Error receiving shared text:');
  const onShared = jest.fn();
  renderHook(() => wrapper().useSharedText(onShared));
  act(() => library.fail!('Cannot parse share intent value !'));
  expect(error.mock.calls).toEqual([
    ['Error receiving shared text:', 'Cannot parse share intent value !'],
  ]);
  expect(onShared).not.toHaveBeenCalled();
});

test('the address that started the app and each one opened later reach the app, repeats too', async () => {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('termora://search?q=osmosis');
  let opened: (event: { url: string }) => void = () => {};
  const remove = jest.fn();
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_, listener) => {
    opened = listener as typeof opened;
    return { remove } as unknown as ReturnType<typeof Linking.addEventListener>;
  });
  const onAddress = jest.fn();
  const { unmount } = renderHook(() => wrapper().useOpenedAddress(onAddress));
  await act(() => Promise.resolve());
  act(() => opened({ url: 'termora://search?q=law' }));
  act(() => opened({ url: 'termora://search?q=law' }));
  expect(onAddress.mock.calls).toEqual([
    ['termora://search?q=osmosis'],
    ['termora://search?q=law'],
    ['termora://search?q=law'],
  ]);
  unmount();
  expect(remove).toHaveBeenCalled();
});
