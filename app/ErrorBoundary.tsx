import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';

import { reloadApp } from '../services/appReload';
import { schemeOf } from '../theme/appearance';
import { themeFor, type ThemeColors } from '../theme/theme';
import { ThemeColor } from '../theme/ThemeColor';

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
    return <FailedPage />;
  }
}

/** Drawn outside the theme holder, which may be what failed: the default colour in the system's look. */
function FailedPage() {
  const styles = stylesFor(
    themeFor(ThemeColor.Default, schemeOf('System', useColorScheme())).colors,
  );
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

const stylesFor = (colors: ThemeColors) =>
  StyleSheet.create({
    screen: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 24,
      backgroundColor: colors.background,
    },
    message: { fontSize: 20, color: colors.text, marginBottom: 20, textAlign: 'center' },
    button: {
      backgroundColor: colors.theme,
      borderRadius: 8,
      paddingVertical: 12,
      paddingHorizontal: 32,
    },
    pressed: { opacity: 0.7 },
    buttonText: { color: colors.onTheme, fontWeight: 'bold', fontSize: 16 },
  });
