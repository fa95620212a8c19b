import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { makeStyles } from '../../theme/makeStyles';

/** The index's keys: the 26 letters and "#", for headwords that start with a digit or another sign. */
export const INDEX_KEYS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'] as const;

type Props = {
  /** Shows the terms from the key's first headword. */
  onPick: (key: string) => void;
  /** Two rows of letters on a wide window; a "Jump to letter" control on a phone. */
  wide: boolean;
};

/** The A–Z index of Home's list. */
export function LetterIndex({ onPick, wide }: Props) {
  const styles = useStyles();
  if (wide) {
    return (
      <View role="group" aria-label="Jump to letter" style={styles.rows}>
        <Keys keys={INDEX_KEYS.slice(0, 13)} onPick={onPick} />
        <Keys keys={INDEX_KEYS.slice(13)} onPick={onPick} />
      </View>
    );
  }
  return <PhoneIndex onPick={onPick} />;
}

function Keys({
  keys,
  onPick,
  large,
}: {
  keys: readonly string[];
  onPick: (key: string) => void;
  large?: boolean;
}) {
  const styles = useStyles();
  return (
    <View style={[styles.row, large && styles.wrap]}>
      {keys.map((key) => (
        <Pressable
          key={key}
          accessibilityRole="button"
          accessibilityLabel={`Terms from ${key === '#' ? 'digits and signs' : key}`}
          onPress={() => onPick(key)}
          style={({ pressed }) => [styles.key, large && styles.largeKey, pressed && styles.pressed]}
        >
          <Text style={[styles.keyText, large && styles.largeKeyText]}>{key}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** A phone has no room for two rows of keys: "Jump to letter" opens them over the list. */
function PhoneIndex({ onPick }: { onPick: (key: string) => void }) {
  const styles = useStyles();
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Jump to letter"
        aria-expanded={open}
        onPress={() => setOpen(!open)}
        style={({ pressed }) => [styles.jump, pressed && styles.pressed]}
      >
        <Text style={styles.jumpText}>Jump to letter</Text>
      </Pressable>
      {open ? (
        <Keys
          large
          keys={INDEX_KEYS}
          onPick={(key) => {
            setOpen(false);
            onPick(key);
          }}
        />
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  rows: { paddingHorizontal: 8, paddingBottom: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  wrap: { flexWrap: 'wrap', justifyContent: 'flex-start', paddingHorizontal: 4 },
  key: {
    minWidth: 26,
    minHeight: 26,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
  },
  largeKey: { minWidth: 44, minHeight: 44 },
  keyText: { fontSize: 14, fontWeight: 'bold', color: colors.themeText },
  largeKeyText: { fontSize: 18 },
  pressed: { backgroundColor: colors.pressed },
  jump: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  jumpText: { fontSize: 15, fontWeight: 'bold', color: colors.themeText },
}));
