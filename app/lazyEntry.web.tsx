import { loadablePart } from '../widgets/loadablePart';
import { lazyComponent } from './lazyPart';
import type * as Entry from './screenChunks/entry';

// In the browser an entry's code (its page, and the view Home's and a field's pane draw)
// is a chunk of its own: Home's first paint shows no entry, so the start goes without it.
// The one chunk serves every place an entry is drawn, so none of it lands in the shared
// code every start fetches.
const entry = loadablePart<typeof Entry>(() => import('./screenChunks/entry'));

export const DictionaryDetailsPage = lazyComponent(entry, 'DictionaryDetailsPage');
export const EntryView = lazyComponent(entry, 'EntryView');
