export type ShareService = {
  /**
   * Hands `message` to the system share sheet under the app's title; never throws. In a
   * browser `url`, the shared thing's own address, follows the message on a line of its
   * own and goes to the share sheet as its link too; phones share the message alone.
   */
  ShareHelper(message: string, url?: string): Promise<void>;
};

/** The title the share sheet shows. */
export const SHARE_TITLE = 'Termora';
