import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppContextAction, useAppContext } from '../../app/AppContext';
import { colors } from '../../app/colors';
import { MAX_FONT_SIZE, MIN_FONT_SIZE } from '../../app/fontSizes';
import type { ScreenNames, StackPageProps } from '../../app/routes';
import { useTheme } from '../../app/ThemeContext';
import { addHistory } from '../../data/dictionary';
import { ShareHelper } from '../../services/share';
import { AMIconButton } from '../../widgets/AMIconButton';
import { AMSpeakText } from '../../widgets/AMSpeakText';
import { ToolBarAction, type ToolBarActionKind } from './ToolBarAction';
import { useFavorite } from './useFavorite';
import { usePaginationDic } from './usePaginationDic';

export function DictionaryDetailsPage({
  navigation,
  route,
}: StackPageProps<typeof ScreenNames.HomeDetailsPage>) {
  const { theme } = useTheme();
  const { state, dispatch } = useAppContext();
  const [fontSize, setFontSize] = useState(state.fontSize);
  const { dicData, moveNext, movePrev, holdMark } = usePaginationDic(route.params.dicData);
  const { favorite, reCheck, refresh } = useFavorite(dicData, holdMark);

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Dictionary' });
  }, [navigation]);

  // Raised once on opening and after every change, so the next page starts from it.
  const raisedSize = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (raisedSize.current === fontSize) return;
    raisedSize.current = fontSize;
    dispatch({ type: AppContextAction.fontSizeUpdate, payload: { fontSize } });
  }, [fontSize, dispatch]);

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

  const toolBarAction = (kind: ToolBarActionKind) => {
    switch (kind) {
      case ToolBarAction.SHARE:
        void ShareHelper('Word: ' + dicData.word + ', Meaning: ' + dicData.meaning);
        break;
      case ToolBarAction.FAVORITE:
        void refresh(!favorite);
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
          accessibilityState={{ selected: favorite }}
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
  content: { flex: 1 },
  toolbar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: 4,
  },
});
