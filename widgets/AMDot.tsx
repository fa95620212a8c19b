import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  color?: string;
  thickness?: number;
  size?: number;
  style?: StyleProp<ViewStyle>;
  /** Makes the dot an image read out with this text; without it the dot is decoration. */
  accessibilityLabel?: string;
};

/** A small filled square with radius 10, so round up to size 20; empty or zero inputs take the defaults. */
export function AMDot({ color, thickness, size, style, accessibilityLabel }: Props) {
  const fill = color || 'black';
  const side = size || 5;
  return (
    <View
      accessible={Boolean(accessibilityLabel)}
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      style={[
        styles.dot,
        {
          backgroundColor: fill,
          borderColor: fill,
          borderWidth: thickness || 1,
          width: side,
          height: side,
        },
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  dot: { borderRadius: 10 },
});
