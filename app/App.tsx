import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StyleSheet } from 'react-native';

import { DialogHost } from '../services/dialogs';
import { NoticeHost } from '../services/notice';
import { ShareNoticeHost } from '../services/share';
import { AppProvider } from './AppContext';
import { ErrorBoundary } from './ErrorBoundary';
import { MainStackNavigation } from './MainStackNavigation';
import { ThemeProvider } from './ThemeContext';
import { useAppStart } from './useAppStart';

export function App() {
  useAppStart();

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <ErrorBoundary>
          <ThemeProvider>
            <AppProvider>
              <NavigationContainer>
                <MainStackNavigation />
              </NavigationContainer>
              <DialogHost />
              <ShareNoticeHost />
              <NoticeHost />
            </AppProvider>
          </ThemeProvider>
        </ErrorBoundary>
        <StatusBar style="light" />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
