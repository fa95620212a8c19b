import { Pressable, Text, View } from 'react-native';

import { makeStyles } from '../../theme/makeStyles';
import { noResultText } from '../../widgets/noResultText';

type Props = {
  searchText: string;
  suggestions: readonly string[];
  onPick: (word: string) => void;
};

/** In place of Home's empty list: what found nothing and, when there are some, nearby words. */
export function NoResult({ searchText, suggestions, onPick }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.panel} testID="no-result">
      <Text style={styles.sentence}>{noResultText(searchText)}</Text>
      {suggestions.length > 0 && (
        <View style={styles.suggestions}>
          <Text style={styles.prompt}>Did you mean:</Text>
          {suggestions.map((word) => (
            <Pressable
              key={word}
              accessibilityRole="button"
              accessibilityLabel={word}
              accessibilityHint="Searches for this word"
              onPress={() => onPick(word)}
              style={({ pressed }) => [styles.suggestion, pressed && styles.pressed]}
            >
              <Text style={styles.word}>{word}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  panel: { padding: 16, alignItems: 'center' },
  sentence: { fontSize: 16, color: colors.textDim, textAlign: 'center' },
  suggestions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 8,
  },
  prompt: { fontSize: 16, color: colors.textDim, marginRight: 4 },
  suggestion: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 6, borderRadius: 6 },
  pressed: { backgroundColor: colors.pressed },
  word: {
    fontSize: 16,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
    color: colors.themeText,
  },
}));
