import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useThemeColors } from '../theme/ThemeContext';

type Props = {
  color?: string;
  thickness?: number;
  style?: StyleProp<ViewStyle>;
};

/** A horizontal divider across its container; the body text's colour unless told. */
export function AMLine({ color, thickness, style }: Props) {
  const colors = useThemeColors();
  return (
    <View
      style={[
        styles.line,
        { backgroundColor: color || colors.text, height: thickness || 1 },
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  line: { alignSelf: 'stretch' },
});
