import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../theme/ThemeContext';
import type { DicData } from '../../data/DicData';
import { DicBasicCell } from '../../widgets/DicBasicCell';

type Props = {
  field: string;
  rows: readonly DicData[];
  onOpen: (row: DicData) => void;
};

/** "More in law": other terms of the entry's field, each opening its own entry page. */
export function RelatedTerms({ field, rows, onOpen }: Props) {
  const { theme } = useTheme();
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={[styles.heading, { color: theme }]}>
        {`More in ${field}`}
      </Text>
      {rows.map((row) => (
        <DicBasicCell key={row.id} dicData={row} onPress={onOpen} isDeletable={false} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingTop: 8, paddingBottom: 16 },
  heading: { fontSize: 16, fontWeight: 'bold', paddingHorizontal: 12, paddingBottom: 4 },
});
