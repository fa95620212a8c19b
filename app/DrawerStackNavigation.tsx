import { createDrawerNavigator } from '@react-navigation/drawer';
import { Platform } from 'react-native';

import { AddWordListPage, customWordList } from '../screens/custom-words/AddWordListPage';
import { FavouritePage, favouritesList } from '../screens/favourites/FavouritePage';
import { historyList, RecentPage } from '../screens/history/RecentPage';
import { DictionaryListPage } from '../screens/home/DictionaryListPage';
import { QuizPage } from '../screens/quiz/QuizPage';
import { SettingsPage } from '../screens/settings/SettingsPage';
import { colors } from './colors';
import { CustomDrawerContent } from './CustomDrawerContent';
import { mainLandmark } from './MainLandmark';
import { withPaneHistory } from './paneHistory';
import { ScreenNames, type DrawerParamList } from './routes';
import { useTheme } from './ThemeContext';
import { drawerHeader } from './webHeaders';

const Drawer = createDrawerNavigator<DrawerParamList>();

export function DrawerStackNavigation() {
  const { theme } = useTheme();

  return (
    <Drawer.Navigator
      initialRouteName={ScreenNames.HomePage}
      // In a browser every screen visited is a step of Back; phones go back to Home.
      backBehavior={Platform.OS === 'web' ? 'history' : 'firstRoute'}
      // Terms opened in Home's pane are steps of that history too.
      UNSTABLE_router={withPaneHistory}
      drawerContent={(props) => <CustomDrawerContent {...props} />}
      screenLayout={mainLandmark}
      screenOptions={{
        headerStyle: { backgroundColor: theme },
        headerTintColor: colors.onTheme,
        headerTitleStyle: { fontWeight: 'bold' },
        header: Platform.OS === 'web' ? drawerHeader : undefined,
      }}
    >
      <Drawer.Screen
        name={ScreenNames.HomePage}
        component={DictionaryListPage}
        options={{ title: 'Home' }}
      />
      <Drawer.Screen
        name={ScreenNames.QuizPage}
        component={QuizPage}
        options={{ title: ScreenNames.QuizPage }}
      />
      <Drawer.Screen
        name={ScreenNames.AddWordList}
        component={AddWordListPage}
        options={{ title: customWordList.title }}
      />
      <Drawer.Screen
        name={ScreenNames.FavoritesPage}
        component={FavouritePage}
        options={{ title: favouritesList.title }}
      />
      <Drawer.Screen
        name={ScreenNames.RecentsPage}
        component={RecentPage}
        options={{ title: historyList.title }}
      />
      <Drawer.Screen
        name={ScreenNames.SettingsPage}
        component={SettingsPage}
        options={{ title: ScreenNames.SettingsPage }}
      />
    </Drawer.Navigator>
  );
}
