import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import type { StackPageProps } from '../../app/routes';
import { ScreenNames } from '../../app/routes';
import { makeStyles } from '../../theme/makeStyles';
import { useTheme } from '../../theme/ThemeContext';
import { AMButton } from '../../widgets/AMButton';
import { ReadableColumn } from '../../widgets/ReadableColumn';
import { useAddWord } from './useAddWord';

export function AddWordPage({ navigation }: StackPageProps<typeof ScreenNames.AddWordPage>) {
  const { word, setWord, meaning, setMeaning, error, addWordAction } = useAddWord();
  const [saving, setSaving] = useState(false);
  const { colors } = useTheme();
  const styles = useStyles();

  // Leaves only once the word is stored; with an empty field it stays and says why.
  const save = async () => {
    setSaving(true);
    const stored = await addWordAction();
    if (stored) navigation.goBack();
    else setSaving(false);
  };

  return (
    <View style={styles.screen}>
      <ReadableColumn>
        <TextInput
          style={styles.input}
          value={word}
          onChangeText={setWord}
          placeholder="Word"
          placeholderTextColor={colors.placeholder}
          accessibilityLabel="Word"
        />
        <TextInput
          style={[styles.input, styles.meaning]}
          value={meaning}
          onChangeText={setMeaning}
          placeholder="Meaning"
          placeholderTextColor={colors.placeholder}
          accessibilityLabel="Meaning"
          multiline
          textAlignVertical="top"
        />
        {error !== '' && (
          <Text accessibilityRole="alert" style={styles.error}>
            {error}
          </Text>
        )}
        <AMButton title="Save" disabled={saving} onPress={save} />
      </ReadableColumn>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background, padding: 16 },
  input: {
    borderWidth: 1,
    borderColor: colors.control,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 16,
    marginBottom: 12,
    color: colors.text,
  },
  meaning: { height: 100 },
  error: { color: colors.error, fontSize: 15, marginBottom: 12 },
}));
