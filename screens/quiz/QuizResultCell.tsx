import { memo } from 'react';
import { Text, View } from 'react-native';

import type { QuizRecord } from '../../app/routes';
import { makeStyles } from '../../theme/makeStyles';
import { useTheme } from '../../theme/ThemeContext';
import { headingProps } from '../../widgets/a11y';
import { AMDot } from '../../widgets/AMDot';

type Props = {
  quizResult: QuizRecord;
  /** Counted from 1. */
  position: number;
};

/**
 * One recorded question: its number and word, a right/wrong mark and the correct
 * meaning, and under a wrong one the meaning the user chose.
 */
function QuizResultCellBase({ quizResult, position }: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  const isCorrect = quizResult.isCorrect === true;

  return (
    <View style={styles.panel}>
      {/* Each question a heading under the score: its number and its word. */}
      <View
        style={styles.line}
        accessible
        {...headingProps(3)}
        aria-label={`${position}. ${quizResult.question}`}
      >
        <Text style={styles.heading}>{position}</Text>
        <AMDot size={4} color={colors.themeControl} style={styles.dot} />
        <Text style={[styles.heading, styles.grow]}>{quizResult.question}</Text>
      </View>
      <View style={styles.line}>
        <AMDot
          size={10}
          color={isCorrect ? colors.correct : colors.wrong}
          style={styles.dot}
          accessibilityLabel={isCorrect ? 'Correct' : 'Wrong'}
        />
        <Text style={[styles.answer, styles.grow]}>{quizResult.answer}</Text>
      </View>
      {!isCorrect && (
        <Text style={styles.ownAnswer}>
          {quizResult.answered ? `Your answer: ${quizResult.answered}` : 'Not answered'}
        </Text>
      )}
    </View>
  );
}

export const QuizResultCell = memo(QuizResultCellBase);

const useStyles = makeStyles((colors) => ({
  panel: {
    backgroundColor: colors.surface,
    borderRadius: 8,
    padding: 10,
    marginHorizontal: 10,
    marginTop: 10,
  },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 3 },
  heading: { fontSize: 14, fontWeight: '600', color: colors.themeText },
  grow: { flex: 1 },
  dot: { marginHorizontal: 6 },
  answer: { fontSize: 14, color: colors.text },
  ownAnswer: { fontSize: 14, color: colors.textDim, marginLeft: 22, marginTop: 2 },
}));
