import { ActivityIndicator, Text, View } from 'react-native';

import { usePortraitDevice, useShortWindow } from '../../theme/layout';
import { makeStyles } from '../../theme/makeStyles';
import { useTheme } from '../../theme/ThemeContext';
import { headingProps } from '../../widgets/a11y';
import { useDatabaseStatus } from '../../data/databaseStatus';
import { ReviewDueLine } from './ReviewDueLine';
import { useWordofDay } from './useWordofDay';

export function WordOfDay() {
  const { colors } = useTheme();
  const styles = useStyles();
  const { dicWord } = useWordofDay();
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
            <Text style={styles.meaning} numberOfLines={oneLine ? 1 : undefined}>
              {dicWord?.meaning ?? ''}
            </Text>
            <ReviewDueLine />
          </>
        )}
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
  word: { color: colors.onTheme, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  meaning: { color: colors.onTheme, fontSize: 14, marginTop: 4, textAlign: 'center' },
}));
