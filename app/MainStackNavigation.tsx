import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import { DictionaryDetailsPage } from './lazyEntry';
import { DrawerStackNavigation } from './DrawerStackNavigation';
import { AddWordPage, FieldPage, QuizResultPage, SourcesPage } from './lazyScreens';
import { mainLandmark } from './MainLandmark';
import { ScreenNames, type RootStackParamList } from './routes';
import { useTheme } from '../theme/ThemeContext';
import { useInitApp } from './useInitApp';
import { useReducedMotion } from '../services/reducedMotion';
import { entryPageTitle, stackHeader } from './webHeaders';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function MainStackNavigation() {
  useInitApp();
  const { colors } = useTheme();
  const still = useReducedMotion();

  return (
    <Stack.Navigator
      initialRouteName={ScreenNames.HomeNavigation}
      screenOptions={{
        headerStyle: { backgroundColor: colors.theme },
        headerShadowVisible: false,
        headerBackButtonDisplayMode: 'minimal',
        headerTintColor: colors.onTheme,
        headerTitleStyle: { fontWeight: 'bold' },
        header: Platform.OS === 'web' ? stackHeader : undefined,
        // Asked for less motion, pages appear in place.
        animation: still ? 'none' : 'default',
        contentStyle: { backgroundColor: colors.background },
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
        options={{
          title: 'Dictionary',
          headerTitle: Platform.OS === 'web' ? entryPageTitle : undefined,
        }}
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
      <Stack.Screen
        name={ScreenNames.SourcesPage}
        layout={mainLandmark}
        component={SourcesPage}
        options={{ title: 'Sources and licences' }}
      />
      <Stack.Screen
        name={ScreenNames.FieldPage}
        layout={mainLandmark}
        component={FieldPage}
        // Titled with the field itself once it is read.
        options={({ route }) => ({ title: route.params.name })}
      />
    </Stack.Navigator>
  );
}
