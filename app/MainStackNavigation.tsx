import { HeaderBackButton } from '@react-navigation/elements';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import { AddWordPage } from '../screens/custom-words/AddWordPage';
import { DictionaryDetailsPage } from '../screens/details/DictionaryDetailsPage';
import { QuizResultPage } from '../screens/quiz/QuizResultPage';
import { colors } from './colors';
import { DrawerStackNavigation } from './DrawerStackNavigation';
import { ScreenNames, type RootStackParamList } from './routes';
import { useTheme } from './ThemeContext';
import { useInitApp } from './useInitApp';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The browser's header back control, named "Back" for screen readers; phones keep the system's. */
function webBackButton(goBack: () => void): NativeStackNavigationOptions {
  return {
    headerLeft: ({ canGoBack, tintColor, href }) =>
      canGoBack ? (
        <HeaderBackButton
          accessibilityLabel="Back"
          displayMode="minimal"
          tintColor={tintColor}
          href={href}
          onPress={goBack}
        />
      ) : null,
  };
}

export function MainStackNavigation() {
  useInitApp();
  const { theme } = useTheme();

  return (
    <Stack.Navigator
      initialRouteName={ScreenNames.HomeNavigation}
      screenOptions={({ navigation }) => ({
        headerStyle: { backgroundColor: theme },
        headerShadowVisible: false,
        headerBackButtonDisplayMode: 'minimal',
        headerTintColor: colors.onTheme,
        headerTitleStyle: { fontWeight: 'bold' },
        ...(Platform.OS === 'web' ? webBackButton(navigation.goBack) : null),
      })}
    >
      <Stack.Screen
        name={ScreenNames.HomeNavigation}
        component={DrawerStackNavigation}
        options={{ headerShown: false }}
      />
      <Stack.Screen
        name={ScreenNames.HomeDetailsPage}
        component={DictionaryDetailsPage}
        options={{ title: 'Dictionary' }}
      />
      <Stack.Screen
        name={ScreenNames.AddWordPage}
        component={AddWordPage}
        options={{ title: 'Add A Word' }}
      />
      <Stack.Screen
        name={ScreenNames.QUIZResultPage}
        component={QuizResultPage}
        options={{ title: 'Quiz Results' }}
      />
    </Stack.Navigator>
  );
}
