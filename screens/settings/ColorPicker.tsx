import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme/colors';
import { ThemeColor, type ThemeColorKey } from '../../theme/ThemeColor';
import { Circle } from './Circle';

type Props = {
  onSelect: (key: ThemeColorKey) => void;
  /** The colour in use, whose swatch is marked. */
  selected?: string;
};

const paletteKeys = Object.keys(ThemeColor) as ThemeColorKey[];

/** One swatch per palette colour, in palette order; hands back the key, not the colour. */
export function ColorPicker({ onSelect, selected }: Props) {
  return (
    <View style={styles.picker}>
      <Text style={styles.title}>Select Theme Color</Text>
      <View style={styles.swatches}>
        {paletteKeys.map((key) => (
          <Circle
            key={key}
            color={ThemeColor[key]}
            label={key}
            selected={ThemeColor[key] === selected}
            onPress={() => onSelect(key)}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { paddingVertical: 10 },
  title: { fontSize: 20, color: colors.text, marginBottom: 6 },
  swatches: { flexDirection: 'row', flexWrap: 'wrap' },
});
