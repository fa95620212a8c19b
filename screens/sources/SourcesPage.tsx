/*
 * Shows which dictionaries the word list was built from and under which licences. `useSources`
 * supplies the credits, and the page draws one block for each, then gathers their licences without
 * repeats and draws each one's text below. The short WordNet licence is open from the start; the
 * GFDL is opened and closed by a button.
 */
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import type { LicenceName } from '../../services/licenceTypes';
import { makeStyles } from '../../theme/makeStyles';
import { headingProps } from '../../widgets/a11y';
import { AMButton } from '../../widgets/AMButton';
import { readableColumn } from '../../widgets/ReadableColumn';
import { reflow, type SourceCredit } from './sourceCredits';
import { useLicenceText, useSources } from './useSources';

/**
 * Shown in place of a licence's text while that text is null. The `Record` type makes the compiler
 * ask for an address when a licence name is added.
 */
const LICENCE_ADDRESSES: Record<LicenceName, string> = {
  wordnet: 'https://wordnet.princeton.edu/license-and-commercial-use',
  gfdl: 'https://www.gnu.org/licenses/fdl-1.3.html',
};

/** A licence's whole text, shown on request: the GFDL runs to pages. */
function LicenceText({ name, title }: { name: LicenceName; title: string }) {
  const styles = useStyles();
  // WordNet's licence has no button, so it must start open; nothing could open it later.
  const [shown, setShown] = useState(name === 'wordnet');
  // Called on each render, as hooks must be, with `shown` telling it whether the text is wanted
  // yet.
  const text = useLicenceText(name, shown);
  return (
    <View style={styles.licence}>
      {name === 'gfdl' ? (
        <AMButton
          title={shown ? `Hide the ${title}` : `Show the ${title}`}
          onPress={() => setShown(!shown)}
        />
      ) : null}
      {shown && text === null ? (
        <Text style={styles.small}>{`The text is at ${LICENCE_ADDRESSES[name]}`}</Text>
      ) : null}
      {shown && text
        ? reflow(text).map((paragraph, index) => (
            <Text key={index} selectable style={styles.licenceText}>
              {paragraph}
            </Text>
          ))
        : null}
    </View>
  );
}

/**
 * The credit line is left out when a source asks for none. Notices use their own text as the key,
 * so they must differ within one source.
 */
function Source({ credit }: { credit: SourceCredit }) {
  const styles = useStyles();
  return (
    <View style={styles.source}>
      <Text {...headingProps(2)} style={styles.heading}>
        {credit.title}
      </Text>
      <Text style={styles.text}>{credit.version}</Text>
      {credit.credit ? <Text style={styles.credit}>{credit.credit}</Text> : null}
      {credit.notices.map((notice) => (
        <Text key={notice} selectable style={styles.text}>
          {notice}
        </Text>
      ))}
      <Text style={styles.small}>{credit.changes}</Text>
      <Text style={styles.text}>{`Licence: ${credit.licence.name}.`}</Text>
    </View>
  );
}

/**
 * "Sources and licences": each dictionary the word list was built from, with its
 * version, the credit it asks for and its licence; the licence texts follow.
 */
export function SourcesPage() {
  const styles = useStyles();
  const credits = useSources();
  // The map keeps one entry per licence, in order of first appearance: wordnet, gfdl, gfdl gives
  // wordnet, gfdl. For a repeated key the last name wins, so a shared licence's name would depend
  // on its last source; the GFDL heading below uses a fixed title instead.
  const licences = [...new Map(credits.map((c) => [c.licence.text, c.licence.name]))];
  return (
    <ScrollView testID="sources-page" style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.text}>
        Termora’s terms come from these dictionaries, each used under its licence.
      </Text>
      {credits.map((credit) => (
        <Source key={credit.source} credit={credit} />
      ))}
      {licences.map(([name, title]) => (
        <View key={name}>
          <Text {...headingProps(2)} style={styles.heading}>
            {name === 'gfdl' ? 'GNU Free Documentation License' : title}
          </Text>
          <LicenceText
            name={name}
            title={name === 'gfdl' ? 'GNU Free Documentation License' : title}
          />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * `readableColumn` is spread before `padding`, so the padding set here wins over any it may bring.
 */
const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { ...readableColumn, padding: 16 },
  source: { marginBottom: 8 },
  heading: { fontSize: 20, marginTop: 14, marginBottom: 6, color: colors.themeText },
  text: { fontSize: 16, color: colors.text, marginBottom: 6 },
  credit: { fontSize: 16, color: colors.text, fontStyle: 'italic', marginBottom: 6 },
  small: { fontSize: 14, color: colors.textDim, marginBottom: 6 },
  licence: { marginBottom: 12 },
  licenceText: { fontSize: 14, color: colors.text, marginBottom: 8 },
}));
