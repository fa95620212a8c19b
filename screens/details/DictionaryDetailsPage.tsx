import { StyleSheet, View } from 'react-native';

// Filled in by its own change; until then an empty titled page.
export function DictionaryDetailsPage() {
  return <View style={styles.screen} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});
