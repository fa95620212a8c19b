import { memo, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import { colors } from '../app/colors';
import type { DicData } from '../data/DicData';
import { showDialog } from '../services/dialogs';
import { AMLine } from './AMLine';
import { ELLIPSIS, previewParts } from './getWord';
import { IsolatedText, lineDirectionOf } from './IsolatedText';

/** Every row has the same height, so lists can place rows without measuring them. */
export const DIC_CELL_HEIGHT = 57;

// A pointer that travels further than this is a swipe or a scroll, not a tap.
const TAP_SLOP = 10;
// Long enough for a slow, deliberate tap; a press held longer is no tap.
const TAP_MAX_DURATION_MS = 5000;

type Props = {
  dicData: DicData;
  onPress: (dicData: DicData) => void;
  onDelete?: (dicData: DicData) => void;
  isDeletable?: boolean;
};

/**
 * One line of a row: the preview of `text` (getWord). A cut preview's ellipsis is the
 * app's, beside the user's text, so that text is isolated: its override characters
 * cannot pull the ellipsis into it.
 */
function PreviewLine({ text }: { text: string }) {
  const { shown, cut } = previewParts(text);
  if (!cut) {
    return (
      <Text style={styles.text} numberOfLines={1}>
        {shown}
      </Text>
    );
  }
  return (
    <Text style={styles.text} numberOfLines={1} {...lineDirectionOf(shown)}>
      <IsolatedText>{shown}</IsolatedText>
      {ELLIPSIS}
    </Text>
  );
}

function RowLines({ dicData }: { dicData: DicData }) {
  return (
    <>
      <PreviewLine text={dicData.word} />
      <PreviewLine text={dicData.meaning} />
    </>
  );
}

function DicBasicCellBase({ dicData, onPress, onDelete, isDeletable = true }: Props) {
  if (!isDeletable) {
    return (
      <View style={styles.cell}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={dicData.word}
          onPress={() => onPress(dicData)}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <RowLines dicData={dicData} />
        </Pressable>
        <AMLine color={colors.border} />
      </View>
    );
  }
  return <DeletableCell dicData={dicData} onPress={onPress} onDelete={onDelete} />;
}

type DeletableProps = Omit<Props, 'isDeletable'>;

/**
 * The swipeable row. Its content is a plain View with a tap gesture beside the
 * swipeable's pan: a Pressable would take a mouse drag for a tap, and a drag of
 * more than a few points fails the tap, so swiping never opens the row.
 */
function DeletableCell({ dicData, onPress, onDelete }: DeletableProps) {
  const swipeable = useRef<SwipeableMethods>(null);
  // A tap on an open row only closes it.
  const isOpen = useRef(false);
  const [pressed, setPressed] = useState(false);

  const confirmDelete = () => {
    showDialog('Delete', 'Are you sure you want to delete this item?', [
      { text: 'Cancel', style: 'cancel', onPress: () => swipeable.current?.close() },
      { text: 'Delete', style: 'destructive', onPress: () => onDelete?.(dicData) },
    ]);
  };

  const open = useCallback(() => {
    if (isOpen.current) swipeable.current?.close();
    else onPress(dicData);
  }, [onPress, dicData]);

  // A focused row opens from the keyboard too, as a button does. The browser build
  // passes key events on from Views; the published View props do not list them.
  const keyboard = {
    onKeyDown: (event: KeyPress) => {
      const { key } = event.nativeEvent;
      if (key === 'Enter' || key === ' ') {
        event.preventDefault();
        open();
      }
    },
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'activate') open();
    if (event.nativeEvent.actionName === 'delete') confirmDelete();
  };

  return (
    <View style={styles.cell}>
      <ReanimatedSwipeable
        ref={swipeable}
        friction={2}
        rightThreshold={40}
        overshootRight={false}
        onSwipeableWillOpen={() => {
          isOpen.current = true;
        }}
        onSwipeableWillClose={() => {
          isOpen.current = false;
        }}
        renderRightActions={() => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Delete ${dicData.word}`}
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
          <View
            accessible
            accessibilityRole="button"
            accessibilityLabel={dicData.word}
            accessibilityActions={ROW_ACTIONS}
            onAccessibilityAction={onAccessibilityAction}
            {...keyboard}
            style={[styles.row, styles.swipeContent, pressed && styles.pressed]}
          >
            <RowLines dicData={dicData} />
          </View>
        </RowTap>
      </ReanimatedSwipeable>
      <AMLine color={colors.border} />
    </View>
  );
}

type KeyPress = { nativeEvent: { key: string }; preventDefault: () => void };

const ROW_ACTIONS = [
  { name: 'activate', label: 'Open' },
  { name: 'delete', label: 'Delete' },
];

type RowTapProps = {
  onPress: () => void;
  onPressedChange: (pressed: boolean) => void;
  children: ReactNode;
};

/** A tap that any drag of more than a few points cancels. */
function RowTap({ onPress, onPressedChange, children }: RowTapProps) {
  // Both handlers are stable, so the gesture stays the same object while a touch is under way.
  const tap = useMemo(
    () =>
      Gesture.Tap()
        .runOnJS(true)
        .maxDistance(TAP_SLOP)
        .maxDuration(TAP_MAX_DURATION_MS)
        .onBegin(() => onPressedChange(true))
        .onEnd((_event, success) => {
          if (success) onPress();
        })
        .onFinalize(() => onPressedChange(false)),
    [onPress, onPressedChange],
  );
  return (
    <GestureDetector gesture={tap} touchAction="pan-y">
      {children}
    </GestureDetector>
  );
}

export const DicBasicCell = memo(DicBasicCellBase);

const styles = StyleSheet.create({
  cell: { height: DIC_CELL_HEIGHT, backgroundColor: colors.background },
  swipeContent: { backgroundColor: colors.background },
  row: { height: DIC_CELL_HEIGHT - 1, justifyContent: 'center', paddingHorizontal: 12 },
  pressed: { backgroundColor: colors.pressed },
  text: { fontSize: 14, lineHeight: 20, fontWeight: '600', color: colors.text },
  deleteAction: {
    backgroundColor: colors.danger,
    justifyContent: 'center',
    alignItems: 'center',
    width: 90,
  },
  deleteText: { color: colors.onTheme, fontWeight: 'bold', fontSize: 15 },
});
