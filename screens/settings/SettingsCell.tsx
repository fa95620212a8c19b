import { FontAwesome } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTheme } from '../../app/ThemeContext';

type Props = {
  title: string;
  /** A FontAwesome glyph name. */
  iconName: string;
  onPress: () => void;
};

/** A rounded action button in the theme colour: white icon, white bold title. */
export function SettingsCell({ title, iconName, onPress }: Props) {
  const { theme } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.cell, { backgroundColor: theme }, pressed && styles.pressed]}
    >
      <FontAwesome
        name={iconName as keyof typeof FontAwesome.glyphMap}
        size={30}
        color="#fff"
        style={styles.icon}
      />
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 16,
    marginVertical: 6,
  },
  pressed: { opacity: 0.7 },
  icon: { width: 40 },
  title: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
});
