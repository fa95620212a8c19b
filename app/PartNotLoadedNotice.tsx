import { Pressable, Text, View } from 'react-native';

import { makeStyles } from '../theme/makeStyles';
import { retryFailedParts, useSomePartFailed } from '../widgets/loadablePart';
import { PART_NOT_LOADED } from './partNotLoadedText';

export { PART_NOT_LOADED };

/**
 * Over every screen while a part of the app that the browser fetches on first use (a
 * list's swipe, an icon font) could not be fetched: what stands in for it is explained,
 * and "Try again" fetches what failed.
 */
export function PartNotLoadedNotice() {
  const styles = useStyles();
  if (!useSomePartFailed()) return null;
  return (
    <View role="alert" style={styles.bar}>
      <Text style={styles.text}>{PART_NOT_LOADED}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={retryFailedParts}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Try again</Text>
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  bar: {
    backgroundColor: colors.notice,
    paddingVertical: 8,
    paddingHorizontal: 16,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: 12,
    rowGap: 6,
  },
  text: { color: colors.onNotice, fontSize: 15, textAlign: 'center', flexShrink: 1 },
  button: {
    minHeight: 44,
    justifyContent: 'center',
    borderColor: colors.onNotice,
    borderWidth: 1,
    borderRadius: 6,
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
  pressed: { opacity: 0.6 },
  buttonText: { color: colors.onNotice, fontSize: 15, fontWeight: 'bold' },
}));
