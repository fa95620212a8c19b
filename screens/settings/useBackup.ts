import { useCallback, useRef, useState } from 'react';

import { AppContextAction, useAppContext } from '../../app/AppContext';
import { MAX_FONT_SIZE, MIN_FONT_SIZE } from '../../theme/fontSizes';
import {
  getFontSize,
  getNotification,
  getThemeColor,
  setNotification,
  setThemeColor,
} from '../../app/settings';
import { useTheme } from '../../theme/ThemeContext';
import { importRows, readBackupRows } from '../../data/backup';
import {
  backupFileName,
  backupText,
  buildBackup,
  formatTimeOfDay,
  IMPORT_LIMITS,
  ImportMessages,
  importedMessage,
  parseTimeOfDay,
  readImportFile,
  type BackupSettings,
} from '../../data/backupFormat';
import { showDialog } from '../../services/dialogs';
import { pickFile, saveFile } from '../../services/files';
import { reportSave, saveFailedText } from '../../services/notice';
import {
  getReminderTime,
  resetNotification,
  scheduleDailyNotification,
} from '../../services/reminders';

const EXPORT_FAILED = 'Export failed';
const IMPORTED = 'Import data';
const NOT_IMPORTED = 'Nothing was imported';

export const BackupMessages = {
  unreadableData: 'Your data could not be read. Try again.',
  notSaved: 'The backup file could not be saved or shared.',
  notOpened: 'This file could not be opened.',
  notRead: 'This file could not be read.',
} as const;

const tell = (title: string, message: string) => showDialog(title, message, [{ text: 'OK' }]);

async function currentSettings(): Promise<BackupSettings> {
  const themeColor = await getThemeColor();
  const fontSize = await getFontSize();
  const on = await getNotification();
  const time = on ? await getReminderTime() : null;
  return {
    themeColor,
    fontSize: Math.min(MAX_FONT_SIZE, Math.max(MIN_FONT_SIZE, fontSize)),
    // A reminder is only on with a time to fire at.
    reminder: on && time ? { on: true, time: formatTimeOfDay(time) } : { on: false, time: null },
  };
}

/**
 * Export and import of the user's data. One runs at a time; `busy` is true meanwhile.
 * `onReminderApplied` lets the settings screen move its switch to an imported reminder.
 */
export function useBackup(onReminderApplied: (on: boolean) => void) {
  const { setTheme } = useTheme();
  const { dispatch } = useAppContext();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const exclusive = useCallback(async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

  const exportData = useCallback(
    () =>
      exclusive(async () => {
        const rows = await readBackupRows();
        if (!rows) {
          tell(EXPORT_FAILED, BackupMessages.unreadableData);
          return;
        }
        const now = new Date();
        const backup = buildBackup(rows, await currentSettings(), now);
        const saved = await saveFile({
          name: backupFileName(now),
          text: backupText(backup),
          mimeType: 'application/json',
          uti: 'public.json',
        });
        if (!saved) tell(EXPORT_FAILED, BackupMessages.notSaved);
      }),
    [exclusive],
  );

  /** Applies a backup's settings as the settings screen and the entry page would. */
  const applySettings = useCallback(
    ({ themeColor, fontSize, reminder }: BackupSettings) => {
      setThemeColor(themeColor);
      setTheme(themeColor);
      dispatch({ type: AppContextAction.fontSizeUpdate, payload: { fontSize } });
      const time = reminder.on && reminder.time ? parseTimeOfDay(reminder.time) : null;
      if (time) {
        const chosen = new Date();
        chosen.setHours(time.hour, time.minute, 0, 0);
        void scheduleDailyNotification(chosen);
        setNotification(true);
      } else {
        setNotification(false);
        void resetNotification();
      }
      dispatch({
        type: AppContextAction.notificationUpdate,
        payload: { isNotificationEnabled: time !== null },
      });
      onReminderApplied(time !== null);
    },
    [setTheme, dispatch, onReminderApplied],
  );

  const importData = useCallback(
    () =>
      exclusive(async () => {
        const picked = await pickFile();
        if (picked.status === 'cancelled') return;
        if (picked.status === 'failed') {
          tell(NOT_IMPORTED, BackupMessages.notOpened);
          return;
        }
        const { file } = picked;
        // Before reading: a huge file is refused without being held in memory.
        if (file.size !== null && file.size > IMPORT_LIMITS.bytes) {
          tell(NOT_IMPORTED, ImportMessages.tooLarge);
          return;
        }
        const bytes = await file.read();
        if (!bytes) {
          tell(NOT_IMPORTED, BackupMessages.notRead);
          return;
        }
        const checked = readImportFile({ name: file.name, mimeType: file.mimeType, bytes });
        if (!checked.ok) {
          tell(NOT_IMPORTED, checked.message);
          return;
        }
        const counts = await importRows(checked.content);
        if (!counts) {
          // Nothing is stored; the dialog says why, as the app can tell it.
          tell(NOT_IMPORTED, saveFailedText());
          return;
        }
        reportSave(true);
        if (checked.content.settings) applySettings(checked.content.settings);
        // The refresh a new custom word raises; each list reloads as it shows again.
        dispatch({ type: AppContextAction.DictionaryRefresh, payload: { needRefresh: true } });
        tell(IMPORTED, importedMessage(counts));
      }),
    [exclusive, applySettings, dispatch],
  );

  return { busy, exportData, importData };
}
