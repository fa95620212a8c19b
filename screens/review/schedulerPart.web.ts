import { loadablePart } from '../../widgets/loadablePart';

// The browser fetches the scheduler (ts-fsrs) as a part of its own when the review screen
// first needs it; the start of the app never downloads it.
export const schedulerPart = loadablePart(() => import('./scheduler'));
