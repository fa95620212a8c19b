import {
  DrawerContentScrollView,
  getDrawerStatusFromState,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppConstants } from '../services/AppConstants';
import {
  focusElement,
  focusIsWithin,
  focusLabelled,
  onEscape,
  setInert,
  trapFocus,
} from '../services/focus';
import { openURL } from '../services/links';
import { RateApp } from '../services/rating';
import { useReminderTapHandling } from '../services/reminders';
import { ShareHelper } from '../services/share';
import { AMIcon } from '../widgets/AMIconButton';
import { AMLine } from '../widgets/AMLine';
import { ScreenNames, type DrawerParamList } from './routes';
import { useSidebarLayout } from '../theme/layout';
import { useTheme } from '../theme/ThemeContext';

type MenuItem = {
  icon: string;
  label: string;
  navigation?: keyof DrawerParamList;
  /** FontAwesome when absent. */
  iconPackage?: string;
};

const menuItems: readonly MenuItem[] = [
  { icon: 'book', label: 'Home', navigation: ScreenNames.HomePage },
  { icon: 'th-list', label: 'Fields', navigation: ScreenNames.FieldsPage },
  { icon: 'heart', label: ScreenNames.FavoritesPage, navigation: ScreenNames.FavoritesPage },
  { icon: 'history', label: 'History', navigation: ScreenNames.RecentsPage },
  // AntDesign's "addfile" glyph is named "file-add" in today's icon set: the same picture.
  {
    icon: 'file-add',
    label: 'Custom Word',
    navigation: ScreenNames.AddWordList,
    iconPackage: 'AntDesign',
  },
  {
    icon: 'quiz',
    label: ScreenNames.QuizPage,
    navigation: ScreenNames.QuizPage,
    iconPackage: 'MaterialIcons',
  },
  // Stacked cards: the review deck.
  {
    icon: 'style',
    label: ScreenNames.ReviewPage,
    navigation: ScreenNames.ReviewPage,
    iconPackage: 'MaterialIcons',
  },
  { icon: 'cog', label: ScreenNames.SettingsPage, navigation: ScreenNames.SettingsPage },
  { icon: 'share-alt', label: 'Share App' },
  { icon: 'star', label: 'Rate App' },
  { icon: 'th', label: 'More Apps' },
];

function MenuIcon({ item, color }: { item: MenuItem; color: string }) {
  return <AMIcon packageName={item.iconPackage} name={item.icon} size={20} color={color} />;
}

export function CustomDrawerContent(props: DrawerContentComponentProps) {
  // The theme colour, in the shade that reads on the menu's ground.
  const { colors } = useTheme();
  const { navigation } = props;

  // Reminder tap handling: install it here, once when the menu is created,
  // with the action that opens Home in the drawer.
  useReminderTapHandling(() => navigation.navigate(ScreenNames.HomePage));

  // While closed, the menu is off screen: out of the tab order and the accessibility
  // tree. Opened, it takes focus and keeps it until it closes; Escape closes it; closed,
  // focus goes back to its button unless a new screen has taken it. A wide browser
  // window's sidebar is always there, one part of the page among the others.
  const sidebar = useSidebarLayout();
  const status = sidebar ? 'sidebar' : getDrawerStatusFromState(props.state);
  const menu = useRef<View>(null);
  const firstItem = useRef<View>(null);
  useEffect(() => {
    const element = menu.current;
    setInert(element, status === 'closed');
    if (status !== 'open') return;
    focusElement(firstItem.current);
    const stopListening = onEscape(() => navigation.closeDrawer());
    const release = trapFocus(element);
    return () => {
      stopListening();
      release();
      requestAnimationFrame(() => {
        if (focusIsWithin(element)) focusLabelled(MENU_BUTTON_LABEL);
      });
    };
  }, [status, navigation]);
  // The screen shown, which the menu marks.
  const current = props.state?.routes?.[props.state.index]?.name;

  const onPressItem = (item: MenuItem) => {
    // The outside actions are started, never awaited: the drawer closes at once.
    if (item.label === 'Rate App') {
      void RateApp();
    } else if (item.label === 'Share App') {
      void ShareHelper(AppConstants.AppLinks.appurl);
    } else if (item.label === 'More Apps') {
      void openURL(AppConstants.AppLinks.moreapp);
    } else if (item.navigation) {
      navigation.navigate(item.navigation);
    }
    if (!sidebar) navigation.closeDrawer();
  };

  return (
    <View ref={menu} role="navigation" aria-label="Menu" style={styles.menu}>
      <DrawerContentScrollView {...props}>
        {menuItems.map((item, index) => (
          <View key={item.label}>
            <Pressable
              ref={index === 0 ? firstItem : undefined}
              accessibilityRole="button"
              accessibilityLabel={item.label}
              {...currentItem(IN_BROWSER && item.navigation === current)}
              onPress={() => onPressItem(item)}
              style={({ pressed }) => [
                styles.row,
                IN_BROWSER && item.navigation === current && { backgroundColor: colors.surface },
                pressed && styles.pressed,
              ]}
            >
              <View style={styles.icon}>
                <MenuIcon item={item} color={colors.themeControl} />
              </View>
              <Text style={[styles.label, { color: colors.themeText }]}>{item.label}</Text>
            </Pressable>
            <AMLine color={colors.themeControl} />
          </View>
        ))}
      </DrawerContentScrollView>
    </View>
  );
}

// In a browser the menu marks the screen shown; a phone's drawer looks as it always did.
const IN_BROWSER = Platform.OS === 'web';
const currentItem = (isCurrent: boolean) =>
  isCurrent ? ({ 'aria-current': 'page' } as object) : null;

// The drawer's own header button, as the navigation library names it.
const MENU_BUTTON_LABEL = 'Show navigation menu';

const styles = StyleSheet.create({
  menu: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 12 },
  pressed: { opacity: 0.5 },
  icon: { width: 28, alignItems: 'center', marginRight: 14 },
  label: { fontSize: 16 },
});
