// A phone carries all of its code: the screens are the screens themselves.
export { SettingsPage } from './screenChunks/settings';
export { QuizPage, QuizResultPage } from './screenChunks/quiz';
export { ReviewPage } from './screenChunks/review';
export { AddWordListPage, AddWordPage } from './screenChunks/customWords';
export { FieldPage, FieldsPage } from './screenChunks/fields';
export { SourcesPage } from './screenChunks/sources';
export { FavouritePage, RecentPage } from './screenChunks/lists';
