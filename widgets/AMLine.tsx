import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme/colors';

type Props = {
  color?: string;
  thickness?: number;
  style?: StyleProp<ViewStyle>;
};

/** A horizontal divider across its container. */
export function AMLine({ color, thickness, style }: Props) {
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
