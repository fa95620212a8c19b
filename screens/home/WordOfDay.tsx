import { useId } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { usePortraitDevice, useShortWindow } from '../../theme/layout';
import { makeStyles } from '../../theme/makeStyles';
import { useTheme } from '../../theme/ThemeContext';
import { describedBy, headingProps } from '../../widgets/a11y';
import { useDatabaseStatus } from '../../data/databaseStatus';
import type { DicData } from '../../data/DicData';
import { entryPath } from '../../data/entryPath';
import { entryLinkProps } from '../../services/entryLink';
import { ReviewDueLine } from './ReviewDueLine';

type Props = {
  /** The day's entry (useWordofDay), undefined until known. */
  dicWord: DicData | undefined;
  /** Opens the day's entry. */
  onOpen: (entry: DicData) => void;
};

export function WordOfDay({ dicWord, onOpen }: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  const meaningId = useId();
  const opening = useDatabaseStatus() === 'opening' && !dicWord;
  // A short phone held upright keeps the card fixed above the list: one line of the
  // meaning leaves the list most of the height.
  const shortWindow = useShortWindow();
  const portrait = usePortraitDevice();
  const oneLine = shortWindow && portrait;

  return (
    <View style={styles.panel}>
      <Text {...headingProps(2)} style={styles.caption}>
        WORD OF THE DAY
      </Text>
      <View style={styles.box} testID="word-of-the-day">
        {opening ? (
          <ActivityIndicator color={colors.onTheme} accessibilityLabel="Loading" />
        ) : (
          <>
            <Text style={styles.word}>{dicWord?.word ?? ''}</Text>
            <Text
              nativeID={meaningId}
              style={styles.meaning}
              numberOfLines={oneLine ? 1 : undefined}
            >
              {dicWord?.meaning ?? ''}
            </Text>
          </>
        )}
        {dicWord ? (
          // Laid over the card, so the card's texts stay as they are and it is named
          // once: "Word of the day: quark", described by the meaning. In a browser it is a
          // link to the entry's address, as the rows are.
          <Pressable
            {...entryLinkProps(entryPath(dicWord), () => onOpen(dicWord))}
            accessibilityLabel={`Word of the day: ${dicWord.word}`}
            {...describedBy(meaningId)}
            style={({ pressed }) => [styles.open, pressed && styles.pressed]}
          />
        ) : null}
        {/* After the card's button, so that it lies over it and takes its own presses. */}
        {opening ? null : <ReviewDueLine />}
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  panel: { alignItems: 'center', paddingTop: 10 },
  caption: {
    fontSize: 16,
    fontWeight: 'bold',
    marginBottom: 6,
    textAlign: 'center',
    color: colors.themeText,
  },
  box: { alignSelf: 'stretch', padding: 12, minHeight: 60, backgroundColor: colors.theme },
  open: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  pressed: { backgroundColor: colors.onTheme, opacity: 0.15 },
  word: { color: colors.onTheme, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  // A size up from a row's preview, and its lines as far apart: on a first visit the
  // card, painted at once, is the largest text, not a row drawn once the dictionary has
  // arrived (all but the shortest meanings, under some 45 characters).
  meaning: {
    color: colors.onTheme,
    fontSize: 16,
    lineHeight: 22,
    marginTop: 4,
    textAlign: 'center',
  },
}));
