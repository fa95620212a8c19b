import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { reloadApp } from '../services/appReload';
import { colors } from '../theme/colors';

type Props = { children: ReactNode };
type State = { failed: boolean };

/** A render error anywhere shows one calm page with a way out, instead of a blank one. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error('Render error:', error, info.componentStack);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen} role="main">
        <Text role="heading" style={styles.message}>
          Something went wrong.
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={reloadApp}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>Reload</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.background,
  },
  message: { fontSize: 20, color: colors.text, marginBottom: 20, textAlign: 'center' },
  button: {
    backgroundColor: colors.accent,
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 32,
  },
  pressed: { opacity: 0.7 },
  buttonText: { color: colors.onTheme, fontWeight: 'bold', fontSize: 16 },
});
