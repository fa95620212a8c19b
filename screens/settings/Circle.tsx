import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../../theme/colors';
import { toggleState } from '../../widgets/a11y';
import { FontAwesome } from '../../widgets/iconSets';

type Props = {
  color: string;
  /** What the swatch is called to assistive technology: its palette key. */
  label: string;
  /** The swatch of the colour in use: ringed and ticked, and pressed for screen readers. */
  selected?: boolean;
  onPress: () => void;
};

const CIRCLE_SIZE = 50;

/** One round colour swatch. */
export function Circle({ color, label, selected = false, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...toggleState(selected)}
      onPress={onPress}
      style={({ pressed }) => [
        styles.circle,
        { backgroundColor: color },
        selected && styles.selected,
        pressed && styles.pressed,
      ]}
    >
      {selected ? <FontAwesome name="check" size={22} color={colors.onTheme} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: CIRCLE_SIZE,
    height: CIRCLE_SIZE,
    borderRadius: CIRCLE_SIZE / 2,
    margin: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { borderWidth: 3, borderColor: colors.text },
  pressed: { opacity: 0.6 },
});
