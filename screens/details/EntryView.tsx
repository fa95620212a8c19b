import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { AppContextAction, useAppContext } from '../../app/AppContext';
import { ScreenNames } from '../../app/routes';
import { MAX_FONT_SIZE, MIN_FONT_SIZE } from '../../theme/fontSizes';
import { makeStyles } from '../../theme/makeStyles';
import { ThemeSchemeOverride, useTheme } from '../../theme/ThemeContext';
import type { DicData } from '../../data/DicData';
import { addHistory } from '../../data/dictionary';
import { entryPath } from '../../data/entryPath';
import { absoluteAddress } from '../../services/entryLink';
import { useKeyShortcuts } from '../../services/keys';
import { PrintArea } from '../../services/print';
import { ShareHelper } from '../../services/share';
import { AMIconButton } from '../../widgets/AMIconButton';
import { AMSpeakText } from '../../widgets/AMSpeakText';
import { entryParts } from './entryParts';
import { EntryStudy } from './EntryStudy';
import { MeaningText, WordText } from './EntryText';
import { RelatedTerms } from './RelatedTerms';
import { ToolBarAction, type ToolBarActionKind } from './ToolBarAction';
import { useEntrySource } from './useEntrySource';
import { useFavorite } from './useFavorite';
import { usePaginationDic } from './usePaginationDic';
import { useRelatedTerms } from './useRelatedTerms';

// About 70 characters a line at the text size shown, with the blocks' padding: on a wide
// window the entry reads as a column, centred, not as lines across the screen.
const textColumn = (fontSize: number) => fontSize * 36 + 24;

type EntryViewProps = {
  /** The entry opened: stepping starts from it, and it is written to the history. */
  opened: DicData;
  /** Hears each entry shown (the opened one first), for an address or a list that follows it. */
  onShown?: (entry: DicData) => void;
  /** Opens a related term: a page of its own, or the pane's next entry. */
  onOpenRelated: (row: DicData) => void;
  /** Whether Left and Right step through the list, and printing prints it (while it is on screen). */
  keysEnabled: boolean;
  /** The headword's heading level: 1 on a page of its own, 2 under a screen's own heading. */
  headingLevel?: 1 | 2;
  /** Whether each entry shown is written to the history: not for one shown unasked. */
  recordsHistory?: boolean;
  /** Next and Previous step through this field's terms instead of the whole list. */
  field?: string;
  /** The rows of the list beside the entry, as shown: Next and Previous step through them. */
  stepRows?: readonly DicData[];
};

/**
 * An entry with its toolbar: the word and the meaning read aloud, text size, favourite,
 * share, Previous and Next through the whole list, related terms; each entry shown is
 * written to the history. The entry page and Home's right-hand pane both show one.
 */
