import { Pressable, Text, View } from 'react-native';

import { useDownloadState, type DownloadState } from '../../data/dictionaryDownload';
import { dictionaryDownload } from '../../data/packagedDatabase';
import { makeStyles } from '../../theme/makeStyles';

/** The line's words for a state; null when there is nothing to say. */
export function downloadLineText(state: DownloadState): string | null {
  switch (state.phase) {
    case 'downloading':
      return `Downloading the dictionary… ${state.percent} %`;
    case 'failed':
      return `The dictionary could not be downloaded (${state.reason}). Trying again shortly.`;
    default:
      return null;
  }
}

/**
 * Under the word of the day while a first visit downloads the dictionary: how far it
 * has come, or that it failed and is tried again by itself (or at once, on the button).
 * Later visits, which have their copy, never show it.
 */
export function DictionaryDownloadLine() {
  const styles = useStyles();
  const state = useDownloadState(dictionaryDownload);
  const text = downloadLineText(state);
  return (
    <View role="status" aria-live="polite" style={text ? styles.box : null}>
      {text ? <Text style={styles.line}>{text}</Text> : null}
      {state.phase === 'failed' ? (
        <Pressable
          role="button"
          onPress={() => dictionaryDownload?.retryNow()}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        >
          <Text style={styles.retryText}>Try again now</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  box: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  line: { fontSize: 14, color: colors.textDim, textAlign: 'center' },
  retry: { marginLeft: 8, minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  pressed: { opacity: 0.6 },
  retryText: { fontSize: 14, fontWeight: 'bold', color: colors.themeText },
}));
