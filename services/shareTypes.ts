export type ShareService = {
  /** Hands `message` to the system share sheet under the app's title; never throws. */
  ShareHelper(message: string): Promise<void>;
};

/** The title the share sheet shows. */
export const SHARE_TITLE = 'Termora';
