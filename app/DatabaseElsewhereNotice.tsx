import { Text, View } from 'react-native';

import { useDatabaseStatus } from '../data/databaseStatus';
import { HELD_ELSEWHERE } from '../services/notice';
import { makeStyles } from '../theme/makeStyles';

/** Over every screen while another tab holds the database; the app goes on by itself once it is free. */
export function DatabaseElsewhereNotice() {
  const styles = useStyles();
  if (useDatabaseStatus() !== 'elsewhere') return null;
  return (
    <View role="status" aria-live="polite" style={styles.bar}>
      <Text style={styles.text}>{HELD_ELSEWHERE}</Text>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  bar: { backgroundColor: colors.notice, paddingVertical: 10, paddingHorizontal: 16 },
  text: { color: colors.onNotice, fontSize: 15, textAlign: 'center' },
}));
