import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../app/colors';
import { errorMessage } from './errorMessage';
import { SHARE_TITLE, type ShareService } from './shareTypes';

const COPIED_NOTICE = 'Copied to clipboard';
const NOTICE_MS = 2500;

// The notice currently shown, with a counter so a repeated copy restarts its time.
let notice: { text: string; serial: number } | null = null;
const listeners = new Set<() => void>();

function showNotice(text: string): void {
  notice = { text, serial: (notice?.serial ?? 0) + 1 };
  listeners.forEach((listener) => listener());
}

function hideNotice(serial: number): void {
  if (notice?.serial !== serial) return;
  notice = null;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const isDismissal = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/** The browser's share sheet where there is one; otherwise the text goes to the clipboard. */
export const ShareHelper: ShareService['ShareHelper'] = async (message) => {
  try {
    if (typeof navigator.share === 'function') {
      await navigator.share({ title: SHARE_TITLE, text: message });
      return;
    }
    await navigator.clipboard.writeText(message);
    showNotice(COPIED_NOTICE);
  } catch (error) {
    if (isDismissal(error)) return;
    console.error('Error sharing:', errorMessage(error));
  }
};

/** A brief line at the foot of the window after a copy. */
export const ShareNoticeHost: ShareService['ShareNoticeHost'] = () => {
  const current = useSyncExternalStore(subscribe, () => notice);

  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => hideNotice(current.serial), NOTICE_MS);
    return () => clearTimeout(timer);
  }, [current]);

  if (!current) return null;
  return (
    <View style={styles.overlay} pointerEvents="none">
      <View style={styles.notice} accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Text style={styles.text}>{current.text}</Text>
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 32, alignItems: 'center' },
  notice: {
    backgroundColor: colors.notice,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    maxWidth: '90%',
  },
  text: { color: colors.onTheme, fontSize: 15 },
});
