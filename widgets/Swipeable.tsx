// The swipe and the tap of a deletable row (widgets/SwipeParts). Phones load them with the
// app. Platform files share one extension, so the browser build finds Swipeable.web.tsx.
export { RowTap, Swipeable } from './SwipeParts';

/** Phones load the row parts with the app. */
export function preloadSwipeParts(): void {}
