import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { App } from '../app/App';
import { AppProvider } from '../app/AppContext';
import { ThemeProvider } from '../app/ThemeContext';
import { DialogHost } from '../services/dialogs';

/** The whole app, as a user starts it: providers, navigation, the drawer on Home. */
export function renderApp() {
  return render(<App />);
}

/** A unit inside the theme, the app state and a navigation container. */
export function renderWithProviders(ui: ReactElement) {
  return render(
    <ThemeProvider>
      <AppProvider>
        <NavigationContainer>{ui}</NavigationContainer>
        <DialogHost />
      </AppProvider>
    </ThemeProvider>,
  );
}
