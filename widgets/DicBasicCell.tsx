import { memo, useCallback, useId, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import { colors } from '../app/colors';
import type { DicData } from '../data/DicData';
import { showDialog } from '../services/dialogs';
import { focusElement } from '../services/focus';
import { describedBy } from './a11y';
import { AMLine } from './AMLine';
import { getWord } from './getWord';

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
 * The two lines of a row. The row is named by its word; the meaning's preview is its
 * description (`meaningId`), so the name a screen reader speaks is the text it shows first.
 */
function RowLines({ dicData, meaningId }: { dicData: DicData; meaningId: string }) {
  return (
    <>
      <Text style={styles.text} numberOfLines={1}>
        {getWord(dicData.word)}
      </Text>
      <Text nativeID={meaningId} aria-hidden style={styles.text} numberOfLines={1}>
        {getWord(dicData.meaning)}
      </Text>
    </>
  );
}

function DicBasicCellBase({ dicData, onPress, onDelete, isDeletable = true }: Props) {
  const meaningId = useId();
  if (!isDeletable) {
    return (
      <View style={styles.cell}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={dicData.word}
          {...describedBy(meaningId)}
          onPress={() => onPress(dicData)}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <RowLines dicData={dicData} meaningId={meaningId} />
        </Pressable>
        <AMLine color={colors.border} />
      </View>
    );
  }
  return (
    <DeletableCell dicData={dicData} onPress={onPress} onDelete={onDelete} meaningId={meaningId} />
  );
}

type DeletableProps = Omit<Props, 'isDeletable'> & { meaningId: string };

/**
 * The swipeable row. Its content is a plain View with a tap gesture beside the
 * swipeable's pan: a Pressable would take a mouse drag for a tap, and a drag of
 * more than a few points fails the tap, so swiping never opens the row.
 */
function DeletableCell({ dicData, onPress, onDelete, meaningId }: DeletableProps) {
  const swipeable = useRef<SwipeableMethods>(null);
  // A tap on an open row only closes it.
  const isOpen = useRef(false);
  // The revealed Delete button is a Tab stop only while it can be seen.
  const [revealed, setRevealed] = useState(false);
  const [pressed, setPressed] = useState(false);
  const row = useRef<View>(null);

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
      <ReanimatedSwipeable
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
          <View
            ref={row}
            accessible
            accessibilityRole="button"
            accessibilityLabel={dicData.word}
            {...describedBy(meaningId)}
            accessibilityActions={ROW_ACTIONS}
            onAccessibilityAction={onAccessibilityAction}
            {...keyboard}
            style={[styles.row, styles.swipeContent, pressed && styles.pressed]}
          >
            <RowLines dicData={dicData} meaningId={meaningId} />
          </View>
        </RowTap>
      </ReanimatedSwipeable>
      <AMLine color={colors.border} />
    </View>
  );
}

// In the browser the action sits under the row, transparent, while the row is closed.
const hiddenUntilRevealed = (revealed: boolean) =>
  Platform.OS === 'web'
    ? ({ tabIndex: revealed ? 0 : -1, 'aria-hidden': !revealed } as const)
    : null;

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
