import { fsrs, Rating, type Card, type Grade } from 'ts-fsrs';

import type { CardState } from '../../data/reviewDeck';

// Loaded with the review screen only (see ReviewPage): the start of the app never needs it.

/** The four answers, in the order of their buttons and keys 1–4. */
export const GRADES: readonly Grade[] = [Rating.Again, Rating.Hard, Rating.Good, Rating.Easy];

// No fuzz: the same answer at the same moment always brings the card back at the same time,
// which the buttons promise.
const scheduler = fsrs({ enable_fuzz: false });

function toCard(state: CardState): Card {
  return {
    due: new Date(state.due),
    stability: state.stability,
    difficulty: state.difficulty,
    // Deprecated and not stored: the scheduler counts the days from last_review.
    elapsed_days: 0,
    scheduled_days: state.scheduled_days,
    learning_steps: state.learning_steps,
    reps: state.reps,
    lapses: state.lapses,
    state: state.state,
    last_review: state.last_review === null ? undefined : new Date(state.last_review),
  };
}

function fromCard(card: Card): CardState {
  return {
    due: card.due.getTime(),
    stability: card.stability,
    difficulty: card.difficulty,
    scheduled_days: card.scheduled_days,
    learning_steps: card.learning_steps,
    reps: card.reps,
    lapses: card.lapses,
    state: card.state,
    last_review: card.last_review ? card.last_review.getTime() : null,
  };
}

/** The card after each of the four answers given at `now`, in the order of GRADES. */
export function outcomes(state: CardState, now: Date): CardState[] {
  const preview = scheduler.repeat(toCard(state), now);
  return GRADES.map((grade) => fromCard(preview[grade].card));
}

/** How likely the card is remembered at `now`, from 0 to 1 (0 for a card never reviewed). */
export function retrievability(state: CardState, now: Date): number {
  return scheduler.get_retrievability(toCard(state), now, false);
}
