/*
 * Draws one row for each entry of Appearances and leaves the radio behaviour to useRadioGroup,
 * whose group props go on the container and option props on each row. The picker keeps no choice
 * of its own: it reports one through onSelect, and the dot moves once the parent passes the new
 * value back as selected.
 */
import { Pressable, Text, View } from 'react-native';

import { Appearances, type Appearance } from '../../theme/appearance';
import { makeStyles } from '../../theme/makeStyles';
import { useRadioGroup } from '../../widgets/useRadioGroup';

type Props = {
  selected: Appearance;
  onSelect: (appearance: Appearance) => void;
};

/** "Light", "Dark" or "System" (the device's or the browser's own look), as a radio group. */
export function AppearancePicker({ selected, onSelect }: Props) {
  const styles = useStyles();
  const { group, option } = useRadioGroup('Appearance', Appearances, selected, onSelect);
  return (
    <View {...group} style={styles.group}>
      {Appearances.map((appearance) => {
        // Decides only what is drawn: the ring's colour and whether the dot is there.
        const checked = appearance === selected;
        // The label is set after the option props are spread, so it wins over any label among
        // them.
        return (
          <Pressable
            key={appearance}
            {...option(appearance)}
            accessibilityLabel={appearance}
            style={({ pressed }) => [styles.option, pressed && styles.pressed]}
          >
            <View style={[styles.ring, checked && styles.ringChecked]}>
              {checked ? <View style={styles.dot} /> : null}
            </View>
            <Text style={styles.label}>{appearance}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The other sizes follow from this one: the ring's radius is 11, and the dot is 11 wide with a
 * radius of 5.5, so both stay round if it changes.
 */
const RING = 22;

/**
 * The ring has a fixed size and centres its content, so a label does not shift when the dot
 * appears or goes.
 */
const useStyles = makeStyles((colors) => ({
  group: { paddingVertical: 6 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 4,
    borderRadius: 6,
  },
  pressed: { backgroundColor: colors.pressed },
  ring: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 2,
    borderColor: colors.control,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  ringChecked: { borderColor: colors.themeControl },
  dot: {
    width: RING / 2,
    height: RING / 2,
    borderRadius: RING / 4,
    backgroundColor: colors.themeControl,
  },
  label: { fontSize: 18, color: colors.text },
}));
