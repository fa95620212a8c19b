/*
 * Shows the first card of the round that useReview holds and takes it through two states: the word
 * alone, then the word with its meaning and four answers. Revealing records which showing was
 * opened and when, and the times on the answer buttons are worked out from that record. An answer
 * is worked out again from the moment it is given, then passed to useReview to store. Once the
 * round changes, the first card is a different showing, so the page returns to the word alone with
 * no reset. Buttons and keys run the same reveal and grade functions.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import type { ReviewCard } from '../../data/reviewDeck';
import { showDialog } from '../../services/dialogs';
import { focusElement } from '../../services/focus';
import { useKeyShortcuts } from '../../services/keys';
import { makeStyles } from '../../theme/makeStyles';
import { headingProps } from '../../widgets/a11y';
import { AMButton } from '../../widgets/AMButton';
import { usePart } from '../../widgets/loadablePart';
import { readableColumn } from '../../widgets/ReadableColumn';
import { intervalText, ReviewTexts, summaryText } from './reviewTexts';
import { schedulerPart } from './schedulerPart';
import { useReview } from './useReview';

/** A card as shown: the same card back again after an answer is a new showing. */
const showingOf = (card: ReviewCard) => `${card.key.kind}-${card.key.id}-${card.reps}-${card.due}`;

/**
 * onConfirm hangs on the Remove button alone; Cancel carries no handler, so choosing it leaves the
 * card as it was.
 */
function confirmRemove(onConfirm: () => void): void {
  showDialog('Remove', 'Remove this term from your review? Its schedule is lost.', [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Remove', style: 'destructive', onPress: onConfirm },
  ]);
}

/**
 * One card at a time from the terms due today: the word, then its meaning and four
 * answers, each with the time until the card comes back. Keys: Space shows the meaning
 * (then answers Good), 1–4 answer Again, Hard, Good, Easy.
 */
