import { fireEvent, screen } from '@testing-library/react-native';

import { reloadApp } from '../services/appReload';
import { expectConsole, silenceConsole } from '../test/console';
import { freshDatabaseEachTest } from '../test/database';
import { renderApp } from '../test/renderApp';
import * as preview from '../widgets/getWord';

jest.mock('../services/appReload', () => ({ reloadApp: jest.fn() }));

freshDatabaseEachTest();

beforeEach(() => {
  silenceConsole('log');
});
afterEach(() => jest.restoreAllMocks());

test('a render error inside a screen shows one calm page, logs the error, and Reload starts afresh', async () => {
  const error = expectConsole(
    'error',
    'Render error: Error: a row could not be drawn',
    // React's own report of the error that the boundary caught.
    'Error: a row could not be drawn',
  );
  // The Home list's rows fail to draw once they arrive.
  const boom = new Error('a row could not be drawn');
  jest.spyOn(preview, 'cutPreview').mockImplementation(() => {
    throw boom;
  });

  renderApp();

  expect(await screen.findByText('Something went wrong.')).toBeTruthy();
  expect(screen.queryByText('WORD OF THE DAY')).toBeNull();
  expect(error).toHaveBeenCalledWith('Render error:', boom, expect.any(String));

  fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
  expect(reloadApp).toHaveBeenCalledTimes(1);
});
