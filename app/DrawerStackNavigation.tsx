import { createDrawerNavigator } from '@react-navigation/drawer';
import { Platform } from 'react-native';

import { CUSTOM_WORD_TITLE } from '../screens/custom-words/customWordTitle';
import { HISTORY_TITLE } from '../screens/history/historyTitle';
import { DictionaryListPage } from '../screens/home/DictionaryListPage';
import {
  AddWordListPage,
  FavouritePage,
  FieldsPage,
  QuizPage,
  RecentPage,
  ReviewPage,
  SettingsPage,
} from './lazyScreens';
import { CustomDrawerContent } from './CustomDrawerContent';
import { mainLandmark } from './MainLandmark';
import { withPaneHistory } from './paneHistory';
import { ScreenNames, type DrawerParamList } from './routes';
import { useTheme } from '../theme/ThemeContext';
import { useReducedMotion } from '../services/reducedMotion';
import { useSidebarLayout } from '../theme/layout';
import { drawerHeader } from './webHeaders';

const Drawer = createDrawerNavigator<DrawerParamList>();

export function DrawerStackNavigation() {
  const { colors } = useTheme();
  // Asked for less motion, the menu appears in place instead of sliding in (the browser's
  // drawer slides by a CSS transition).
  const still = useReducedMotion() && Platform.OS === 'web';
  // A wide browser window keeps the menu beside every screen, with no button to open it.
  const sidebar = useSidebarLayout();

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
        headerStyle: { backgroundColor: colors.theme },
        headerTintColor: colors.onTheme,
        headerTitleStyle: { fontWeight: 'bold' },
        header: Platform.OS === 'web' ? drawerHeader : undefined,
        drawerStyle: [
          { backgroundColor: colors.background },
          still && NO_TRANSITION,
          sidebar && { borderRightWidth: 1, borderRightColor: colors.border },
        ],
        drawerType: sidebar ? 'permanent' : undefined,
        headerLeft: sidebar ? () => null : undefined,
        overlayStyle: still ? NO_TRANSITION : undefined,
      }}
    >
      <Drawer.Screen
        name={ScreenNames.HomePage}
        component={DictionaryListPage}
        options={{ title: 'Home' }}
      />
      <Drawer.Screen
        name={ScreenNames.FieldsPage}
        component={FieldsPage}
        options={{ title: 'Fields' }}
      />
      <Drawer.Screen
        name={ScreenNames.QuizPage}
        component={QuizPage}
        options={{ title: ScreenNames.QuizPage }}
      />
      <Drawer.Screen
        name={ScreenNames.ReviewPage}
        component={ReviewPage}
        options={{ title: ScreenNames.ReviewPage }}
      />
      <Drawer.Screen
        name={ScreenNames.AddWordList}
        component={AddWordListPage}
        options={{ title: CUSTOM_WORD_TITLE }}
      />
      <Drawer.Screen
        name={ScreenNames.FavoritesPage}
        component={FavouritePage}
        options={{ title: ScreenNames.FavoritesPage }}
      />
      <Drawer.Screen
        name={ScreenNames.RecentsPage}
        component={RecentPage}
        options={{ title: HISTORY_TITLE }}
      />
      <Drawer.Screen
        name={ScreenNames.SettingsPage}
        component={SettingsPage}
        options={{ title: ScreenNames.SettingsPage }}
      />
    </Drawer.Navigator>
  );
}

// react-native-web takes the CSS property as a style.
const NO_TRANSITION = { transition: 'none' } as object;
