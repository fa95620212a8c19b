import { StyleSheet, Text, View } from 'react-native';

import { useDatabaseStatus } from '../data/databaseStatus';
import { HELD_ELSEWHERE } from '../services/notice';
import { colors } from './colors';

/** Over every screen while another tab holds the database; the app goes on by itself once it is free. */
export function DatabaseElsewhereNotice() {
  if (useDatabaseStatus() !== 'elsewhere') return null;
  return (
    <View role="status" aria-live="polite" style={styles.bar}>
      <Text style={styles.text}>{HELD_ELSEWHERE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.notice, paddingVertical: 10, paddingHorizontal: 16 },
  text: { color: colors.onTheme, fontSize: 15, textAlign: 'center' },
});
