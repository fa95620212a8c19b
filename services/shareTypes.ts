import type { ComponentType } from 'react';

export type ShareService = {
  /** Hands `message` to the system share sheet under the app's title; never throws. */
  ShareHelper(message: string): Promise<void>;
  /** Where the web build says that a text went to the clipboard instead; nothing on phones. */
  ShareNoticeHost: ComponentType;
};

/** The title the share sheet shows. */
export const SHARE_TITLE = 'Termora';
