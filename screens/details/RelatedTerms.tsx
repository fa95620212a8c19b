import { Pressable, Text, View } from 'react-native';

import type { DicData } from '../../data/DicData';
import { makeStyles } from '../../theme/makeStyles';
import { headingProps } from '../../widgets/a11y';
import { DicBasicCell } from '../../widgets/DicBasicCell';
import { formatCount } from '../home/countText';

type Props = {
  field: string;
  rows: readonly DicData[];
  onOpen: (row: DicData) => void;
  /** One level below the headword. */
  headingLevel?: 2 | 3;
  /** How many terms the field holds: the block ends with a link to them all. */
  terms?: number;
  onOpenField?: (field: string) => void;
};

/** "More in law": other terms of the entry's field, each opening its own entry page. */
export function RelatedTerms({ field, rows, onOpen, headingLevel = 2, terms, onOpenField }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <Text {...headingProps(headingLevel)} style={styles.heading}>
        {`More in ${field}`}
      </Text>
      <View role="list" aria-label={`More in ${field}`}>
        {rows.map((row) => (
          <View key={row.id} role="listitem">
            <DicBasicCell dicData={row} onPress={onOpen} isDeletable={false} />
          </View>
        ))}
      </View>
      {terms !== undefined && onOpenField ? (
        <Pressable
          accessibilityRole="link"
          onPress={() => onOpenField(field)}
          style={({ pressed }) => [styles.all, pressed && styles.pressed]}
        >
          <Text style={styles.allText}>{`All ${formatCount(terms)} terms in ${field}`}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  section: { paddingTop: 8, paddingBottom: 16 },
  heading: {
    fontSize: 16,
    fontWeight: 'bold',
    paddingHorizontal: 12,
    paddingBottom: 4,
    color: colors.themeText,
  },
  all: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  allText: {
    fontSize: 15,
    fontWeight: 'bold',
    color: colors.themeText,
    textDecorationLine: 'underline',
  },
  pressed: { backgroundColor: colors.pressed },
}));
