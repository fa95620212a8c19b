import { lazy, Suspense, type ComponentPropsWithRef } from 'react';

import type * as SwipeParts from './SwipeParts';

// In the browser the swipe and the tap of a deletable row, with the gesture and animation
// libraries under them (a third of the start-up script), load when the first deletable
// row is drawn: Home has none.
const parts = () => import('./SwipeParts');

/** Starts loading the row parts, so a list screen's rows do not wait for them after its data. */
export function preloadSwipeParts(): void {
  void parts();
}

const LazySwipeable = lazy(() => parts().then((m) => ({ default: m.Swipeable })));
const LazyRowTap = lazy(() => parts().then((m) => ({ default: m.RowTap })));

export function Swipeable(props: ComponentPropsWithRef<typeof SwipeParts.Swipeable>) {
  return (
    <Suspense>
      <LazySwipeable {...props} />
    </Suspense>
  );
}

export function RowTap(props: SwipeParts.RowTapProps) {
  return (
    <Suspense>
      <LazyRowTap {...props} />
    </Suspense>
  );
}
