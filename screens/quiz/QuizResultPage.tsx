import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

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

  // The quiz behind this page has already reset itself.
  const restart = useCallback(() => navigation.goBack(), [navigation]);

  return (
    <View style={styles.screen}>
      <FlatList
        style={styles.list}
        data={quizResult}
        keyExtractor={keyOf}
        renderItem={renderItem}
      />
      <AMButton title="Restart" onPress={restart} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { flex: 1 },
  button: { margin: 10 },
});
