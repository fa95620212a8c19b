import { Pressable, StyleSheet } from 'react-native';

import { toggleState } from './a11y';
import {
  AntDesign,
  Entypo,
  EvilIcons,
  FontAwesome,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
} from './iconSets';

type IconProps = { packageName?: string; name: string; size: number; color: string };

/** A glyph of the set named exactly by `packageName`; FontAwesome for any other name. */
export function AMIcon({ packageName, name, size, color }: IconProps) {
  // Glyph names are checked against each set's map at run time by the icon font. The
  // glyph is drawn text no one should hear: the button around it carries the name.
  const glyph = name as never;
  switch (packageName) {
    case 'MaterialIcons':
      return <MaterialIcons name={glyph} size={size} color={color} aria-hidden />;
    case 'Entypo':
      return <Entypo name={glyph} size={size} color={color} aria-hidden />;
    case 'Ionicons':
      return <Ionicons name={glyph} size={size} color={color} aria-hidden />;
    case 'EvilIcons':
      return <EvilIcons name={glyph} size={size} color={color} aria-hidden />;
    case 'AntDesign':
      return <AntDesign name={glyph} size={size} color={color} aria-hidden />;
    case 'MaterialCommunityIcons':
      return <MaterialCommunityIcons name={glyph} size={size} color={color} aria-hidden />;
    default:
      return <FontAwesome name={glyph} size={size} color={color} aria-hidden />;
  }
}

type Props = {
  iconName: string;
  onPress: () => void;
  packageName?: string;
  size?: number;
  color?: string;
  accessibilityLabel?: string;
  /** Makes the button a toggle, on or off. */
  pressed?: boolean;
  disabled?: boolean;
};

export function AMIconButton({
  iconName,
  onPress,
  packageName,
  size,
  color,
  accessibilityLabel,
  pressed,
  disabled,
}: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...(pressed === undefined ? null : toggleState(pressed))}
      disabled={disabled}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <AMIcon
        packageName={packageName}
        name={iconName}
        size={size || 30}
        color={color || 'white'}
      />
    </Pressable>
  );
}

// A target of 44 × 44 around the glyph however small it is drawn (WCAG 2.5.8 asks 24 in a
// browser; phones' guidelines 44 to 48).
export const MIN_TARGET = 44;

const styles = StyleSheet.create({
  button: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.5 },
});
