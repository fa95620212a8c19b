import fs from 'node:fs';
import path from 'node:path';

import type { LicenceName, LicenceService } from '../services/licenceTypes';

const FILES: Record<LicenceName, string> = {
  wordnet: 'WORDNET-LICENSE.txt',
  gfdl: 'GFDL-1.3.txt',
};

/** The shipped licence texts, read from assets/ as the app reads its assets. */
export const fakeLicences = {
  readLicence: async (name: LicenceName) =>
    fs.readFileSync(path.join(__dirname, '..', 'assets', FILES[name]), 'utf8'),
} satisfies LicenceService;
