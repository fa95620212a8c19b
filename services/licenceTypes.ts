/** The licence texts the app ships beside its word list. */
export type LicenceName = 'wordnet' | 'gfdl';

export type LicenceService = {
  /** The whole text of a licence; null when it cannot be read (the failure is logged). */
  readLicence(name: LicenceName): Promise<string | null>;
};
