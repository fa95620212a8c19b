import { act, render, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import { expectConsole } from '../test/console';
import { NoticeHost } from './notice';
import * as phone from './share';

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = expectConsole('error', 'Error sharing:');
});
afterEach(() => jest.restoreAllMocks());

// The browser file by its own name: the plain path means the phone file here.
const web = jest.requireActual<typeof import('./share.web')>('./share.web');

const MULTILINE = 'Word: top\nline two, Meaning: first\n\nsecond line';

describe('ShareHelper on phones', () => {
  test('hands the message whole to the share sheet under the title "Termora"', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await phone.ShareHelper(MULTILINE);
    expect(share).toHaveBeenCalledTimes(1);
    expect(share.mock.calls[0]![0]).toEqual({ title: 'Termora', message: MULTILINE });
    expect(errors).not.toHaveBeenCalled();
  });

  test('a dismissed sheet logs nothing', async () => {
    jest.spyOn(Share, 'share').mockResolvedValue({ action: 'dismissedAction' });
    await phone.ShareHelper('x');
    expect(errors).not.toHaveBeenCalled();
  });

  test('a sheet that fails to open logs "Error sharing:" with the message and does not throw', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no sheet'));
    await expect(phone.ShareHelper('x')).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledWith('Error sharing:', 'no sheet');
  });
});

describe('ShareHelper in the browser', () => {
  const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  const setNavigator = (value: object) =>
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
  afterEach(() => {
    if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  const abort = () => Object.assign(new Error('Share canceled'), { name: 'AbortError' });

  test.each([
    ['shared', () => Promise.resolve(), []],
    ['dismissed (AbortError)', () => Promise.reject(abort()), []],
    ['failed', () => Promise.reject(new Error('denied')), [['Error sharing:', 'denied']]],
  ])('the browser sheet %s', async (_, outcome, logged) => {
    const share = jest.fn(outcome);
    const writeText = jest.fn(() => Promise.resolve());
    setNavigator({ share, clipboard: { writeText } });
    await web.ShareHelper(MULTILINE);
    expect(share).toHaveBeenCalledWith({ title: 'Termora', text: MULTILINE });
    expect(writeText).not.toHaveBeenCalled();
    expect(errors.mock.calls).toEqual(logged);
  });

  test('without a sheet the text goes to the clipboard and a short notice says so, then goes', async () => {
    jest.useFakeTimers();
    try {
      const writeText = jest.fn(() => Promise.resolve());
      setNavigator({ clipboard: { writeText } });
      render(<NoticeHost />);
      expect(screen.queryByText('Copied to clipboard')).toBeNull();

      await act(() => web.ShareHelper(MULTILINE));
      expect(writeText).toHaveBeenCalledWith(MULTILINE);
      expect(screen.getByText('Copied to clipboard')).toBeTruthy();

      act(() => jest.advanceTimersByTime(5000));
      expect(screen.queryByText('Copied to clipboard')).toBeNull();
      expect(errors).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  const ADDRESS = 'https://termora.example/term/110';
  test.each([
    ['the share sheet', true],
    ['the clipboard', false],
  ])('an address follows the text on a line of its own, through %s', async (_, hasSheet) => {
    jest.useFakeTimers();
    try {
      const share = jest.fn(() => Promise.resolve());
      const writeText = jest.fn(() => Promise.resolve());
      setNavigator({ ...(hasSheet && { share }), clipboard: { writeText } });
      render(<NoticeHost />);
      await act(() => web.ShareHelper('Word: tort, Meaning: a wrong', ADDRESS));
      const text = `Word: tort, Meaning: a wrong\n${ADDRESS}`;
      if (hasSheet) expect(share).toHaveBeenCalledWith({ title: 'Termora', text, url: ADDRESS });
      else expect(writeText).toHaveBeenCalledWith(text);
      // The clipboard's notice goes before the next test.
      act(() => jest.advanceTimersByTime(5000));
    } finally {
      jest.useRealTimers();
    }
  });

  test('a clipboard that refuses logs "Error sharing:" and shows no notice', async () => {
    setNavigator({ clipboard: { writeText: () => Promise.reject(new Error('not allowed')) } });
    render(<NoticeHost />);
    await act(() => web.ShareHelper('x'));
    expect(errors).toHaveBeenCalledWith('Error sharing:', 'not allowed');
    expect(screen.queryByText('Copied to clipboard')).toBeNull();
  });
});
