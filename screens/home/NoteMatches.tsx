/*
 * Lists the entries it is given under a level-two heading, handing the search text and preview
 * length to each cell and the caller's onOpen to its press.
 */
import { Text, View } from 'react-native';

import type { DicData } from '../../data/DicData';
import { makeStyles } from '../../theme/makeStyles';
import { headingProps } from '../../widgets/a11y';
import { DicBasicCell } from '../../widgets/DicBasicCell';

export const NOTES_GROUP = 'In your notes';

/** Under Home's rows: the entries whose note holds the search text, as a group of their own. */
export function NoteMatches({
  rows,
  highlight,
  previewLength,
  onOpen,
}: {
  /**
   * The id alone does not make the key: id 7 gives "0-7" when is_custom is 0 or absent, and "1-7"
   * when it is 1.
   */
  rows: DicData[];
  highlight: string;
  previewLength: number;
  onOpen: (row: DicData) => void;
}) {
  const styles = useStyles();
  // Without matches the heading goes too, so no empty group is announced.
  if (rows.length === 0) return null;
  return (
    <View role="group" aria-label={NOTES_GROUP}>
      <Text {...headingProps(2)} style={styles.heading}>
        {NOTES_GROUP}
      </Text>
      {rows.map((row) => (
        <DicBasicCell
          key={`${row.is_custom ?? 0}-${row.id}`}
          dicData={row}
          onPress={onOpen}
          isDeletable={false}
          highlight={highlight}
          previewLength={previewLength}
        />
      ))}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  heading: {
    fontSize: 15,
    fontWeight: 'bold',
    color: colors.themeText,
    paddingHorizontal: 12,
    paddingTop: 14,
    paddingBottom: 6,
  },
}));
