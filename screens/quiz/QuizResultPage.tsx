import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { colors } from '../../app/colors';
import type { QuizRecord, ScreenNames, StackPageProps } from '../../app/routes';
import { AMButton } from '../../widgets/AMButton';
import { QuizResultCell } from './QuizResultCell';

// The same word can be drawn twice in one quiz, so the position keeps keys unique.
const keyOf = (item: QuizRecord, index: number) => `${index}:${item.question}`;

const renderItem: ListRenderItem<QuizRecord> = ({ item, index }) => (
  <QuizResultCell quizResult={item} position={index + 1} />
);

export function QuizResultPage({
  navigation,
  route,
}: StackPageProps<typeof ScreenNames.QUIZResultPage>) {
  const { quizResult } = route.params;
  const correct = quizResult.filter((record) => record.isCorrect === true).length;

  // The quiz behind this page has already reset itself.
  const restart = useCallback(() => navigation.goBack(), [navigation]);

  return (
    <View style={styles.screen}>
      <FlatList
        style={styles.list}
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
