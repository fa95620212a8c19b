import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { endOfLocalDay } from '../../data/localDay';
import {
  getDeckSummary,
  getDueCards,
  removeFromReview,
  saveCard,
  type CardState,
  type DeckSummary,
  type ReviewCard,
} from '../../data/reviewDeck';
import { reportSave } from '../../services/notice';

/** Cards in the order they are asked: soonest due first. */
function queued(cards: ReviewCard[], card: ReviewCard): ReviewCard[] {
  const at = cards.findIndex((other) => other.due > card.due);
  return at < 0 ? [...cards, card] : [...cards.slice(0, at), card, ...cards.slice(at)];
}

const sameCard = (a: ReviewCard, b: ReviewCard) =>
  a.key.kind === b.key.kind && a.key.id === b.key.id;

/**
 * The review round: the deck's summary and the cards due today, read each time the
 * screen gains focus. An answer or a removal is shown only once it is stored; one that
 * is not says so and leaves the round as it was.
 */
export function useReview() {
  const [summary, setSummary] = useState<DeckSummary | undefined>(undefined);
  const [cards, setCards] = useState<ReviewCard[]>([]);
  const loads = useRef(0);
  // The round as last set, to tell when an answer has emptied it.
  const round = useRef<ReviewCard[]>([]);
  const show = useCallback((next: ReviewCard[]) => {
    round.current = next;
    setCards(next);
  }, []);

  const load = useCallback(async () => {
    const serial = ++loads.current;
    const now = new Date();
    const read = await getDeckSummary(now);
    const due = await getDueCards(now);
    // A read that failed keeps what was shown; of two loads the later one shows.
    if (serial !== loads.current || !read) return;
    setSummary(read);
    show(due);
  }, [show]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  // A round holds at most ROUND_SIZE cards: once they are done, the next ones are read.
  const refreshSummary = useCallback(async () => {
    const read = await getDeckSummary(new Date());
    if (!read) return;
    if (round.current.length === 0 && read.due > 0) await load();
    else setSummary(read);
  }, [load]);

  /** Stores the card's new state; it comes back in this round when it is due again today. */
  const answer = useCallback(
    async (card: ReviewCard, next: CardState, now: Date): Promise<boolean> => {
      const kept = await saveCard(card.key, next);
      reportSave(kept);
      if (!kept) return false;
      loads.current += 1;
      const rest = round.current.filter((other) => !sameCard(other, card));
      show(next.due < endOfLocalDay(now) ? queued(rest, { ...card, ...next }) : rest);
      await refreshSummary();
      return true;
    },
    [refreshSummary, show],
  );

  const remove = useCallback(
    async (card: ReviewCard): Promise<boolean> => {
      const kept = await removeFromReview(card.key);
      reportSave(kept);
      if (!kept) return false;
      loads.current += 1;
      show(round.current.filter((other) => !sameCard(other, card)));
      await refreshSummary();
      return true;
    },
    [refreshSummary, show],
  );

  return { summary, cards, answer, remove, reload: load };
}
