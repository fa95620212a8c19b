import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../app/colors';
import { useTheme } from '../../app/ThemeContext';
import type { LicenceName } from '../../services/licenceTypes';
import { AMButton } from '../../widgets/AMButton';
import { readableColumn } from '../../widgets/ReadableColumn';
import { reflow, type SourceCredit } from './sourceCredits';
import { useLicenceText, useSources } from './useSources';

const LICENCE_ADDRESSES: Record<LicenceName, string> = {
  wordnet: 'https://wordnet.princeton.edu/license-and-commercial-use',
  gfdl: 'https://www.gnu.org/licenses/fdl-1.3.html',
};

/** A licence's whole text, shown on request: the GFDL runs to pages. */
function LicenceText({ name, title }: { name: LicenceName; title: string }) {
  const [shown, setShown] = useState(name === 'wordnet');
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

function Source({ credit }: { credit: SourceCredit }) {
  const { theme } = useTheme();
  return (
    <View style={styles.source}>
      <Text accessibilityRole="header" style={[styles.heading, { color: theme }]}>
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
  const { theme } = useTheme();
  const credits = useSources();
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
          <Text accessibilityRole="header" style={[styles.heading, { color: theme }]}>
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { ...readableColumn, padding: 16 },
  source: { marginBottom: 8 },
  heading: { fontSize: 20, marginTop: 14, marginBottom: 6 },
  text: { fontSize: 16, color: colors.text, marginBottom: 6 },
  credit: { fontSize: 16, color: colors.text, fontStyle: 'italic', marginBottom: 6 },
  small: { fontSize: 14, color: colors.textDim, marginBottom: 6 },
  licence: { marginBottom: 12 },
  licenceText: { fontSize: 14, color: colors.text, marginBottom: 8 },
});
