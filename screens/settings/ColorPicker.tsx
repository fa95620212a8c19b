import { Text, View } from 'react-native';

import { makeStyles } from '../../theme/makeStyles';
import { ThemeColor, ThemeColorNames, type ThemeColorKey } from '../../theme/ThemeColor';
import { useRadioGroup } from '../../widgets/useRadioGroup';
import { Circle } from './Circle';

type Props = {
  onSelect: (key: ThemeColorKey) => void;
  /** The colour in use, whose swatch is marked. */
  selected?: string;
};

const paletteKeys = Object.keys(ThemeColor) as ThemeColorKey[];

/** One swatch per palette colour, in palette order; hands back the key, not the colour. */
export function ColorPicker({ onSelect, selected }: Props) {
  const styles = useStyles();
  const inUse = paletteKeys.find((key) => ThemeColor[key] === selected);
  const { group, option } = useRadioGroup('Theme colour', paletteKeys, inUse, onSelect);
  return (
    <View style={styles.picker}>
      <Text style={styles.title}>Select Theme Color</Text>
      <View {...group} style={styles.swatches}>
        {paletteKeys.map((key) => (
          <Circle
            key={key}
            color={ThemeColor[key]}
            label={ThemeColorNames[key]}
            selected={key === inUse}
            radio={option(key)}
          />
        ))}
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  picker: { paddingVertical: 10 },
  title: { fontSize: 20, color: colors.text, marginBottom: 6 },
  swatches: { flexDirection: 'row', flexWrap: 'wrap' },
}));
