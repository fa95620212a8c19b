import { Pressable, StyleSheet, Text, View } from 'react-native';

import { toggleState } from './a11y';
import {
  AntDesign,
  Entypo,
  EvilIcons,
  FontAwesome,
  iconFontParts,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
  type IconSetName,
} from './iconSets';
import { usePart } from './loadablePart';

type IconProps = {
  packageName?: string;
  name: string;
  size: number;
  color: string;
  /** Drawn in the glyph's place when its font cannot be loaded, so a button still shows. */
  label?: string;
};

const SET_NAMES: readonly string[] = [
  'MaterialIcons',
  'Entypo',
  'Ionicons',
  'EvilIcons',
  'AntDesign',
  'MaterialCommunityIcons',
];
const setOf = (packageName: string | undefined): IconSetName =>
  packageName && SET_NAMES.includes(packageName) ? (packageName as IconSetName) : 'FontAwesome';

/** A glyph of the set named exactly by `packageName`; FontAwesome for any other name. */
export function AMIcon({ packageName, name, size, color, label }: IconProps) {
  const font = usePart(iconFontParts[setOf(packageName)]);
  if (font.status === 'failed') {
    // The app says what could not be loaded; the button keeps its place and its use.
    return (
      <View style={[styles.fallback, { minWidth: size, minHeight: size }]} aria-hidden>
        {label ? <Text style={[styles.label, { color }]}>{label}</Text> : null}
      </View>
    );
  }
  // Room for the glyph while its font arrives, never a button of no size.
  if (font.status === 'loading') return <View style={{ width: size, height: size }} />;
  return <Glyph packageName={packageName} name={name} size={size} color={color} />;
}

function Glyph({ packageName, name, size, color }: IconProps) {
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
        label={accessibilityLabel}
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
  fallback: { alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 14, fontWeight: 'bold' },
});
