import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { ScreenNames, type QuizRecord, type RootStackParamList } from '../../app/routes';
import { makeStyles } from '../../theme/makeStyles';
import { focusElement } from '../../services/focus';
import { headingProps, toggleState } from '../../widgets/a11y';
import { AMButton } from '../../widgets/AMButton';
import { readableColumn } from '../../widgets/ReadableColumn';
import { maskExamples } from './maskExamples';
import { useQuiz } from './useQuiz';

const QUIZ_LENGTH = 10;

export function QuizPage() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const styles = useStyles();
  const { quizDics, refresh } = useQuiz();
  const [questionNumber, setQuestionNumber] = useState(1);
  const [results, setResults] = useState<QuizRecord[]>([]);
  const [isChosen, setIsChosen] = useState(false);
  const [chosenText, setChosenText] = useState('');
  // "Next" goes away once pressed: focus moves on to the answers instead of being lost.
  const firstOption = useRef<View>(null);

  const handleAnswerPress = (text: string) => {
    setChosenText(text);
    setIsChosen(true);
  };

  /** The results with the question on screen appended as answered now; none without a question. */
  const recordCurrent = (): QuizRecord[] | undefined => {
    if (!quizDics) return undefined;
    // A question finished without a tap counts as unanswered, never as right.
    const answered = isChosen ? chosenText : '';
    return [
      ...results,
      { ...quizDics, answered, isCorrect: isChosen && quizDics.answer === answered },
    ];
  };

  /** Keeps the results; at ten, shows them and starts a fresh quiz behind the results page. */
  const keepResults = (list: QuizRecord[]): boolean => {
    if (list.length < QUIZ_LENGTH) {
      setResults(list);
      return false;
    }
    navigation.navigate(ScreenNames.QUIZResultPage, { quizResult: list });
    setQuestionNumber(1);
    setResults([]);
    setIsChosen(false);
    setChosenText('');
    refresh();
    return true;
  };

  const handleNext = () => {
    // The next question starts with nothing chosen.
    setIsChosen(false);
    setChosenText('');
    const list = recordCurrent();
    if (list && keepResults(list)) return;
    refresh();
    setQuestionNumber((n) => n + 1);
  };

  useEffect(() => {
    if (questionNumber > 1) focusElement(firstOption.current);
  }, [questionNumber]);

  const handleFinish = () => {
    const list = recordCurrent();
    if (list) keepResults(list);
  };

  const actionButton = (title: string, onPress: () => void) => (
    <AMButton title={title} onPress={onPress} style={styles.action} />
  );

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.counter}>{`${questionNumber} / ${QUIZ_LENGTH}`}</Text>
      <Text {...headingProps(2)} style={styles.question}>
        {quizDics?.question ?? ''}
      </Text>
      {quizDics?.options.map((option, index) => {
        // By text: two options with the same meaning light up together.
        const selected = isChosen && option === chosenText;
        return (
          <Pressable
            // Options may repeat, so their place is their identity.
            key={index}
            ref={index === 0 ? firstOption : undefined}
            accessibilityRole="button"
            {...toggleState(selected)}
            onPress={() => handleAnswerPress(option)}
            style={({ pressed }) => [
              styles.option,
              selected && styles.optionSelected,
              pressed && styles.pressed,
            ]}
          >
            {/* Shown masked, every option alike; chosen, compared and recorded as the meaning itself. */}
            <Text style={[styles.optionText, selected && styles.optionTextSelected]}>
              {maskExamples(option, [quizDics.question, quizDics.optionWords?.[index]])}
            </Text>
          </Pressable>
        );
      })}
      {isChosen && questionNumber < QUIZ_LENGTH && actionButton('Next', handleNext)}
      {questionNumber === QUIZ_LENGTH && actionButton('Finish', handleFinish)}
    </ScrollView>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { ...readableColumn, alignItems: 'center', padding: 16 },
  counter: { fontSize: 16, marginBottom: 12, color: colors.text },
  question: {
    fontSize: 20,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 16,
    color: colors.text,
  },
  option: {
    alignSelf: 'stretch',
    backgroundColor: colors.option,
    borderRadius: 6,
    padding: 12,
    marginVertical: 5,
  },
  optionSelected: { backgroundColor: colors.theme },
  optionText: { fontSize: 16, color: colors.text },
  optionTextSelected: { color: colors.onTheme },
  pressed: { opacity: 0.7 },
  action: { marginTop: 16 },
}));
