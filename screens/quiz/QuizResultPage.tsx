import { useCallback, useEffect } from 'react';
import { FlatList, Platform, Text, View, type ListRenderItem } from 'react-native';

import { ScreenNames, type QuizRecord, type StackPageProps } from '../../app/routes';
import { makeStyles } from '../../theme/makeStyles';
import { headingProps } from '../../widgets/a11y';
import { AMButton } from '../../widgets/AMButton';
import { ReadableColumn } from '../../widgets/ReadableColumn';
import { addedText } from '../review/reviewTexts';
import { QuizResultCell } from './QuizResultCell';
import { useMissedToReview } from './useMissedToReview';

const scrollableByKeyboard = Platform.select({
  web: { tabIndex: 0, role: 'region', 'aria-label': 'Results' } as object,
  default: {},
});

// The same word can be drawn twice in one quiz, so the position keeps keys unique.
const keyOf = (item: QuizRecord, index: number) => `${index}:${item.question}`;

const renderItem: ListRenderItem<QuizRecord> = ({ item, index }) => (
  <QuizResultCell quizResult={item} position={index + 1} />
);

export function QuizResultPage({
  navigation,
  route,
}: StackPageProps<typeof ScreenNames.QUIZResultPage>) {
  const styles = useStyles();
  const quizResult = route.params?.quizResult;
  const correct = (quizResult ?? []).filter((record) => record.isCorrect === true).length;
  const added = useMissedToReview(quizResult);

  // The quiz behind this page has already reset itself.
  const restart = useCallback(() => navigation.goBack(), [navigation]);

  // Reloaded from its address, the page has no results to show: the quiz takes its place.
  useEffect(() => {
    if (quizResult) return;
    navigation.reset({
      index: 0,
      routes: [{ name: ScreenNames.HomeNavigation, params: { screen: ScreenNames.QuizPage } }],
    });
  }, [quizResult, navigation]);
  if (!quizResult) return <View style={styles.screen} />;

  return (
    <View style={styles.screen}>
      <ReadableColumn>
        <FlatList
          style={styles.list}
          // Rows of text only: the list itself takes focus, so a keyboard can scroll it.
          {...scrollableByKeyboard}
          data={quizResult}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ListHeaderComponent={
            // Under the page's title, "Quiz Results", the one level-1 heading.
            <>
              <Text {...headingProps(2)} style={styles.score}>
                {`${correct} / ${quizResult.length} correct`}
              </Text>
              {added ? (
                <Text role="status" style={styles.added}>
                  {addedText(added)}
                </Text>
              ) : null}
            </>
          }
        />
        <AMButton title="Restart" onPress={restart} style={styles.button} />
      </ReadableColumn>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { flex: 1 },
  score: {
    fontSize: 20,
    fontWeight: 'bold',
    color: colors.text,
    textAlign: 'center',
    marginTop: 16,
    marginBottom: 6,
  },
  added: { fontSize: 15, color: colors.textDim, textAlign: 'center', marginBottom: 8 },
  button: { margin: 10 },
}));
