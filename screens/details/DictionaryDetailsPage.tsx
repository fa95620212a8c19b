import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { AppContextAction, useAppContext } from '../../app/AppContext';
import { colors } from '../../app/colors';
import { MAX_FONT_SIZE, MIN_FONT_SIZE } from '../../app/fontSizes';
import { ScreenNames, type StackPageProps } from '../../app/routes';
import { useTheme } from '../../app/ThemeContext';
import type { DicData } from '../../data/DicData';
import { addHistory } from '../../data/dictionary';
import { ShareHelper } from '../../services/share';
import { AMIconButton } from '../../widgets/AMIconButton';
import { AMSpeakText } from '../../widgets/AMSpeakText';
import { RelatedTerms } from './RelatedTerms';
import { ToolBarAction, type ToolBarActionKind } from './ToolBarAction';
import { useAddressedEntry } from './useAddressedEntry';
import { useFavorite } from './useFavorite';
import { usePaginationDic } from './usePaginationDic';
import { useRelatedTerms } from './useRelatedTerms';

type Props = StackPageProps<typeof ScreenNames.HomeDetailsPage>;

/** The entry page: given its row, or opened by an address that names one. */
export function DictionaryDetailsPage({ navigation, route }: Props) {
  const { params } = route;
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
        <ActivityIndicator accessibilityLabel="Loading" color={colors.accent} />
      </View>
    );
  }
  return <EntryPage navigation={navigation} opened={entry} />;
}

function EntryPage({ navigation, opened }: { navigation: Props['navigation']; opened: DicData }) {
  const { theme } = useTheme();
  const { state, dispatch, settingsLoaded } = useAppContext();
  const [fontSize, setFontSize] = useState(state.fontSize);
  // Opened before the stored size was read (a start on this page): start from it once it is.
  const [tookStoredSize, setTookStoredSize] = useState(settingsLoaded);
  if (!tookStoredSize && settingsLoaded) {
    setTookStoredSize(true);
    setFontSize(state.fontSize);
  }
  const { dicData, moveNext, movePrev, holdMark } = usePaginationDic(opened);
  const { favorite, reCheck, toggle } = useFavorite(dicData, holdMark);
  const related = useRelatedTerms(dicData);

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Dictionary' });
  }, [navigation]);

  // The address and the window's title follow the entry on screen.
  useEffect(() => {
    navigation.setParams({ shown: dicData });
  }, [navigation, dicData]);

  // Raised once on opening and after every change, so the next page starts from it.
  const raisedSize = useRef<number | undefined>(undefined);
  useEffect(() => {
    // Until then the size is no choice of the user's, and must not overwrite the stored one.
    if (!tookStoredSize || raisedSize.current === fontSize) return;
    raisedSize.current = fontSize;
    dispatch({ type: AppContextAction.fontSizeUpdate, payload: { fontSize } });
  }, [fontSize, dispatch, tookStoredSize]);

  useEffect(() => {
    reCheck(dicData);
  }, [dicData, reCheck]);

  // Only a new id is a new entry; history rows are never copied into the history again.
  const historyId = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (historyId.current === dicData.id) return;
    historyId.current = dicData.id;
    if (!dicData.ref_id) void addHistory(dicData);
  }, [dicData]);

  // A page of its own above this one, so Back returns to the entry it came from.
  const openRelated = useCallback(
    (row: DicData) => navigation.push(ScreenNames.HomeDetailsPage, { dicData: row }),
    [navigation],
  );

  const toolBarAction = (kind: ToolBarActionKind) => {
    switch (kind) {
      case ToolBarAction.SHARE:
        void ShareHelper('Word: ' + dicData.word + ', Meaning: ' + dicData.meaning);
        break;
      case ToolBarAction.FAVORITE:
        // Each press flips the mark shown, even two presses in one frame.
        void toggle();
        break;
      case ToolBarAction.INCRASE:
        if (fontSize < MAX_FONT_SIZE) setFontSize(fontSize + 1);
        break;
      case ToolBarAction.DECREASE:
        if (fontSize > MIN_FONT_SIZE) setFontSize(fontSize - 1);
        break;
      case ToolBarAction.NEXT:
        moveNext();
        break;
      case ToolBarAction.PREVIOUS:
        movePrev();
        break;
    }
  };

  return (
    <View style={styles.screen}>
      <ScrollView style={styles.content}>
        <AMSpeakText
          text={dicData.word}
          fontsize={fontSize}
          language="en-US"
          style={{ backgroundColor: theme, textColor: colors.onTheme, iconColor: colors.onTheme }}
        />
        <AMSpeakText text={dicData.meaning} fontsize={fontSize} language="en-US" />
        {related && related.rows.length > 0 && (
          <RelatedTerms field={related.field} rows={related.rows} onOpen={openRelated} />
        )}
      </ScrollView>
      <View style={[styles.toolbar, { backgroundColor: theme }]}>
        <AMIconButton
          iconName="chevron-circle-left"
          accessibilityLabel="Previous"
          onPress={() => toolBarAction(ToolBarAction.PREVIOUS)}
        />
        <AMIconButton
          packageName="MaterialIcons"
          iconName="text-decrease"
          accessibilityLabel="Smaller text"
          onPress={() => toolBarAction(ToolBarAction.DECREASE)}
        />
        <AMIconButton
          iconName="share-alt"
          accessibilityLabel="Share"
          onPress={() => toolBarAction(ToolBarAction.SHARE)}
        />
        <AMIconButton
          iconName={favorite ? 'heart' : 'heart-o'}
          accessibilityLabel="Favourite"
          pressed={favorite}
          onPress={() => toolBarAction(ToolBarAction.FAVORITE)}
        />
        <AMIconButton
          packageName="MaterialIcons"
          iconName="text-increase"
          accessibilityLabel="Larger text"
          onPress={() => toolBarAction(ToolBarAction.INCRASE)}
        />
        <AMIconButton
          iconName="chevron-circle-right"
          accessibilityLabel="Next"
          onPress={() => toolBarAction(ToolBarAction.NEXT)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  loading: { alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1 },
  toolbar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: 4,
  },
});
