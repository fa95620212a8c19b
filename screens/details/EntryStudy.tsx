/*
 * Draws the review toggle and the note of one entry, and holds the text being typed until it is
 * saved. The stored state comes from the useInReview and useNote hooks, while the local draft
 * decides whether the box is open. Blur and the Save button both go through finish, which closes
 * the box when the save succeeds. Moving to another entry drops the draft during render, before
 * the new entry is drawn. Deleting goes through a confirmation, but saving an emptied box does
 * not.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import type { DicData } from '../../data/DicData';
import { NOTE_LIMIT } from '../../data/notes';
import { showDialog } from '../../services/dialogs';
import { makeStyles } from '../../theme/makeStyles';
import { headingProps, toggleState } from '../../widgets/a11y';
import { useInReview, useNote } from './useEntryStudy';

/**
 * Exported so the tests find buttons and labels by the same strings the screen shows.
 */
export const StudyTexts = {
  addToReview: 'Add to review',
  inReview: 'In review',
  addNote: 'Add a note',
  editNote: 'Edit note',
  save: 'Save',
  deleteNote: 'Delete note',
  noteHeading: 'Your note',
  noteBox: 'Note',
} as const;

/**
 * Puts a comma before each group of three digits counted from the right: 10000 gives "10,000" and
 * 999 stays "999". The \B stops a comma at the very start, so 100000 gives "100,000", not
 * ",100,000".
 */
const grouped = (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');

/**
 * Returns at once, before the user has answered; onConfirm runs from the Delete button, and Cancel
 * has no handler.
 */
function confirmDeleteNote(onConfirm: () => void): void {
  showDialog('Delete note', 'Are you sure you want to delete this note?', [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Delete', style: 'destructive', onPress: onConfirm },
  ]);
}

/**
 * The rest props are spread last, so a caller's accessibilityRole or style would replace the one
 * set here.
 */
function TextButton({ title, onPress, ...rest }: { title: string; onPress: () => void } & object) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      {...rest}
    >
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

/**
 * Under an entry's meaning: its place in the review deck, and the user's own note,
 * shown as plain text, written in a box that keeps it when it loses focus or on Save.
 */
export function EntryStudy({ entry, fontSize }: { entry: DicData; fontSize: number }) {
  const styles = useStyles();
  const review = useInReview(entry);
  const { note, loaded, save, remove } = useNote(entry);
  // null means the box is closed, while an empty string means it is open with nothing typed.
  // Testing the draft for truthiness would close the box as soon as its text was cleared.
  const [draft, setDraft] = useState<string | null>(null);
  const box = useRef<TextInput>(null);
  // A ref, not state: pressing Save can also blur the box, and the second finish must see the flag
  // at once, before another render.
  const saving = useRef(false);

  // Another entry (Next, Previous) starts with its own note, not in the box.
  const entryKey = `${entry.is_custom ?? 0}-${entry.ref_id || entry.id}`;
  // The key is built from the entry's identity, not its object: a row with id 2 and a row with
  // ref_id 2 both give "0-2" when not custom. A fresh object for the same entry therefore keeps
  // the draft.
  const [shownKey, setShownKey] = useState(entryKey);
  // Set during render, so React renders again before showing anything; in an effect, the old draft
  // could appear briefly under the new entry. Storing the new key ends the repeat.
  if (shownKey !== entryKey) {
    setShownKey(entryKey);
    setDraft(null);
  }

  const editing = draft !== null;
  // The box is mounted only while editing, so focus has to wait for the commit. Depending on the
  // boolean, not the draft, keeps typing from refocusing it on each key.
  useEffect(() => {
    if (editing) box.current?.focus();
  }, [editing]);

  // Does nothing when the box is closed or a save is still running. The draft is cleared after
  // save reports success, so on failure the box stays open with its text.
  const finish = async () => {
    if (draft === null || saving.current) return;
    saving.current = true;
    try {
      // Unchanged, nothing is written; a box left empty removes the note without asking.
      const kept = draft === note ? true : await save(draft);
      if (kept) setDraft(null);
    } finally {
      // Released in finally, so even a save that throws does not block the next attempt.
      saving.current = false;
    }
  };

  // The order of cases matters: an open draft wins over the stored note, and "Add a note" waits
  // for loaded. Without that wait, the button could show while an existing note is still being
  // read.
  return (
    <View style={styles.study}>
      {review.canJoin ? (
        <Pressable
          accessibilityRole="button"
          {...toggleState(review.inReview)}
          onPress={() => void review.toggle()}
          style={({ pressed }) => [
            styles.toggle,
            review.inReview && styles.toggleOn,
            pressed && styles.pressed,
          ]}
        >
          <Text style={[styles.toggleText, review.inReview && styles.toggleTextOn]}>
            {review.inReview ? StudyTexts.inReview : StudyTexts.addToReview}
          </Text>
        </Pressable>
      ) : null}
      {editing ? (
        <View style={styles.noteBlock}>
          <TextInput
            ref={box}
            value={draft}
            onChangeText={setDraft}
            onBlur={() => void finish()}
            multiline
            maxLength={NOTE_LIMIT}
            accessibilityLabel={StudyTexts.noteBox}
            placeholder={StudyTexts.noteBox}
            style={[styles.box, { fontSize }]}
          />
          <View style={styles.row}>
            <TextButton title={StudyTexts.save} onPress={() => void finish()} />
            <Text style={styles.count}>{`${grouped(draft.length)} / ${grouped(NOTE_LIMIT)}`}</Text>
          </View>
        </View>
      ) : note ? (
        <View style={styles.noteBlock}>
          <Text {...headingProps(2)} style={styles.noteHeading}>
            {StudyTexts.noteHeading}
          </Text>
          {/* The user's text, drawn as text: nothing in it is ever read as markup or a link. */}
          <Text selectable style={[styles.note, { fontSize }]}>
            {note}
          </Text>
          <View style={styles.row}>
            <TextButton title={StudyTexts.editNote} onPress={() => setDraft(note)} />
            <TextButton
              title={StudyTexts.deleteNote}
              onPress={() => confirmDeleteNote(() => void remove())}
            />
          </View>
        </View>
      ) : loaded ? (
        <View style={styles.row}>
          <TextButton title={StudyTexts.addNote} onPress={() => setDraft('')} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Later entries in a style array win, so toggleOn replaces the border colour of toggle. On
 * Android, textAlignVertical keeps the text of the tall box at its top.
 */
const useStyles = makeStyles((colors) => ({
  study: { paddingHorizontal: 12, paddingBottom: 8, gap: 10 },
  toggle: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: colors.themeControl,
    borderRadius: 16,
    paddingVertical: 6,
    paddingHorizontal: 14,
  },
  toggleOn: { backgroundColor: colors.theme, borderColor: colors.theme },
  toggleText: { fontSize: 15, color: colors.themeText },
  toggleTextOn: { color: colors.onTheme },
  noteBlock: { gap: 6 },
  noteHeading: { fontSize: 15, fontWeight: 'bold', color: colors.textDim },
  note: { color: colors.text },
  box: {
    minHeight: 100,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 6,
    padding: 8,
    color: colors.text,
    textAlignVertical: 'top',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  count: { fontSize: 13, color: colors.textDim },
  button: { paddingVertical: 6 },
  buttonText: { fontSize: 15, color: colors.themeText, textDecorationLine: 'underline' },
  pressed: { opacity: 0.6 },
}));
