import type { DictionaryDownload } from './dictionaryDownload';

/** What the engine copies the packaged database from, and what to do once it has. */
export type PackagedSource = { assetId: number | string; copied(): void };

/** On phones the package is inside the app: the engine copies it from its asset. */
export async function packagedDatabaseSource(
  assetId: number,
  _use: { replacing: boolean; look?: boolean },
): Promise<PackagedSource> {
  return { assetId, copied: () => undefined };
}

/** Whether an earlier run made the device's copy: on phones the package is always at hand. */
export function copyMadeBefore(): boolean {
  return true;
}

/** Phones download nothing: no download to show. */
export const dictionaryDownload: DictionaryDownload | null = null;
