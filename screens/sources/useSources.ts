import { useEffect, useState } from 'react';

import { useReloadWhenDatabaseOpens } from '../../data/databaseStatus';
import { getSources } from '../../data/dictionary';
import { readLicence } from '../../services/licences';
import type { LicenceName } from '../../services/licenceTypes';
import { creditsFor, type SourceCredit } from './sourceCredits';

/**
 * The credits of the sources the word list was built from, read from the word list
 * itself, so that a build that leaves a source out credits only the others. Until it is
 * read (or when it cannot be), every source is credited.
 */
export function useSources(): readonly SourceCredit[] {
  const [sources, setSources] = useState<string[]>([]);
  const [attempt, setAttempt] = useState(0);
  useReloadWhenDatabaseOpens(() => setAttempt((n) => n + 1));
  useEffect(() => {
    let current = true;
    void getSources().then((found) => {
      if (current) setSources(found);
    });
    return () => {
      current = false;
    };
  }, [attempt]);
  return creditsFor(sources);
}

/** A licence's text once read: undefined while reading, null when it cannot be read. */
export function useLicenceText(name: LicenceName, wanted: boolean): string | null | undefined {
  const [texts, setTexts] = useState<Partial<Record<LicenceName, string | null>>>({});
  const loaded = Object.hasOwn(texts, name);
  useEffect(() => {
    if (!wanted || loaded) return;
    let current = true;
    void readLicence(name).then((text) => {
      if (current) setTexts((known) => ({ ...known, [name]: text }));
    });
    return () => {
      current = false;
    };
  }, [name, wanted, loaded]);
  return texts[name];
}
