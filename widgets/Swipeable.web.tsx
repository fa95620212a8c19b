import type { ComponentPropsWithRef } from 'react';
import { Pressable, View } from 'react-native';

import { loadablePart, usePart } from './loadablePart';
import type * as SwipeParts from './SwipeParts';

// In the browser the swipe and the tap of a deletable row, with the gesture and animation
// libraries under them (a third of the start-up script), load when the first deletable
// row is drawn: Home has none.
const swipeParts = loadablePart(() => import('./SwipeParts'));

/** Starts loading the row parts, so a list screen's rows do not wait for them after its data. */
export function preloadSwipeParts(): void {
  swipeParts.load();
}

export function Swipeable(props: ComponentPropsWithRef<typeof SwipeParts.Swipeable>) {
  const parts = usePart(swipeParts);
  if (parts.status === 'ready') return <parts.value.Swipeable {...props} />;
  // Without its swipe a row still shows, opens and deletes from the keyboard; the app
  // says that a part could not be loaded.
  if (parts.status === 'failed') return <View>{props.children}</View>;
  return null;
}

export function RowTap({ onPress, onPressedChange, children }: SwipeParts.RowTapProps) {
  const parts = usePart(swipeParts);
  if (parts.status === 'ready') {
    return (
      <parts.value.RowTap onPress={onPress} onPressedChange={onPressedChange}>
        {children}
      </parts.value.RowTap>
    );
  }
  if (parts.status === 'failed') {
    // A plain press in place of the tap gesture; the row inside is the button people reach.
    return (
      <Pressable
        accessible={false}
        focusable={false}
        onPress={onPress}
        onPressIn={() => onPressedChange(true)}
        onPressOut={() => onPressedChange(false)}
      >
        {children}
      </Pressable>
    );
  }
  return null;
}
