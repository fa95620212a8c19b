import { loadablePart } from '../../widgets/loadablePart';

// The scheduler is read when the review screen first needs it, not with the app's start:
// a phone carries it in its bundle, and evaluates it here, once.
export const schedulerPart = loadablePart(() =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve(require('./scheduler') as typeof import('./scheduler')),
);
