import type { ComponentType } from 'react';

import { loadablePart, usePart, type LoadablePart } from '../widgets/loadablePart';
import type * as CustomWords from './screenChunks/customWords';
import type * as Fields from './screenChunks/fields';
import type * as Quiz from './screenChunks/quiz';
import type * as Review from './screenChunks/review';
import type * as Settings from './screenChunks/settings';

// In the browser the screens that Home does not need are chunks of their own, fetched when
// one is first opened, so the start evaluates less code. While a chunk is on its way the
// screen is blank under its header; one that cannot be fetched leaves it blank, and the
// app's notice says so and offers to try again.
function lazyScreen<M, K extends keyof M>(part: LoadablePart<M>, name: K): M[K] {
  function Screen(props: object) {
    const state = usePart(part);
    if (state.status !== 'ready') return null;
    const Loaded = state.value[name] as ComponentType<object>;
    return <Loaded {...props} />;
  }
  Screen.displayName = `Lazy${String(name)}`;
  return Screen as M[K];
}

const settings = loadablePart<typeof Settings>(() => import('./screenChunks/settings'));
const quiz = loadablePart<typeof Quiz>(() => import('./screenChunks/quiz'));
const review = loadablePart<typeof Review>(() => import('./screenChunks/review'));
const customWords = loadablePart<typeof CustomWords>(() => import('./screenChunks/customWords'));
const fields = loadablePart<typeof Fields>(() => import('./screenChunks/fields'));

export const SettingsPage = lazyScreen(settings, 'SettingsPage');
export const QuizPage = lazyScreen(quiz, 'QuizPage');
export const QuizResultPage = lazyScreen(quiz, 'QuizResultPage');
export const ReviewPage = lazyScreen(review, 'ReviewPage');
export const AddWordListPage = lazyScreen(customWords, 'AddWordListPage');
export const AddWordPage = lazyScreen(customWords, 'AddWordPage');
export const FieldPage = lazyScreen(fields, 'FieldPage');
export const FieldsPage = lazyScreen(fields, 'FieldsPage');
