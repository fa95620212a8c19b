import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, waitFor } from '@testing-library/react-native';

import { DictionaryDetailsPage } from '../screens/details/DictionaryDetailsPage';
import { SettingsPage } from '../screens/settings/SettingsPage';
import { silenceConsole } from '../test/console';
import { freshDatabaseEachTest } from '../test/database';
import { settle } from '../test/renderApp';
import { AppProvider } from './AppContext';
import { ThemeProvider } from '../theme/ThemeContext';
import { useInitApp } from './useInitApp';

freshDatabaseEachTest();
beforeEach(async () => {
  silenceConsole('log');
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

const Stack = createNativeStackNavigator();

function InitApp() {
  useInitApp();
  return null;
}

/** A start straight onto one screen (as a browser address opens it), before the stored settings are read. */
function startOn(component: React.ComponentType, initialParams?: object) {
  render(
    <ThemeProvider>
      <AppProvider>
        <InitApp />
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="First" component={component} initialParams={initialParams} />
          </Stack.Navigator>
        </NavigationContainer>
      </AppProvider>
    </ThemeProvider>,
  );
}

test('an entry page opened before the stored text size is read takes it, and never writes 17 over it', async () => {
  await AsyncStorage.setItem('KestroDic_FontSize', '24');
  const setItem = jest.spyOn(AsyncStorage, 'setItem');
  startOn(DictionaryDetailsPage as React.ComponentType, {
    dicData: { id: 1, word: 'abaxial', meaning: 'facing away from the axis', is_custom: 0 },
  });
  await waitFor(() =>
    expect(screen.getByText('facing away from the axis')).toHaveStyle({ fontSize: 24 }),
  );
  await settle();
  const written = setItem.mock.calls.filter(([key]) => key === 'KestroDic_FontSize');
  expect(written.length).toBeGreaterThan(0);
  expect(written.every(([, value]) => value === '24')).toBe(true);
  expect(await AsyncStorage.getItem('KestroDic_FontSize')).toBe('24');
});

test('Settings opened before the stored reminder flag is read shows the switch as stored', async () => {
  await AsyncStorage.setItem('KestroDic_Notification', 'true');
  startOn(SettingsPage);
  await waitFor(() =>
    expect(screen.getByRole('switch', { name: 'Notification' })).toHaveProp('value', true),
  );
});
