import { useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { useReducedMotion } from '../../services/reducedMotion';
import { makeStyles } from '../../theme/makeStyles';
import { useThemeColors } from '../../theme/ThemeContext';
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

/**
 * A small dialog around the browser's own time field (`<input type="time">`): typed or
 * picked from its list in the browser's and the user's own way, shown in their clock.
 */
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
  const colors = useThemeColors();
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
          <input
            type="time"
            aria-label="Time"
            required
            value={text}
            onChange={(event) => setText(event.currentTarget.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') confirm();
            }}
            autoFocus
            style={{
              fontSize: 28,
              textAlign: 'center',
              padding: 8,
              borderRadius: 4,
              border: `1px solid ${colors.control}`,
              color: colors.text,
              backgroundColor: colors.background,
              fontFamily: 'inherit',
            }}
          />
          <View style={styles.hintRow}>
            {chosen ? null : (
              <Text style={styles.hint}>Choose a time of day, for example 07:30.</Text>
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
