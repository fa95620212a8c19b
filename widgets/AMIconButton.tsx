import {
  AntDesign,
  Entypo,
  EvilIcons,
  FontAwesome,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
} from '@expo/vector-icons';
import { Pressable, StyleSheet, type AccessibilityState } from 'react-native';

import { colors } from '../app/colors';

type IconProps = { packageName?: string; name: string; size: number; color: string };

/** A glyph of the set named exactly by `packageName`; FontAwesome for any other name. */
export function AMIcon({ packageName, name, size, color }: IconProps) {
  // Glyph names are checked against each set's map at run time by the icon font.
  const glyph = name as never;
  switch (packageName) {
    case 'MaterialIcons':
      return <MaterialIcons name={glyph} size={size} color={color} />;
    case 'Entypo':
      return <Entypo name={glyph} size={size} color={color} />;
    case 'Ionicons':
      return <Ionicons name={glyph} size={size} color={color} />;
    case 'EvilIcons':
      return <EvilIcons name={glyph} size={size} color={color} />;
    case 'AntDesign':
      return <AntDesign name={glyph} size={size} color={color} />;
    case 'MaterialCommunityIcons':
      return <MaterialCommunityIcons name={glyph} size={size} color={color} />;
    default:
      return <FontAwesome name={glyph} size={size} color={color} />;
  }
}

type Props = {
  iconName: string;
  onPress: () => void;
  packageName?: string;
  size?: number;
  color?: string;
  accessibilityLabel?: string;
  accessibilityState?: AccessibilityState;
  disabled?: boolean;
};

export function AMIconButton({
  iconName,
  onPress,
  packageName,
  size,
  color,
  accessibilityLabel,
  accessibilityState,
  disabled,
}: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={accessibilityState}
      // react-native-web reads only the aria-* form of the state.
      aria-selected={accessibilityState?.selected}
      aria-checked={accessibilityState?.checked}
      disabled={disabled}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <AMIcon
        packageName={packageName}
        name={iconName}
        size={size || 30}
        color={color || colors.onTheme}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { margin: 5 },
  pressed: { opacity: 0.5 },
});
