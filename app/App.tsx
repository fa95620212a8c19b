import { NavigationContainer } from '@react-navigation/native';
import { useCallback } from 'react';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Platform, StyleSheet } from 'react-native';

import { DialogHost } from '../services/dialogs';
import { NoticeHost } from '../services/notice';
import { AppProvider } from './AppContext';
import { DatabaseElsewhereNotice } from './DatabaseElsewhereNotice';
import { ErrorBoundary } from './ErrorBoundary';
import { GestureRoot } from './GestureRoot';
import { documentTitle, linking } from './linking';
import { MainStackNavigation } from './MainStackNavigation';
import { PartNotLoadedNotice } from './PartNotLoadedNotice';
import { ThemeProvider } from './ThemeContext';
import { useAppStart } from './useAppStart';
import { useLookupArrivals } from './useLookupArrivals';
import { useScreenFocus } from './useScreenFocus';

export function App() {
  useAppStart();
  const { navigationRef, onReady: focusReady, onStateChange } = useScreenFocus();
  const arrivalsReady = useLookupArrivals(navigationRef);
  const onReady = useCallback(() => {
    focusReady();
    arrivalsReady();
  }, [focusReady, arrivalsReady]);

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <ErrorBoundary>
          <ThemeProvider>
            <AppProvider>
              <DatabaseElsewhereNotice />
              <PartNotLoadedNotice />
              <NavigationContainer
                ref={navigationRef}
                onReady={onReady}
                onStateChange={onStateChange}
                // Addresses, Back and Forward are the browser's; phones have their own back.
                linking={Platform.OS === 'web' ? linking : undefined}
                documentTitle={{ formatter: documentTitle }}
              >
                <MainStackNavigation />
              </NavigationContainer>
              <DialogHost />
              <NoticeHost />
            </AppProvider>
          </ThemeProvider>
        </ErrorBoundary>
        <StatusBar style="light" />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
