import type { ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/** A screen's content, as the page's main landmark in the browser (headers and the menu stay outside it). */
export function mainLandmark({ children }: { children: ReactElement }): ReactElement {
  if (Platform.OS !== 'web') return children;
  return (
    <View role="main" style={styles.main}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
