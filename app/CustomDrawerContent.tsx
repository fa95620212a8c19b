import {
  DrawerContentScrollView,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { FontAwesome } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AMLine } from '../widgets/AMLine';
import { ScreenNames, type DrawerParamList } from './routes';
import { useTheme } from './ThemeContext';

type MenuItem = {
  icon: string;
  label: string;
  navigation: keyof DrawerParamList;
};

const menuItems: MenuItem[] = [
  { icon: 'book', label: 'Home', navigation: ScreenNames.HomePage },
  { icon: 'heart', label: ScreenNames.FavoritesPage, navigation: ScreenNames.FavoritesPage },
  { icon: 'history', label: 'History', navigation: ScreenNames.RecentsPage },
  { icon: 'file', label: 'Custom Word', navigation: ScreenNames.AddWordList },
  { icon: 'question', label: ScreenNames.QuizPage, navigation: ScreenNames.QuizPage },
  { icon: 'cog', label: ScreenNames.SettingsPage, navigation: ScreenNames.SettingsPage },
];

export function CustomDrawerContent(props: DrawerContentComponentProps) {
  const { theme } = useTheme();
  const { navigation } = props;

  return (
    <DrawerContentScrollView {...props}>
      {menuItems.map((item) => (
        <Pressable
          key={item.label}
          accessibilityRole="button"
          onPress={() => {
            navigation.navigate(item.navigation);
            navigation.closeDrawer();
          }}
        >
          <FontAwesome
            name={item.icon as keyof typeof FontAwesome.glyphMap}
            size={20}
            color={theme}
          />
          <Text style={[styles.label, { color: theme }]}>{item.label}</Text>
          <AMLine color={theme} />
        </Pressable>
      ))}
    </DrawerContentScrollView>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 16 },
});