export function ReviewPage() {
  const styles = useStyles();
  const focused = useIsFocused();
  const { summary, cards, answer, remove } = useReview();
  const scheduler = usePart(schedulerPart);
  const card = cards[0];
  // Null when the round is empty, which also keeps reveal from recording anything.
  const showing = card ? showingOf(card) : null;
  // The showing whose meaning is shown, and when it was shown (the answers are timed from it).
  const [revealed, setRevealed] = useState<{ showing: string; at: Date } | null>(null);
  // Derived by comparison, not stored as a flag: as soon as another showing comes first, the old
  // record no longer matches and the meaning is hidden in that same render.
  const isRevealed = card !== undefined && revealed?.showing === showing;
  // A ref, not state: a second press that arrives before the next render must already see it set.
  const busy = useRef(false);
  const meaning = useRef<View>(null);
  const word = useRef<Text>(null);

  // Undefined until the meaning is shown and the scheduler has loaded; the answer buttons and
  // grade both wait for it. It is counted from the reveal, so the times on the buttons stay put
  // however often the page renders.
  const outcomes = useMemo(
    () =>
      isRevealed && card && scheduler.status === 'ready'
        ? scheduler.value.outcomes(card, revealed!.at)
        : undefined,
    [isRevealed, card, scheduler, revealed],
  );

  // Does nothing once the meaning is shown, so a repeated call cannot move the moment the button
  // times are counted from.
  const reveal = () => {
    if (card && !isRevealed && showing) setRevealed({ showing, at: new Date() });
  };

  // The meaning box is mounted only after the render that reveal causes, so its ref can be focused
  // here but not yet inside reveal.
  useEffect(() => {
    if (isRevealed) focusElement(meaning.current);
  }, [isRevealed]);

  // index follows the order of the buttons: 0 Again, 1 Hard, 2 Good, 3 Easy. Calls are dropped
  // while the meaning is hidden, the scheduler is loading or an earlier answer is still being
  // stored.
  const grade = async (index: number) => {
    if (!card || !outcomes || busy.current || scheduler.status !== 'ready') return;
    busy.current = true;
    try {
      // The stored outcome counts from the answer, not from the reveal. A new card revealed at
      // 9:00 and answered Good at 9:03 is due at 9:13, though its button was timed from 9:00.
      const now = new Date();
      const next = scheduler.value.outcomes(card, now)[index];
      // answer gives true only when the card was stored. Focus then goes back to the word, since
      // the meaning box that held it goes away; after a failed save the card and the focus stay
      // where they are.
      if (next && (await answer(card, next, now))) focusElement(word.current);
    } finally {
      // Released even if storing throws; otherwise no later answer would be accepted while the
      // page stays mounted.
      busy.current = false;
    }
  };

  // The dialog's handler keeps the card that was on show when it opened, so that is the card
  // removed.
  const removeCard = () => {
    if (!card) return;
    confirmRemove(() => void remove(card));
  };

  // Each digit is one more than the index it passes, and Space passes 2, which is Good. The
  // shortcuts are on only while this screen has focus and a card is shown, because a screen can
  // stay mounted behind another one.
  useKeyShortcuts(
    {
      ' ': () => (isRevealed ? void grade(2) : reveal()),
      '1': () => void grade(0),
      '2': () => void grade(1),
      '3': () => void grade(2),
      '4': () => void grade(3),
    },
    focused && card !== undefined,
  );

  // Used for the summary line alone; the card's times are counted from the reveal or the answer.
  const now = new Date();
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text {...headingProps(2)} style={styles.summary}>
        {summary ? summaryText(summary, now) : ''}
      </Text>
      {card ? (
        <View style={styles.card}>
          <Text ref={word} {...headingProps(3)} style={styles.word} selectable>
            {card.entry.word}
          </Text>
          {isRevealed ? (
            <>
              <View
                ref={meaning}
                tabIndex={0}
                role="group"
                aria-label="Meaning"
                style={styles.meaningBox}
              >
                <Text style={styles.meaning} selectable>
                  {card.entry.meaning}
                </Text>
              </View>
              <View style={styles.grades} role="group" aria-label="How well did you know it?">
                {ReviewTexts.grades.map((label, index) => {
                  // Subtracts the same moment the outcomes were worked out from, so a 10-minute
                  // step reads exactly "10 min". While the scheduler loads this is empty, and the
                  // button is disabled and announced by its label alone.
                  const comesBack = outcomes?.[index]
                    ? intervalText(outcomes[index]!.due - revealed!.at.getTime())
                    : '';
                  return (
                    <Pressable
                      key={label}
                      accessibilityRole="button"
                      accessibilityLabel={comesBack ? `${label}, ${comesBack}` : label}
                      disabled={!outcomes}
                      onPress={() => void grade(index)}
                      style={({ pressed }) => [styles.grade, pressed && styles.pressed]}
                    >
                      <Text style={styles.gradeLabel}>{label}</Text>
                      <Text style={styles.gradeTime}>{comesBack}</Text>
                    </Pressable>
                  );
                })}
              </View>
            </>
          ) : (
            <AMButton title={ReviewTexts.showMeaning} onPress={reveal} style={styles.show} />
          )}
          <Pressable
            accessibilityRole="button"
            onPress={removeCard}
            style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
          >
            <Text style={styles.removeText}>{ReviewTexts.remove}</Text>
          </Pressable>
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * flex: 1 on each answer splits the row into equal widths, however long the label or the time
 * under it.
 */
const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { ...readableColumn, padding: 16 },
  summary: { fontSize: 18, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  card: { marginTop: 20, alignItems: 'stretch' },
  word: {
    fontSize: 28,
    fontWeight: 'bold',
    color: colors.onTheme,
    backgroundColor: colors.theme,
    textAlign: 'center',
    padding: 16,
    borderRadius: 6,
  },
  meaningBox: { marginTop: 16, padding: 4 },
  meaning: { fontSize: 17, lineHeight: 25, color: colors.text },
  show: { marginTop: 16 },
  grades: { flexDirection: 'row', gap: 8, marginTop: 20 },
  grade: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: colors.theme,
  },
  gradeLabel: { fontSize: 16, fontWeight: 'bold', color: colors.onTheme },
  gradeTime: { fontSize: 13, color: colors.onTheme, marginTop: 2 },
  pressed: { opacity: 0.7 },
  remove: { alignSelf: 'center', marginTop: 24, padding: 8 },
  removeText: { fontSize: 15, color: colors.themeText, textDecorationLine: 'underline' },
}));
