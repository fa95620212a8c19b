import { useEffect, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform, Text, View } from 'react-native';

import { getDatabaseStatus } from '../data/databaseStatus';
import { makeStyles } from '../theme/makeStyles';

/** What a change that the device did not keep tells the user. */
export const SAVE_FAILED = 'Could not save. Your device may be out of storage.';
/** What the app says while another tab of it holds the browser's database. */
export const HELD_ELSEWHERE = 'Termora is open in another tab. Close it to use Termora here.';

/** What a start tells the user when the new dictionary could not be brought into their copy. */
export const UPGRADE_FAILED =
  'Termora could not update its dictionary. It will try again at the next start.';

const NOTICE_MS = 5000;

// The notice shown, with a counter so that the same notice again keeps it up longer, and
// whether it says that a change was not kept.
let notice: { text: string; serial: number; failure?: boolean } | null = null;
const listeners = new Set<() => void>();

function publish(next: typeof notice): void {
  notice = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Shows a short line at the foot of the window for a few seconds, without blocking
 * anything. The same text while it is still shown is said once: it only stays longer.
 */
export function showNotice(text: string, { failure = false }: { failure?: boolean } = {}): void {
  const repeated = notice?.text === text;
  publish({ text, serial: (notice?.serial ?? 0) + 1, failure });
  // Android and the browser read the polite live region below; iOS has none.
  if (!repeated && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
}

/** Why a change was not kept: another tab holding the browser's database, or else the device. */
export function saveFailedText(): string {
  return getDatabaseStatus() === 'elsewhere' ? HELD_ELSEWHERE : SAVE_FAILED;
}

/**
 * Tells the user how a change they made went: one that was not kept says why; one that
 * was takes down a notice that an earlier one was not, which must not stand beside it.
 */
export function reportSave(kept: boolean): void {
  if (!kept) showNotice(saveFailedText(), { failure: true });
  else if (notice?.failure) publish(null);
}

/** Where the notices are drawn, above every page; one per app, beside the dialogs. */
export function NoticeHost() {
  const current = useSyncExternalStore(subscribe, () => notice);
  const styles = useStyles();

  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => {
      if (notice?.serial === current.serial) publish(null);
    }, NOTICE_MS);
    return () => clearTimeout(timer);
  }, [current]);

  // The live region stays in place, so screen readers hear each text put into it.
  return (
    <View style={styles.overlay} pointerEvents="none">
      <View role="status" accessibilityLiveRegion="polite" aria-live="polite">
        {current ? (
          <View style={styles.notice}>
            <Text style={styles.text}>{current.text}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 32, alignItems: 'center' },
  notice: {
    backgroundColor: colors.notice,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginHorizontal: 16,
  },
  text: { color: colors.onNotice, fontSize: 15 },
}));
