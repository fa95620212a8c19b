import { Text, View } from 'react-native';

import type { DicData } from '../../data/DicData';
import { makeStyles } from '../../theme/makeStyles';
import { headingProps } from '../../widgets/a11y';
import type { EntryParts } from './entryParts';

// The headword and the labels under it scale with the meaning's text size, in proportion:
// at the starting 17 the headword is 30.
const HEADWORD_SCALE = 1.75;
const LABEL_SCALE = 0.8;
const LINE_SPACING = 1.5;

/** Where the entry is drawn: on the page (the word on its band) or on paper (all on white). */
export type EntryLook = 'screen' | 'print';

type WordProps = {
  entry: DicData;
  parts: EntryParts;
  fontSize: number;
  /** 1 on the entry page; 2 in a wide window's pane, under the screen's own heading. */
  headingLevel: 1 | 2;
  look: EntryLook;
};

/** The headword, the page's heading, with its part of speech and its fields under it. */
export function WordText({ entry, parts, fontSize, headingLevel, look }: WordProps) {
  const styles = useStyles();
  const onBand = look === 'screen';
  const headwordSize = Math.round(fontSize * HEADWORD_SCALE);
  const labelSize = Math.round(fontSize * LABEL_SCALE);
  return (
    <View style={[styles.word, { maxWidth: fontSize * 36 }]}>
      <Text
        {...headingProps(headingLevel)}
        selectable
        style={[
          styles.headword,
          onBand && styles.onBand,
          { fontSize: headwordSize, lineHeight: Math.round(headwordSize * 1.2) },
        ]}
      >
        {entry.word}
      </Text>
      {parts.partOfSpeech || parts.fields.length ? (
        <View style={styles.labels}>
          {parts.partOfSpeech ? (
            <Text
              selectable
              style={[styles.partOfSpeech, onBand && styles.onBand, { fontSize: fontSize }]}
            >
              {parts.partOfSpeech}
            </Text>
          ) : null}
          {parts.fields.map((field) => (
            <Text
              key={field}
              selectable
              style={[
                styles.field,
                onBand ? styles.fieldOnBand : styles.fieldOnPage,
                { fontSize: labelSize },
              ]}
            >
              {field}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

type MeaningProps = { parts: EntryParts; fontSize: number };

/** The definition at the reading size with room between its lines, and its examples set apart. */
export function MeaningText({ parts, fontSize }: MeaningProps) {
  const styles = useStyles();
  const lineHeight = Math.round(fontSize * LINE_SPACING);
  return (
    <View style={{ maxWidth: fontSize * 36 }}>
      <Text
        testID="entry-definition"
        selectable
        style={[styles.definition, { fontSize, lineHeight }]}
      >
        {parts.definition}
      </Text>
      {parts.examples.map((example, index) => (
        <Text
          // Examples may repeat; their place is their identity.
          key={index}
          selectable
          style={[styles.example, { fontSize, lineHeight }]}
        >
          {example}
        </Text>
      ))}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  word: { width: '100%' },
  headword: { fontWeight: 'bold', color: colors.text },
  onBand: { color: colors.onTheme },
  labels: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    marginTop: 6,
  },
  partOfSpeech: { fontStyle: 'italic', color: colors.textDim },
  field: {
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 1,
    letterSpacing: 0.3,
  },
  fieldOnBand: { color: colors.onTheme, borderColor: colors.onTheme },
  fieldOnPage: { color: colors.text, borderColor: colors.control },
  definition: { color: colors.text },
  example: {
    color: colors.textDim,
    fontStyle: 'italic',
    marginTop: 8,
    paddingLeft: 12,
    borderLeftWidth: 3,
    borderLeftColor: colors.border,
  },
}));
