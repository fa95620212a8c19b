import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { announce } from '../../services/announce';
import { makeStyles } from '../../theme/makeStyles';

/**
 * The line under Home's search box about a shared text. Its live region is always there,
 * so a screen reader hears the line when it appears.
 */
export function SharedNotice({ text }: { text: string | undefined }) {
  const styles = useStyles();
  useEffect(() => {
    if (text) announce(text);
  }, [text]);

  return (
    <View aria-live="polite" accessibilityLiveRegion="polite" testID="shared-notice">
      {text ? <Text style={styles.line}>{text}</Text> : null}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  line: { fontSize: 15, color: colors.textDim, paddingHorizontal: 12, paddingBottom: 6 },
}));