export function EntryView({
  opened,
  onShown,
  onOpenRelated,
  keysEnabled,
  headingLevel = 1,
  recordsHistory = true,
  field,
  stepRows,
}: EntryViewProps) {
  const { colors } = useTheme();
  const styles = useStyles();
  const { state, dispatch, settingsLoaded } = useAppContext();
  const [fontSize, setFontSize] = useState(state.fontSize);
  // Opened before the stored size was read (a start on this page): start from it once it is.
  const [tookStoredSize, setTookStoredSize] = useState(settingsLoaded);
  if (!tookStoredSize && settingsLoaded) {
    setTookStoredSize(true);
    setFontSize(state.fontSize);
  }
  const { dicData, moveNext, movePrev, holdMark } = usePaginationDic(opened, field, stepRows);
  const { favorite, reCheck, toggle } = useFavorite(dicData, holdMark);
  const related = useRelatedTerms(dicData);
  const parts = useMemo(() => entryParts(dicData), [dicData]);
  const source = useEntrySource(dicData);

  // The address and the window's title follow the entry on screen.
  const shownListener = useRef(onShown);
  useEffect(() => {
    shownListener.current = onShown;
  });
  useEffect(() => {
    shownListener.current?.(dicData);
  }, [dicData]);

  useKeyShortcuts({ ArrowLeft: movePrev, ArrowRight: moveNext }, keysEnabled);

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
    if (historyId.current === dicData.id || !recordsHistory) return;
    historyId.current = dicData.id;
    if (!dicData.ref_id) void addHistory(dicData);
  }, [dicData, recordsHistory]);

  const navigation = useNavigation();
  const openField = (name: string) => navigation.navigate(ScreenNames.FieldPage, { name });

  const toolBarAction = (kind: ToolBarActionKind) => {
    switch (kind) {
      case ToolBarAction.SHARE:
        // A built-in term's address goes with it (in a browser); a custom word lives only
        // on this device, at no address anyone else could open.
        void ShareHelper(
          'Word: ' + dicData.word + ', Meaning: ' + dicData.meaning,
          dicData.is_custom ? undefined : absoluteAddress(entryPath(dicData)),
        );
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
      <ScrollView
        style={styles.content}
        contentContainerStyle={[styles.column, { maxWidth: textColumn(fontSize) }]}
      >
        <AMSpeakText
          text={dicData.word}
          fontsize={fontSize}
          language="en-US"
          subject="the word"
          style={{
            backgroundColor: colors.theme,
            textColor: colors.onTheme,
            iconColor: colors.onTheme,
          }}
        >
          <WordText
            entry={dicData}
            parts={parts}
            fontSize={fontSize}
            headingLevel={headingLevel}
            look="screen"
          />
        </AMSpeakText>
        <AMSpeakText
          text={dicData.meaning}
          fontsize={fontSize}
          language="en-US"
          subject="the meaning"
          style={{ textColor: colors.text, iconColor: colors.themeControl }}
        >
          <MeaningText parts={parts} fontSize={fontSize} />
        </AMSpeakText>
        <EntryStudy entry={dicData} fontSize={fontSize} />
        {source ? <SourceLine source={source} look="screen" /> : null}
        {related && related.rows.length > 0 && (
          <RelatedTerms
            field={related.field}
            rows={related.rows}
            onOpen={onOpenRelated}
            headingLevel={headingLevel === 1 ? 2 : 3}
            terms={related.terms}
            onOpenField={openField}
          />
        )}
      </ScrollView>
      <View style={styles.toolbar}>
        <AMIconButton
          iconName="chevron-circle-left"
          color={colors.onTheme}
          accessibilityLabel="Previous"
          onPress={() => toolBarAction(ToolBarAction.PREVIOUS)}
        />
        <AMIconButton
          packageName="MaterialIcons"
          iconName="text-decrease"
          color={colors.onTheme}
          accessibilityLabel="Smaller text"
          onPress={() => toolBarAction(ToolBarAction.DECREASE)}
        />
        <AMIconButton
          iconName="share-alt"
          color={colors.onTheme}
          accessibilityLabel="Share"
          onPress={() => toolBarAction(ToolBarAction.SHARE)}
        />
        <AMIconButton
          iconName={favorite ? 'heart' : 'heart-o'}
          color={colors.onTheme}
          accessibilityLabel="Favourite"
          pressed={favorite}
          onPress={() => toolBarAction(ToolBarAction.FAVORITE)}
        />
        <AMIconButton
          packageName="MaterialIcons"
          iconName="text-increase"
          color={colors.onTheme}
          accessibilityLabel="Larger text"
          onPress={() => toolBarAction(ToolBarAction.INCRASE)}
        />
        <AMIconButton
          iconName="chevron-circle-right"
          color={colors.onTheme}
          accessibilityLabel="Next"
          onPress={() => toolBarAction(ToolBarAction.NEXT)}
        />
      </View>
      {keysEnabled ? (
        // What prints: the entry itself, on white, without the app around it.
        <PrintArea>
          <ThemeSchemeOverride scheme="light">
            <View style={styles.print}>
              <WordText
                entry={dicData}
                parts={parts}
                fontSize={fontSize}
                headingLevel={1}
                look="print"
              />
              <MeaningText parts={parts} fontSize={fontSize} />
              {source ? <SourceLine source={source} look="print" /> : null}
            </View>
          </ThemeSchemeOverride>
        </PrintArea>
      ) : null}
    </View>
  );
}

/** Its own component, so that in the print copy it takes the light look the copy is drawn in. */
function SourceLine({ source, look }: { source: string; look: 'screen' | 'print' }) {
  const styles = useStyles();
  return (
    <Text style={look === 'print' ? styles.printSource : styles.source}>{`Source: ${source}`}</Text>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flex: 1 },
  column: { width: '100%', alignSelf: 'center' },
  source: { fontSize: 13, color: colors.textDim, paddingHorizontal: 12, paddingBottom: 8 },
  toolbar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: 4,
    backgroundColor: colors.theme,
  },
  print: { gap: 16, backgroundColor: colors.background },
  printSource: { fontSize: 13, color: colors.textDim },
}));
