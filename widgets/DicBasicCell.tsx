import { memo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import type { DicData } from '../data/DicData';
import { showDialog } from '../services/dialogs';
import { AMLine } from './AMLine';
import { getWord } from './getWord';

/** Every row has the same height, so lists can place rows without measuring them. */
export const DIC_CELL_HEIGHT = 57;

type Props = {
  dicData: DicData;
  onPress: (dicData: DicData) => void;
  onDelete?: (dicData: DicData) => void;
  isDeletable?: boolean;
};

function DicBasicCellBase({ dicData, onPress, onDelete, isDeletable = true }: Props) {
  const swipeable = useRef<SwipeableMethods>(null);
  // A drag that swipes the row must not also count as a tap on it.
  const dragged = useRef(false);

  const confirmDelete = () => {
    showDialog('Delete', 'Are you sure you want to delete this item?', [
      { text: 'Cancel', style: 'cancel', onPress: () => swipeable.current?.close() },
      { text: 'Delete', style: 'destructive', onPress: () => onDelete?.(dicData) },
    ]);
  };

  const content = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={dicData.word}
      accessibilityActions={isDeletable ? [{ name: 'delete', label: 'Delete' }] : undefined}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'delete') confirmDelete();
      }}
      onPressIn={() => {
        dragged.current = false;
      }}
      onPress={() => {
        if (!dragged.current) onPress(dicData);
      }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.text} numberOfLines={1}>
        {getWord(dicData.word)}
      </Text>
      <Text style={styles.text} numberOfLines={1}>
        {getWord(dicData.meaning)}
      </Text>
    </Pressable>
  );

  if (!isDeletable) {
    return (
      <View style={styles.cell}>
        {content}
        <AMLine color="#ccc" />
      </View>
    );
  }

  return (
    <View style={styles.cell}>
      <ReanimatedSwipeable
        ref={swipeable}
        friction={2}
        rightThreshold={40}
        overshootRight={false}
        onSwipeableOpenStartDrag={() => {
          dragged.current = true;
        }}
        onSwipeableCloseStartDrag={() => {
          dragged.current = true;
        }}
        renderRightActions={() => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Delete"
            onPress={confirmDelete}
            style={styles.deleteAction}
          >
            <Text style={styles.deleteText}>Delete</Text>
          </Pressable>
        )}
      >
        <View style={styles.swipeContent}>{content}</View>
      </ReanimatedSwipeable>
      <AMLine color="#ccc" />
    </View>
  );
}

export const DicBasicCell = memo(DicBasicCellBase);

const styles = StyleSheet.create({
  cell: { height: DIC_CELL_HEIGHT, backgroundColor: '#fff' },
  swipeContent: { backgroundColor: '#fff' },
  row: { height: DIC_CELL_HEIGHT - 1, justifyContent: 'center', paddingHorizontal: 12 },
  pressed: { backgroundColor: '#e8e8e8' },
  text: { fontSize: 14, lineHeight: 20, fontWeight: '600', color: 'black' },
  deleteAction: {
    backgroundColor: 'red',
    justifyContent: 'center',
    alignItems: 'center',
    width: 90,
  },
  deleteText: { color: 'white', fontWeight: 'bold', fontSize: 15 },
});
