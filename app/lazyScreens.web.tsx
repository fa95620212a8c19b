import { loadablePart } from '../widgets/loadablePart';
import { lazyComponent as lazyScreen } from './lazyPart';
import type * as CustomWords from './screenChunks/customWords';
import type * as Fields from './screenChunks/fields';
import type * as Lists from './screenChunks/lists';
import type * as Quiz from './screenChunks/quiz';
import type * as Review from './screenChunks/review';
import type * as Settings from './screenChunks/settings';
import type * as Sources from './screenChunks/sources';

// In the browser the screens that Home does not need are chunks of their own, fetched when
// one is first opened, so the start evaluates less code. While a chunk is on its way the
// screen is blank under its header; one that cannot be fetched leaves it blank, and the
// app's notice says so and offers to try again.
const settings = loadablePart<typeof Settings>(() => import('./screenChunks/settings'));
const quiz = loadablePart<typeof Quiz>(() => import('./screenChunks/quiz'));
const review = loadablePart<typeof Review>(() => import('./screenChunks/review'));
const customWords = loadablePart<typeof CustomWords>(() => import('./screenChunks/customWords'));
const fields = loadablePart<typeof Fields>(() => import('./screenChunks/fields'));
const lists = loadablePart<typeof Lists>(() => import('./screenChunks/lists'));
const sources = loadablePart<typeof Sources>(() => import('./screenChunks/sources'));

export const SettingsPage = lazyScreen(settings, 'SettingsPage');
export const QuizPage = lazyScreen(quiz, 'QuizPage');
export const QuizResultPage = lazyScreen(quiz, 'QuizResultPage');
export const ReviewPage = lazyScreen(review, 'ReviewPage');
export const AddWordListPage = lazyScreen(customWords, 'AddWordListPage');
export const AddWordPage = lazyScreen(customWords, 'AddWordPage');
export const FieldPage = lazyScreen(fields, 'FieldPage');
export const FieldsPage = lazyScreen(fields, 'FieldsPage');
export const SourcesPage = lazyScreen(sources, 'SourcesPage');
export const FavouritePage = lazyScreen(lists, 'FavouritePage');
export const RecentPage = lazyScreen(lists, 'RecentPage');
