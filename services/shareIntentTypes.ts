/** What another app handed to Termora through the system share sheet. */
export type SharedText = {
  text: string | null;
  /** The subject or page title some apps send along; null when there is none. */
  title: string | null;
};

/** How other apps hand Termora something to look up on a phone. */
export type ShareIntentService = {
  /**
   * Calls `onShared` once with each text shared to Termora while the hook is mounted,
   * the share that started the app included. Files and images are not taken.
   */
  useSharedText(onShared: (shared: SharedText) => void): void;
  /**
   * Calls `onAddress` with the address (termora://…) that started the app and with each
   * one opened while it runs, also one opened twice.
   */
  useOpenedAddress(onAddress: (url: string) => void): void;
};
