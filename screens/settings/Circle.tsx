import { Pressable } from 'react-native';

import { makeStyles } from '../../theme/makeStyles';
import { readableOn } from '../../theme/contrast';
import { ON_THEME_DARK, ON_THEME_LIGHT } from '../../theme/theme';
import { FontAwesome } from '../../widgets/iconSets';
import type { useRadioGroup } from '../../widgets/useRadioGroup';

type Props = {
  color: string;
  /** What the swatch is called to assistive technology: its colour's name. */
  label: string;
  /** The swatch of the colour in use: ringed and ticked, and checked for screen readers. */
  selected?: boolean;
  /** Its place in the colour picker's radio group. */
  radio: ReturnType<ReturnType<typeof useRadioGroup>['option']>;
};

const CIRCLE_SIZE = 50;

/** One round colour swatch. */
export function Circle({ color, label, selected = false, radio }: Props) {
  const styles = useStyles();
  return (
    <Pressable
      {...radio}
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.circle,
        { backgroundColor: color },
        selected && styles.selected,
        pressed && styles.pressed,
      ]}
    >
      {selected ? (
        <FontAwesome
          name="check"
          size={22}
          color={readableOn(color, [ON_THEME_LIGHT, ON_THEME_DARK], 3)}
        />
      ) : null}
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  circle: {
    width: CIRCLE_SIZE,
    height: CIRCLE_SIZE,
    borderRadius: CIRCLE_SIZE / 2,
    margin: 6,
    alignItems: 'center',
    justifyContent: 'center',
    // Every swatch's edge shows on the page, the palest one's too.
    borderWidth: 1,
    borderColor: colors.control,
  },
  selected: { borderWidth: 3, borderColor: colors.text },
  pressed: { opacity: 0.6 },
}));
