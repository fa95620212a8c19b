import { Pressable, StyleSheet } from 'react-native';

type Props = {
  color: string;
  /** What the swatch is called to assistive technology: its palette key. */
  label: string;
  onPress: () => void;
};

const CIRCLE_SIZE = 50;

/** One round colour swatch. */
export function Circle({ color, label, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.circle,
        { backgroundColor: color },
        pressed && styles.pressed,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  circle: {
    width: CIRCLE_SIZE,
    height: CIRCLE_SIZE,
    borderRadius: CIRCLE_SIZE / 2,
    margin: 6,
  },
  pressed: { opacity: 0.6 },
});
