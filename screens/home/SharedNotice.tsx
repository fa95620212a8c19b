import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../app/colors';
import { announce } from '../../services/announce';

/**
 * The line under Home's search box about a shared text. Its live region is always there,
 * so a screen reader hears the line when it appears.
 */
export function SharedNotice({ text }: { text: string | undefined }) {
  useEffect(() => {
    if (text) announce(text);
  }, [text]);

  return (
    <View aria-live="polite" accessibilityLiveRegion="polite" testID="shared-notice">
      {text ? <Text style={styles.line}>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 15, color: colors.textDim, paddingHorizontal: 12, paddingBottom: 6 },
});
