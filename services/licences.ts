import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { LICENCE_ASSETS } from './licenceAssets';
import type { LicenceService } from './licenceTypes';

/** Phones: the asset is copied out of the package once, then read as a file. */
export const readLicence: LicenceService['readLicence'] = async (name) => {
  try {
    const asset = await Asset.fromModule(LICENCE_ASSETS[name]).downloadAsync();
    if (!asset.localUri) throw new Error(`no local copy of the ${name} licence`);
    return await new File(asset.localUri).text();
  } catch (err) {
    console.error('Error reading the licence:', err);
    return null;
  }
};

export const licences = { readLicence } satisfies LicenceService;
