import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import { AddWordPage } from '../screens/custom-words/AddWordPage';
import { DictionaryDetailsPage } from '../screens/details/DictionaryDetailsPage';
import { QuizResultPage } from '../screens/quiz/QuizResultPage';
import { colors } from '../theme/colors';
import { DrawerStackNavigation } from './DrawerStackNavigation';
import { mainLandmark } from './MainLandmark';
import { ScreenNames, type RootStackParamList } from './routes';
import { useTheme } from '../theme/ThemeContext';
import { useInitApp } from './useInitApp';
import { stackHeader } from './webHeaders';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function MainStackNavigation() {
  useInitApp();
  const { theme } = useTheme();

  return (
    <Stack.Navigator
      initialRouteName={ScreenNames.HomeNavigation}
      screenOptions={{
        headerStyle: { backgroundColor: theme },
        headerShadowVisible: false,
        headerBackButtonDisplayMode: 'minimal',
        headerTintColor: colors.onTheme,
        headerTitleStyle: { fontWeight: 'bold' },
        header: Platform.OS === 'web' ? stackHeader : undefined,
      }}
    >
      <Stack.Screen
        name={ScreenNames.HomeNavigation}
        component={DrawerStackNavigation}
        options={{ headerShown: false }}
      />
      <Stack.Screen
        name={ScreenNames.HomeDetailsPage}
        layout={mainLandmark}
        component={DictionaryDetailsPage}
        options={{ title: 'Dictionary' }}
      />
      <Stack.Screen
        name={ScreenNames.AddWordPage}
        layout={mainLandmark}
        component={AddWordPage}
        options={{ title: 'Add A Word' }}
      />
      <Stack.Screen
        name={ScreenNames.QUIZResultPage}
        layout={mainLandmark}
        component={QuizResultPage}
        options={{ title: 'Quiz Results' }}
      />
    </Stack.Navigator>
  );
}
