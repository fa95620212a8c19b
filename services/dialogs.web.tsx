import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../app/colors';
import type { DialogButton, DialogService } from './dialogTypes';

type Dialog = { title: string; message: string; buttons: DialogButton[] };

// React Native's Alert does nothing in a browser, so dialogs are drawn by the app.
let current: Dialog | null = null;
const listeners = new Set<() => void>();

function publish(next: Dialog | null) {
  current = next;
  listeners.forEach((listener) => listener());
}

export const showDialog: DialogService['showDialog'] = (title, message, buttons) => {
  publish({ title, message, buttons: buttons.length ? buttons : [{ text: 'OK' }] });
};

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const DialogHost: DialogService['DialogHost'] = () => {
  const shown = useSyncExternalStore(subscribe, () => current);
  if (!shown) return null;

  const choose = (button?: DialogButton) => {
    publish(null);
    button?.onPress?.();
  };
  const cancel = shown.buttons.find((button) => button.style === 'cancel');

  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => choose(cancel)}>
      <View style={styles.backdrop}>
        <View
          accessibilityRole="alert"
          aria-modal
          accessibilityLabel={shown.title}
          style={styles.box}
        >
          <Text role="heading" style={styles.title}>
            {shown.title}
          </Text>
          <Text style={styles.message}>{shown.message}</Text>
          <View style={styles.buttons}>
            {shown.buttons.map((button) => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                onPress={() => choose(button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
};

export type { DialogButton };

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: {
    backgroundColor: colors.background,
    borderRadius: 8,
    padding: 20,
    maxWidth: 360,
    width: '100%',
  },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 8 },
  message: { fontSize: 15, color: colors.textDim, marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12, borderRadius: 4 },
  pressed: { backgroundColor: colors.surface },
  buttonText: { fontSize: 15, fontWeight: '600', color: colors.accent },
  destructive: { color: colors.error },
});
