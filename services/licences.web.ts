import { Asset } from 'expo-asset';

import { LICENCE_ASSETS } from './licenceAssets';
import type { LicenceService } from './licenceTypes';

/** The browser fetches the asset from the export (the service worker keeps it offline). */
export const readLicence: LicenceService['readLicence'] = async (name) => {
  try {
    const response = await fetch(Asset.fromModule(LICENCE_ASSETS[name]).uri);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return await response.text();
  } catch (err) {
    console.error('Error reading the licence:', err);
    return null;
  }
};

export const licences = { readLicence } satisfies LicenceService;
