/* eslint-disable @typescript-eslint/no-require-imports */
import type { LicenceName } from './licenceTypes';

// Metro bundles each text as an asset and gives its module id.
export const LICENCE_ASSETS: Record<LicenceName, number> = {
  wordnet: require('../assets/WORDNET-LICENSE.txt'),
  gfdl: require('../assets/GFDL-1.3.txt'),
};
