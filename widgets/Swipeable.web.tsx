import { lazy, Suspense, type ComponentPropsWithRef } from 'react';

import type * as SwipeParts from './SwipeParts';

// In the browser the swipe and the tap of a deletable row, with the gesture and animation
// libraries under them (a third of the start-up script), load when the first deletable
// row is drawn: Home has none.
const parts = () => import('./SwipeParts');
// Fetched once the page has loaded and is idle, so a deletable list seldom waits for it.
if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') {
  const preload = () => window.requestIdleCallback(() => void parts());
  if (document.readyState === 'complete') preload();
  else window.addEventListener('load', preload, { once: true });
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
