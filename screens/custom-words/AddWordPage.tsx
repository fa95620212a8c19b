import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { StackPageProps } from '../../app/routes';
import { ScreenNames } from '../../app/routes';
import { useTheme } from '../../app/ThemeContext';
import { useAddWord } from './useAddWord';

export function AddWordPage({ navigation }: StackPageProps<typeof ScreenNames.AddWordPage>) {
  const { theme } = useTheme();
  const { word, setWord, meaning, setMeaning, error, addWordAction } = useAddWord();
  const [saving, setSaving] = useState(false);

  // Leaves only once the word is stored; with an empty field it stays and says why.
  const save = async () => {
    setSaving(true);
    const stored = await addWordAction();
    if (stored) navigation.goBack();
    else setSaving(false);
  };

  return (
    <View style={styles.screen}>
      <TextInput
        style={styles.input}
        value={word}
        onChangeText={setWord}
        placeholder="Word"
        placeholderTextColor="#888"
        accessibilityLabel="Word"
      />
      <TextInput
        style={[styles.input, styles.meaning]}
        value={meaning}
        onChangeText={setMeaning}
        placeholder="Meaning"
        placeholderTextColor="#888"
        accessibilityLabel="Meaning"
        multiline
        textAlignVertical="top"
      />
      {error !== '' && (
        <Text accessibilityRole="alert" style={styles.error}>
          {error}
        </Text>
      )}
      <Pressable
        accessibilityRole="button"
        disabled={saving}
        onPress={save}
        style={({ pressed }) => [
          styles.save,
          { backgroundColor: theme },
          pressed && styles.pressed,
        ]}
      >
        <Text style={styles.saveText}>Save</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', padding: 16 },
  input: {
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 16,
    marginBottom: 12,
  },
  meaning: { height: 100 },
  error: { color: '#d11', fontSize: 15, marginBottom: 12 },
  save: { alignItems: 'center', paddingVertical: 12, borderRadius: 8 },
  pressed: { opacity: 0.7 },
  saveText: { color: 'white', fontWeight: 'bold', fontSize: 16 },
});
