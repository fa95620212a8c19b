import { useCallback, useEffect, useState } from 'react';

import type { QuizRecord } from '../../app/routes';
import { useReloadWhenDatabaseOpens } from '../../data/databaseStatus';
import { getRandomDataDic } from '../../data/dictionary';
import { shuffleArray } from './shuffleArray';

const DISTRACTORS = 3;

/**
 * The current quiz question, drawn when the screen is created and again on every
 * `refresh`. Draws are not serialised: each one that succeeds replaces the
 * question when it finishes, so of overlapping draws the one finishing last shows.
 * A draw that finds no entry changes nothing.
 */
export function useQuiz() {
  const [quizDics, setQuizDics] = useState<QuizRecord | undefined>(undefined);

  const refresh = useCallback(async () => {
    try {
      const [entry] = await getRandomDataDic();
      if (!entry) return;
      // Each option keeps its headword, which it hides in its own examples.
      const drawn = [{ meaning: entry.meaning, word: entry.word }];
      // One query after another; a distractor may repeat the answer or another distractor.
      for (let n = 0; n < DISTRACTORS; n++) {
        const [other] = await getRandomDataDic();
        if (!other) return;
        drawn.push({ meaning: other.meaning, word: other.word });
      }
      const shuffled = shuffleArray(drawn);
      setQuizDics({
        question: entry.word,
        answer: entry.meaning,
        options: shuffled.map((option) => option.meaning),
        optionWords: shuffled.map((option) => option.word),
        entryId: entry.id,
      });
    } catch {
      // A failed draw keeps the question on screen.
    }
  }, []);

  useEffect(() => {
    // The question is set when the rows arrive, never synchronously in the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    refresh();
  }, [refresh]);

  useReloadWhenDatabaseOpens(() => {
    if (!quizDics) void refresh();
  });

  return { quizDics, refresh };
}
