import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { makeStyles } from '../../theme/makeStyles';
import { announce } from '../../services/announce';
import { useSettledText } from './useSettledText';

// Long enough for the gap between two keys; a screen reader then hears one figure.
const SETTLE_MS = 600;

type Props = {
  /** The line shown at once, as the list changes. */
  shown: string;
  /** What a screen reader hears once typing pauses. */
  spoken: string;
};

/**
 * The count line under Home's search box. Its words are drawn at once but hidden from
 * screen readers, which hear a polite live region instead, updated only when the text
 * has stopped changing, so fast typing is not read out key by key.
 */
export function ListStatus({ shown, spoken }: Props) {
  const styles = useStyles();
  const settled = useSettledText(spoken, SETTLE_MS);
  useEffect(() => announce(settled), [settled]);

  return (
    <View style={styles.box}>
      <Text
        testID="list-count"
        style={styles.line}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {shown}
      </Text>
      <View testID="list-status" aria-live="polite" style={styles.spoken}>
        <Text style={styles.spokenText}>{settled}</Text>
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  box: { paddingHorizontal: 12, paddingBottom: 4 },
  line: { fontSize: 13, color: colors.textDim, minHeight: 18 },
  // Drawn nowhere a sighted user sees, yet in the accessibility tree.
  spoken: { position: 'absolute', width: 1, height: 1, overflow: 'hidden' },
  spokenText: { color: 'transparent' },
}));
