import { useMemo, type ReactNode } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

export { default as Swipeable } from 'react-native-gesture-handler/ReanimatedSwipeable';

// A pointer that travels further than this is a swipe or a scroll, not a tap.
const TAP_SLOP = 10;
// Long enough for a slow, deliberate tap; a press held longer is no tap.
const TAP_MAX_DURATION_MS = 5000;

export type RowTapProps = {
  onPress: () => void;
  onPressedChange: (pressed: boolean) => void;
  children: ReactNode;
};

/** A tap that any drag of more than a few points cancels. */
export function RowTap({ onPress, onPressedChange, children }: RowTapProps) {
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
