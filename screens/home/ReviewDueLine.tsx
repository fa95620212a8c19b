/*
 * Shows how many terms are due as a pressable line that leads to the review screen, with the count
 * and its wording both fetched from helpers.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, Text } from 'react-native';

import { ScreenNames, type DrawerScreenNavigation } from '../../app/routes';
import { makeStyles } from '../../theme/makeStyles';
import { toReviewText } from '../review/reviewTexts';
import { useDueCount } from './useDueCount';

/** The word of the day's line about the review deck, while terms are due: it opens the review. */
export function ReviewDueLine() {
  const styles = useStyles();
  const navigation = useNavigation<DrawerScreenNavigation>();
  const due = useDueCount();
  // Zero and undefined both end here. The return comes after the hooks because React needs them
  // called in the same order on each render.
  if (!due) return null;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => navigation.navigate(ScreenNames.ReviewPage)}
      style={({ pressed }) => [styles.line, pressed && styles.pressed]}
    >
      <Text style={styles.text}>{toReviewText(due)}</Text>
    </Pressable>
  );
}

/**
 * The text uses onTheme because WordOfDay lays this line on a box filled with the theme colour.
 */
const useStyles = makeStyles((colors) => ({
  line: {
    alignSelf: 'center',
    marginTop: 6,
    minHeight: 24,
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  pressed: { opacity: 0.7 },
  text: {
    color: colors.onTheme,
    fontSize: 14,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
  },
}));
