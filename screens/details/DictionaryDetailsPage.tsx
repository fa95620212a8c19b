import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { ScreenNames, type StackPageProps } from '../../app/routes';
import type { DicData } from '../../data/DicData';
import { makeStyles } from '../../theme/makeStyles';
import { useTheme } from '../../theme/ThemeContext';
import { EntryView } from './EntryView';
import { useAddressedEntry } from './useAddressedEntry';

type Props = StackPageProps<typeof ScreenNames.HomeDetailsPage>;

/** The entry page: given its row, or opened by an address that names one. */
export function DictionaryDetailsPage({ navigation, route }: Props) {
  const { params } = route;
  const { colors } = useTheme();
  const styles = useStyles();
  // The entry shown last when the page is shown again from the browser's history
  // (Forward), else the row it was opened with; taken once, as the opened entry.
  const [given] = useState(
    () => params.shown ?? ('dicData' in params ? params.dicData : undefined),
  );
  const entry = useAddressedEntry(given, 'address' in params ? params.address : undefined);

  // An address that names no term shows Home, never an empty page.
  useEffect(() => {
    if (entry === 'missing')
      navigation.reset({ index: 0, routes: [{ name: ScreenNames.HomeNavigation }] });
  }, [entry, navigation]);

  if (entry === 'loading' || entry === 'missing') {
    return (
      <View style={[styles.screen, styles.loading]}>
        <ActivityIndicator accessibilityLabel="Loading" color={colors.themeControl} />
      </View>
    );
  }
  return <EntryPage navigation={navigation} opened={entry} field={params.field} />;
}

type EntryPageProps = { navigation: Props['navigation']; opened: DicData; field?: string };

function EntryPage({ navigation, opened, field }: EntryPageProps) {
  const focused = useIsFocused();
  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Dictionary' });
  }, [navigation]);

  // The address and the window's title follow the entry on screen.
  const showEntry = useCallback((shown: DicData) => navigation.setParams({ shown }), [navigation]);

  // A page of its own above this one, so Back returns to the entry it came from.
  const openRelated = useCallback(
    (row: DicData) => navigation.push(ScreenNames.HomeDetailsPage, { dicData: row }),
    [navigation],
  );

  return (
    <EntryView
      opened={opened}
      onShown={showEntry}
      onOpenRelated={openRelated}
      keysEnabled={focused}
      field={field}
    />
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  loading: { alignItems: 'center', justifyContent: 'center' },
}));
