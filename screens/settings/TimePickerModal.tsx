import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, Text, View } from 'react-native';

import { useReducedMotion } from '../../services/reducedMotion';
import { makeStyles } from '../../theme/makeStyles';
import { useColorSchemeInUse } from '../../theme/ThemeContext';
import type { TimePickerModalProps } from './timePickerTypes';

/** The system time picker: Android's own dialog, or the iOS wheel in a sheet with Confirm and Cancel. */
export function TimePickerModal({ visible, ...props }: TimePickerModalProps) {
  // Mounted on each opening, so the preset is the moment it opens.
  return visible ? <OpenTimePicker {...props} /> : null;
}

function OpenTimePicker({ onConfirm, onCancel }: Omit<TimePickerModalProps, 'visible'>) {
  const [time, setTime] = useState(() => new Date());
  const scheme = useColorSchemeInUse();
  const styles = useStyles();
  const still = useReducedMotion();

  if (Platform.OS === 'android') {
    return (
      <DateTimePicker
        value={time}
        mode="time"
        onValueChange={(_event, chosen) => onConfirm(chosen)}
        onDismiss={onCancel}
      />
    );
  }

  return (
    <Modal
      transparent
      visible
      // Asked for less motion, the sheet appears in place instead of sliding up.
      animationType={still ? 'none' : 'slide'}
      onRequestClose={onCancel}
    >
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <DateTimePicker
            value={time}
            mode="time"
            display="spinner"
            themeVariant={scheme}
            onValueChange={(_event, chosen) => setTime(chosen)}
          />
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
              <Text style={styles.buttonText}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => onConfirm(time)}
              style={styles.button}
            >
              <Text style={[styles.buttonText, styles.confirm]}>Confirm</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((colors) => ({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.backdrop },
  sheet: { backgroundColor: colors.background, paddingBottom: 24 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, paddingHorizontal: 16 },
  button: { minHeight: 44, justifyContent: 'center', paddingVertical: 10, paddingHorizontal: 14 },
  buttonText: { fontSize: 17, color: colors.themeText },
  confirm: { fontWeight: 'bold' },
}));
