import { useCallback, useEffect } from 'react';
import { FlatList, Platform, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { colors } from '../../theme/colors';
import { ScreenNames, type QuizRecord, type StackPageProps } from '../../app/routes';
import { AMButton } from '../../widgets/AMButton';
import { ReadableColumn } from '../../widgets/ReadableColumn';
import { QuizResultCell } from './QuizResultCell';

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
  const quizResult = route.params?.quizResult;
  const correct = (quizResult ?? []).filter((record) => record.isCorrect === true).length;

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
            <Text accessibilityRole="header" style={styles.score}>
              {`${correct} / ${quizResult.length} correct`}
            </Text>
          }
        />
        <AMButton title="Restart" onPress={restart} style={styles.button} />
      </ReadableColumn>
    </View>
  );
}

const styles = StyleSheet.create({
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
  button: { margin: 10 },
});
