import { useId, useSyncExternalStore } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { makeStyles } from '../theme/makeStyles';
import type { DialogButton, DialogService } from './dialogTypes';
import { activeElement, focusIsWithin, restoreFocus } from './focus';
import { useReducedMotion } from './reducedMotion';

type Dialog = {
  title: string;
  message: string;
  buttons: DialogButton[];
  /** What had focus when the dialog opened, to give it back when it closes. */
  returnFocus: unknown;
};

// React Native's Alert does nothing in a browser, so dialogs are drawn by the app.
let current: Dialog | null = null;
const listeners = new Set<() => void>();

function publish(next: Dialog | null) {
  current = next;
  listeners.forEach((listener) => listener());
}

export const showDialog: DialogService['showDialog'] = (title, message, buttons) => {
  publish({
    title,
    message,
    buttons: buttons.length ? buttons : [{ text: 'OK' }],
    returnFocus: activeElement(),
  });
};

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const DialogHost: DialogService['DialogHost'] = () => {
  const shown = useSyncExternalStore(subscribe, () => current);
  const titleId = useId();
  const messageId = useId();
  const styles = useStyles();
  const still = useReducedMotion();
  if (!shown) return null;

  const choose = (button?: DialogButton) => {
    publish(null);
    // Unless the chosen action has moved focus (to a new screen, say), it goes back
    // to where it was, never to the page itself.
    requestAnimationFrame(() => {
      if (focusIsWithin(null)) restoreFocus(shown.returnFocus);
    });
    button?.onPress?.();
  };
  const cancel = shown.buttons.find((button) => button.style === 'cancel');

  return (
    // The browser's modal layer is the dialog itself: named by its title, described by its message.
    <Modal
      transparent
      visible
      animationType={still ? 'none' : 'fade'}
      onRequestClose={() => choose(cancel)}
      {...({ 'aria-labelledby': titleId, 'aria-describedby': messageId } as object)}
    >
      <View style={styles.backdrop}>
        <View style={styles.box}>
          <Text role="heading" aria-level={2} nativeID={titleId} style={styles.title}>
            {shown.title}
          </Text>
          <Text nativeID={messageId} style={styles.message}>
            {shown.message}
          </Text>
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

const useStyles = makeStyles((colors) => ({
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
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 8, color: colors.text },
  message: { fontSize: 15, color: colors.textDim, marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: {
    minHeight: 44,
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 4,
  },
  pressed: { backgroundColor: colors.pressed },
  buttonText: { fontSize: 15, fontWeight: '600', color: colors.themeText },
  destructive: { color: colors.error },
}));
