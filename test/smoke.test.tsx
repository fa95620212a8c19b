import { screen } from '@testing-library/react-native';
import { freshDatabaseEachTest } from './database';
import { renderApp } from './renderApp';
freshDatabaseEachTest();
test('app starts on Home with the list', async () => {
  renderApp();
  expect(await screen.findByText('WORD OF THE DAY')).toBeTruthy();
  expect(await screen.findByRole('button', { name: '15 May Organization' })).toBeTruthy();
});
