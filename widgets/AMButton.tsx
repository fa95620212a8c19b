import { FontAwesome } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../app/colors';
import { useTheme } from '../app/ThemeContext';

type Props = {
  title: string;
  onPress: () => void;
  /** A FontAwesome glyph before the title; the title then starts at the left. */
  iconName?: string;
  disabled?: boolean;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

/** The app's one full-width button: the theme colour, white bold title, an optional white glyph. */
export function AMButton({ title, onPress, iconName, disabled, accessibilityLabel, style }: Props) {
  const { theme } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={disabled ? { disabled } : undefined}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        iconName ? styles.withIcon : null,
        { backgroundColor: theme },
        pressed && styles.pressed,
        style,
      ]}
    >
      {iconName ? (
        <FontAwesome
          name={iconName as keyof typeof FontAwesome.glyphMap}
          size={30}
          color={colors.onTheme}
          style={styles.icon}
        />
      ) : null}
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  withIcon: { justifyContent: 'flex-start', paddingVertical: 10 },
  pressed: { opacity: 0.7 },
  icon: { width: 40 },
  title: { color: colors.onTheme, fontWeight: 'bold', fontSize: 16 },
});
