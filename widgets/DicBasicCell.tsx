import { createElement, memo, useCallback, useId, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  Text,
  View,
  type AccessibilityActionEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { makeStyles } from '../theme/makeStyles';
import type { DicData } from '../data/DicData';
import { entryPath } from '../data/entryPath';
import { showDialog } from '../services/dialogs';
import { entryLinkProps, linkOnlyProps, pressLeftToBrowser } from '../services/entryLink';
import { focusElement } from '../services/focus';
import { describedBy } from './a11y';
import { AMLine } from './AMLine';
import { cutPreview, ELLIPSIS, getWord, PREVIEW_LENGTH } from './getWord';
import { matchRanges, previewParts } from './highlight';
import { IsolatedText, lineDirectionOf } from './IsolatedText';
import { RowTap, Swipeable } from './Swipeable';

/** Every row has the same height, so lists can place rows without measuring them. */
export const DIC_CELL_HEIGHT = 57;

type Props = {
  dicData: DicData;
  onPress: (dicData: DicData) => void;
  onDelete?: (dicData: DicData) => void;
  isDeletable?: boolean;
  /** The list's search text: where the preview matches it, it is bold in the theme colour. */
  highlight?: string;
  /** Characters of preview the row has room for; 50 unless a wide row has room for more. */
  previewLength?: number;
  /** The entry shown beside the list (a wide window's pane): the row says so. */
  selected?: boolean;
  /** An id for the row's button, so the keyboard can move through the list. */
  rowId?: string;
  /** Marks a custom word "Your word", where the list mixes them with built-in terms. */
  markOwn?: boolean;
  /**
   * In the browser the row is an option of its list's listbox (Home's list) instead of a
   * plain link, and a Tab stop only while `tabbable`: the listbox moves focus itself.
   */
  option?: boolean;
  tabbable?: boolean;
  /**
   * The heading of the group this row starts (a listbox holds options only, so a heading
   * drawn above the row is heard as the start of the row's description).
   */
  groupStart?: string;
};

/** The mark of a custom word in a list of both kinds. */
export const OWN_WORD_MARK = 'Your word';

/**
 * One line of a row: the preview of `text` (getWord), where it matches `highlight` in bold
 * in the theme colour. A cut preview's ellipsis is the app's, beside the user's text, so
 * that text is isolated: its override characters cannot pull the ellipsis into it.
 */
type LineProps = {
  text: string;
  highlight?: string;
  previewLength?: number;
  /** The headword's line is bold; the meaning's regular, in a muted colour. */
  line: 'word' | 'meaning';
};

function PreviewLine({
  text,
  highlight,
  previewLength,
  line,
  outer,
}: LineProps & { outer?: { nativeID: string; style: object } }) {
  const styles = useStyles();
  const lineStyle = [styles.text, line === 'word' ? styles.word : styles.meaning, outer?.style];
  const overlay = outer
    ? { nativeID: outer.nativeID, 'aria-hidden': true, pointerEvents: 'none' as const }
    : null;
  const { shown, cut } = cutPreview(text, previewLength);
  const content = highlight
    ? previewParts(text, highlight, previewLength)
        // The ellipsis is drawn apart from the user's text.
        .slice(0, cut ? -1 : undefined)
        .map((part, index) => (part.isMatch ? <Match key={index} text={part.text} /> : part.text))
    : shown;
  if (!cut) {
    return (
      <Text style={lineStyle} numberOfLines={1} {...overlay}>
        {content}
      </Text>
    );
  }
  return (
    <Text style={lineStyle} numberOfLines={1} {...overlay} {...lineDirectionOf(shown)}>
      <IsolatedText>{content}</IsolatedText>
      {ELLIPSIS}
    </Text>
  );
}

/** A part of a preview that matches the search text: bold, in the theme colour. */
function NativeMatch({ text }: { text: string }) {
  return <Text style={useStyles().match}>{text}</Text>;
}

// In the browser a match is a plain span in its line's text, not a text component of its
// own: a new list draws a few in every row.
function WebMatch({ text }: { text: string }) {
  return createElement('span', { style: useStyles().match }, text);
}

const Match = Platform.OS === 'web' ? WebMatch : NativeMatch;

type RowLinesProps = { dicData: DicData; highlight?: string; previewLength?: number };

function RowLines({ dicData, ...look }: RowLinesProps) {
  return (
    <>
      <PreviewLine text={dicData.word} line="word" {...look} />
      <PreviewLine text={dicData.meaning} line="meaning" {...look} />
    </>
  );
}

// On phones a row is named by its word and described by its preview, as in the browser.
const describedByPreview = (dicData: DicData, own = false) =>
  Platform.OS === 'web'
    ? null
    : { accessibilityHint: `${own ? `${OWN_WORD_MARK}. ` : ''}${getWord(dicData.meaning)}` };

// In the browser a row's button holds only its word, so the name it is called by is the
// text it shows; the meaning's preview lies over the row as the button's description,
// and lets pointers through to the row beneath.
const WEB_ROWS = Platform.OS === 'web';

// One text laid over the row, without a box of its own: a row is drawn for every list.
function MeaningOverlay({ id, ...line }: Omit<LineProps, 'line'> & { id: string }) {
  const outer = { nativeID: id, style: useStyles().meaningOverlay };
  return <PreviewLine line="meaning" outer={outer} {...line} />;
}

type RowButtonProps = {
  onPress?: (event?: unknown) => void;
  style: (state: { pressed: boolean; focused: boolean }) => StyleProp<ViewStyle>;
  children: ReactNode;
  [prop: string]: unknown;
};

/**
 * In the browser a row's link is the plain element (an anchor, by its href) with a click
 * handler: the browser's own Enter and clicks open it, without a press responder per row.
 * It still shows when it is pressed and when it has focus.
 */
function WebRowButton({ onPress, style, children, ...element }: RowButtonProps) {
  const [pressed, setPressed] = useState(false);
  const [focused, setFocused] = useState(false);
  const release = () => setPressed(false);
  return (
    <View
      {...(element as object)}
      {...({
        onClick: onPress,
        onPointerDown: () => setPressed(true),
        onPointerUp: release,
        onPointerLeave: release,
        onPointerCancel: release,
      } as object)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={style({ pressed, focused })}
    >
      {children}
    </View>
  );
}

function NativeRowButton({ style, ...button }: RowButtonProps) {
  return (
    <Pressable
      {...(button as object)}
      style={(state) => style({ pressed: state.pressed, focused: false })}
    />
  );
}

const RowButton = WEB_ROWS ? WebRowButton : NativeRowButton;

function DicBasicCellBase({
  dicData,
  onPress,
  onDelete,
  isDeletable = true,
  highlight,
  previewLength,
  selected = false,
  rowId,
  markOwn = false,
  option = false,
  tabbable = true,
  groupStart,
}: Props) {
  const meaningId = useId();
  const styles = useStyles();
  const look = { highlight, previewLength };
  const own = markOwn && Boolean(dicData.is_custom);
  if (!isDeletable) {
    return (
      // One box with its divider as its bottom border: a list draws many rows at a time.
      <View style={[styles.cell, styles.ruled, selected && styles.selected]}>
        <RowButton
          {...entryLinkProps(
            entryPath(dicData),
            () => onPress(dicData),
            option ? 'option' : 'link',
          )}
          accessibilityLabel={dicData.word}
          nativeID={rowId}
          {...describedBy(
            [groupStart && `${meaningId}-group`, own && `${meaningId}-own`, meaningId]
              .filter(Boolean)
              .join(' '),
          )}
          {...describedByPreview(dicData, own)}
          {...(option ? optionState(selected, tabbable) : currentState(selected))}
          style={(state) => [
            WEB_ROWS ? styles.wordButton : styles.rowButton,
            state.pressed && styles.pressed,
            // The row the keyboard has reached, as the browser's focus shows it.
            state.focused && styles.focused,
          ]}
        >
          {WEB_ROWS ? (
            <PreviewLine text={dicData.word} line="word" {...look} />
          ) : (
            <RowLines dicData={dicData} {...look} />
          )}
        </RowButton>
        {WEB_ROWS ? <MeaningOverlay id={meaningId} text={dicData.meaning} {...look} /> : null}
        {groupStart ? (
          <Text nativeID={`${meaningId}-group`} style={styles.hidden}>
            {groupStart}
          </Text>
        ) : null}
        {own ? (
          // Heard as the row's description (before its preview), so drawn for sight only.
          <Text
            nativeID={`${meaningId}-own`}
            aria-hidden
            pointerEvents="none"
            style={[styles.ownMark, styles.ownMarkText]}
          >
            {OWN_WORD_MARK}
          </Text>
        ) : null}
      </View>
    );
  }
  return (
    <DeletableCell
      dicData={dicData}
      onPress={onPress}
      onDelete={onDelete}
      highlight={highlight}
      meaningId={meaningId}
    />
  );
}

type DeletableProps = Omit<Props, 'isDeletable'> & { meaningId: string };

/**
 * The swipeable row. Its content is a plain View with a tap gesture beside the
 * swipeable's pan: a Pressable would take a mouse drag for a tap, and a drag of
 * more than a few points fails the tap, so swiping never opens the row.
 */
function DeletableCell({ dicData, onPress, onDelete, highlight, meaningId }: DeletableProps) {
  const swipeable = useRef<SwipeableMethods>(null);
  // A tap on an open row only closes it.
  const isOpen = useRef(false);
  // The revealed Delete button is a Tab stop only while it can be seen.
  const [revealed, setRevealed] = useState(false);
  const [pressed, setPressed] = useState(false);
  const row = useRef<View>(null);
  const styles = useStyles();

  const cancelDelete = () => {
    swipeable.current?.close();
    // The Delete button goes out of reach as the row closes: focus goes back to the row.
    requestAnimationFrame(() => setTimeout(() => focusElement(row.current), 0));
  };

  const confirmDelete = () => {
    showDialog('Delete', 'Are you sure you want to delete this item?', [
      { text: 'Cancel', style: 'cancel', onPress: cancelDelete },
      { text: 'Delete', style: 'destructive', onPress: () => onDelete?.(dicData) },
    ]);
  };

  const open = useCallback(() => {
    // A middle or Ctrl click: the browser opens the row's address in a new tab.
    if (pressLeftToBrowser()) return;
    if (isOpen.current) swipeable.current?.close();
    else onPress(dicData);
  }, [onPress, dicData]);

  // A focused row opens from the keyboard too, as a button does, and the Delete key asks
  // to delete it as the swipe's action does. The browser build passes key events on
  // from Views; the published View props do not list them.
  const keyboard = {
    onKeyDown: (event: KeyPress) => {
      const { key } = event.nativeEvent;
      if (key === 'Enter' || key === ' ') {
        event.preventDefault();
        open();
      } else if (key === 'Delete') {
        event.preventDefault();
        confirmDelete();
      }
    },
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'activate') open();
    if (event.nativeEvent.actionName === 'delete') confirmDelete();
  };

  return (
    <View style={styles.cell}>
      <Swipeable
        ref={swipeable}
        friction={2}
        rightThreshold={40}
        overshootRight={false}
        onSwipeableWillOpen={() => {
          isOpen.current = true;
          setRevealed(true);
        }}
        onSwipeableWillClose={() => {
          isOpen.current = false;
          setRevealed(false);
        }}
        renderRightActions={() => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Delete ${dicData.word}`}
            {...hiddenUntilRevealed(revealed)}
            onPress={confirmDelete}
            style={styles.deleteAction}
          >
            {/* The button's label names the row; the bare word is only drawn. */}
            <Text aria-hidden style={styles.deleteText}>
              Delete
            </Text>
          </Pressable>
        )}
      >
        <RowTap onPress={open} onPressedChange={setPressed}>
          <View style={[styles.row, styles.swipeContent, pressed && styles.pressed]}>
            <View
              ref={row}
              accessible
              {...(WEB_ROWS ? linkOnlyProps(entryPath(dicData)) : { accessibilityRole: 'button' })}
              accessibilityLabel={dicData.word}
              {...describedBy(meaningId)}
              {...describedByPreview(dicData)}
              accessibilityActions={ROW_ACTIONS}
              onAccessibilityAction={onAccessibilityAction}
              {...keyboard}
              style={WEB_ROWS ? [styles.wordButton, NO_LINK_DRAG] : styles.rowButton}
            >
              {WEB_ROWS ? (
                <PreviewLine text={dicData.word} line="word" highlight={highlight} />
              ) : (
                <RowLines dicData={dicData} highlight={highlight} />
              )}
            </View>
            {WEB_ROWS ? (
              <MeaningOverlay id={meaningId} text={dicData.meaning} highlight={highlight} />
            ) : null}
          </View>
        </RowTap>
      </Swipeable>
      <AMLine color={styles.divider.backgroundColor} />
    </View>
  );
}

// The entry shown beside the list is the list's current one.
const currentState = (selected: boolean) =>
  selected ? ({ 'aria-current': true } as object) : null;

// An option of a listbox says whether it is the entry shown; the listbox's roving focus
// leaves one option a Tab stop.
const optionState = (selected: boolean, tabbable: boolean) =>
  WEB_ROWS ? ({ 'aria-selected': selected, tabIndex: tabbable ? 0 : -1 } as object) : null;

// In the browser the action sits under the row, transparent, while the row is closed.
const hiddenUntilRevealed = (revealed: boolean) =>
  Platform.OS === 'web'
    ? ({ tabIndex: revealed ? 0 : -1, 'aria-hidden': !revealed } as const)
    : null;

// A swipeable row's link is dragged by the swipe, never by the browser's drag and drop.
const NO_LINK_DRAG = { WebkitUserDrag: 'none' } as object;

type KeyPress = { nativeEvent: { key: string }; preventDefault: () => void };

const ROW_ACTIONS = [
  { name: 'activate', label: 'Open' },
  { name: 'delete', label: 'Delete' },
];

/** Two rows with the same columns and values: a reload that finds a row unchanged keeps its cell. */
function sameRow(a: DicData, b: DicData): boolean {
  if (a === b) return true;
  const keys = Object.keys(a) as (keyof DicData)[];
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

// Lists load afresh on every focus and keystroke, as new row objects: a row whose
// columns and other props did not change is not drawn again.
// The search text only matters to a row whose preview shows it: for the others a new text
// draws nothing new.
export const DicBasicCell = memo(DicBasicCellBase, (before, after) => {
  const keys = Object.keys(before) as (keyof Props)[];
  return (
    keys.length === Object.keys(after).length &&
    keys.every((key) =>
      key === 'dicData'
        ? sameRow(before.dicData, after.dicData)
        : key === 'highlight'
          ? shownHighlight(before) === shownHighlight(after)
          : before[key] === after[key],
    )
  );
});

/** The row's highlight if its word's or meaning's preview shows a match of it. */
function shownHighlight({ dicData, highlight, previewLength }: Props): string | undefined {
  if (!highlight) return undefined;
  // As previewParts finds them: in the whole text, drawn where they start in the preview.
  const shows = (text: string) => {
    const lineEnd = text.indexOf('\n');
    const shown = Math.min(lineEnd === -1 ? text.length : lineEnd, previewLength ?? PREVIEW_LENGTH);
    return matchRanges(text, highlight).some(([start]) => start < shown);
  };
  return shows(dicData.word) || shows(dicData.meaning) ? highlight : undefined;
}

const useStyles = makeStyles((colors) => ({
  cell: { height: DIC_CELL_HEIGHT, backgroundColor: colors.background },
  swipeContent: { backgroundColor: colors.background },
  row: { height: DIC_CELL_HEIGHT - 1 },
  ruled: { borderBottomWidth: 1, borderBottomColor: colors.border },
  rowButton: { flex: 1, justifyContent: 'center', paddingHorizontal: 12 },
  // Two lines of 20 centred in the row: the word's at the top of the button, the
  // meaning's laid over the second line.
  wordButton: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    paddingHorizontal: 12,
    paddingTop: 8,
  },
  meaningOverlay: { position: 'absolute', left: 12, right: 12, top: 28 },
  ownMark: {
    position: 'absolute',
    top: 6,
    right: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.themeControl,
    backgroundColor: colors.background,
  },
  ownMarkText: { fontSize: 11, color: colors.themeText },
  // Read only through the row's description.
  hidden: { display: 'none' },
  pressed: { backgroundColor: colors.pressed },
  selected: { backgroundColor: colors.surface },
  focused: {
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineColor: colors.themeControl,
    outlineOffset: -2,
  },
  text: { fontSize: 14, lineHeight: 20 },
  word: { fontWeight: 'bold', color: colors.text },
  meaning: { fontWeight: 'normal', color: colors.textDim },
  match: { fontWeight: 'bold', color: colors.themeText },
  divider: { backgroundColor: colors.border },
  deleteAction: {
    backgroundColor: colors.danger,
    justifyContent: 'center',
    alignItems: 'center',
    width: 90,
  },
  deleteText: { color: colors.onDanger, fontWeight: 'bold', fontSize: 15 },
}));
