import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Platform, StyleSheet } from 'react-native';

import { applyColorScheme } from '../services/colorScheme';
import { DialogHost } from '../services/dialogs';
import { NoticeHost } from '../services/notice';
import { ON_THEME_DARK } from '../theme/theme';
import { ThemeProvider, useTheme } from '../theme/ThemeContext';
import { AppProvider } from './AppContext';
import { DatabaseElsewhereNotice } from './DatabaseElsewhereNotice';
import { ErrorBoundary } from './ErrorBoundary';
import { GestureRoot } from './GestureRoot';
import { documentTitle, linking } from './linking';
import { MainStackNavigation } from './MainStackNavigation';
import { PartNotLoadedNotice } from './PartNotLoadedNotice';
import { SkipLink } from './SkipLink';
import { useAppStart } from './useAppStart';
import { useLookupArrivals } from './useLookupArrivals';
import { useScreenFocus } from './useScreenFocus';
import { UpgradeFailedNotice } from './UpgradeFailedNotice';

export function App() {
  useAppStart();

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <ErrorBoundary>
          <ThemeProvider>
            <ThemedApp />
          </ThemeProvider>
        </ErrorBoundary>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** Everything inside the theme holder, drawn in its look. */
function ThemedApp() {
  const { navigationRef, onReady: focusReady, onStateChange } = useScreenFocus();
  const arrivalsReady = useLookupArrivals(navigationRef);
  const onReady = useCallback(() => {
    focusReady();
    arrivalsReady();
  }, [focusReady, arrivalsReady]);
  const { appearance, colors, navigation } = useTheme();

  // The platform's own parts (dialogs, the time picker, scroll bars) follow the app's look.
  const chosen = appearance === 'System' ? null : appearance === 'Dark' ? 'dark' : 'light';
  useEffect(() => applyColorScheme(chosen, colors.background), [chosen, colors.background]);

  return (
    <AppProvider>
      <SkipLink />
      <DatabaseElsewhereNotice />
      <PartNotLoadedNotice />
      <NavigationContainer
        ref={navigationRef}
        onReady={onReady}
        onStateChange={onStateChange}
        // The drawer and the pages' ground in the app's colours.
        theme={navigation}
        // Addresses, Back and Forward are the browser's; phones have their own back.
        linking={Platform.OS === 'web' ? linking : undefined}
        documentTitle={{ formatter: documentTitle }}
      >
        <MainStackNavigation />
      </NavigationContainer>
      <DialogHost />
      <NoticeHost />
      <UpgradeFailedNotice />
      {/* Over the header: its text's colour. */}
      <StatusBar style={colors.onTheme === ON_THEME_DARK ? 'dark' : 'light'} />
    </AppProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
