import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { QuizRecord, ScreenNames, StackPageProps } from '../../app/routes';
import { useTheme } from '../../app/ThemeContext';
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
  const { theme } = useTheme();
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
      <Pressable
        accessibilityRole="button"
        onPress={restart}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: theme },
          pressed && styles.pressed,
        ]}
      >
        <Text style={styles.buttonText}>Restart</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  list: { flex: 1 },
  button: { margin: 10, padding: 12, borderRadius: 6, alignItems: 'center' },
  pressed: { opacity: 0.7 },
  buttonText: { color: 'white', fontWeight: 'bold', fontSize: 16 },
});
