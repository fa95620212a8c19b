import { useState } from 'react';
import { Modal, Pressable, Text, TextInput, View } from 'react-native';

import { useReducedMotion } from '../../services/reducedMotion';
import { makeStyles } from '../../theme/makeStyles';
import { headingProps } from '../../widgets/a11y';
import type { TimePickerModalProps } from './timePickerTypes';

const TIME_OF_DAY = /^([01]?\d|2[0-3]):([0-5]\d)$/;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Today at the typed 24-hour time, or null when the text is not one. */
function parseTimeOfDay(text: string, today: Date = new Date()): Date | null {
  const match = TIME_OF_DAY.exec(text.trim());
  if (!match) return null;
  const time = new Date(today);
  time.setHours(Number(match[1]), Number(match[2]), 0, 0);
  return time;
}

/** The browser has no system time picker: a small dialog with a 24-hour time field. */
export function TimePickerModal({ visible, ...props }: TimePickerModalProps) {
  // Mounted on each opening, so the preset is the moment it opens.
  return visible ? <OpenTimePicker {...props} /> : null;
}

function OpenTimePicker({ onConfirm, onCancel }: Omit<TimePickerModalProps, 'visible'>) {
  const [text, setText] = useState(() => {
    const now = new Date();
    return `${twoDigits(now.getHours())}:${twoDigits(now.getMinutes())}`;
  });
  const styles = useStyles();
  const still = useReducedMotion();
  const chosen = parseTimeOfDay(text);
  const confirm = () => {
    if (chosen) onConfirm(chosen);
  };

  return (
    // The browser's modal layer is the dialog itself; it is named by the title.
    <Modal
      transparent
      visible
      animationType={still ? 'none' : 'fade'}
      onRequestClose={onCancel}
      {...({ 'aria-label': 'Reminder time' } as object)}
    >
      <View style={styles.backdrop}>
        <View style={styles.box}>
          <Text {...headingProps(2)} style={styles.title}>
            Reminder time
          </Text>
          <TextInput
            accessibilityLabel="Time"
            placeholder="HH:MM"
            value={text}
            onChangeText={setText}
            onSubmitEditing={confirm}
            inputMode="numeric"
            maxLength={5}
            autoFocus
            style={styles.input}
          />
          <View style={styles.hintRow}>
            {chosen ? null : (
              <Text style={styles.hint}>Enter a time of day as HH:MM, for example 07:30.</Text>
            )}
          </View>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={onCancel}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={styles.buttonText}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: !chosen }}
              disabled={!chosen}
              onPress={confirm}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={[styles.buttonText, styles.confirm, !chosen && styles.disabled]}>
                Confirm
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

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
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 12, color: colors.text },
  input: {
    fontSize: 28,
    textAlign: 'center',
    borderWidth: 1,
    borderColor: colors.control,
    borderRadius: 4,
    paddingVertical: 8,
    color: colors.text,
  },
  hintRow: { minHeight: 24, justifyContent: 'center' },
  hint: { fontSize: 13, color: colors.error },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 12 },
  button: {
    minHeight: 44,
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 4,
  },
  pressed: { backgroundColor: colors.pressed },
  buttonText: { fontSize: 15, fontWeight: '600', color: colors.themeText },
  confirm: { fontWeight: 'bold' },
  disabled: { color: colors.disabled },
}));
