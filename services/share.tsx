// A .tsx like its web twin: Metro takes share.ts before it would look for share.web.tsx.
import { Share } from 'react-native';

import { errorMessage, SHARE_TITLE, type ShareService } from './shareTypes';

async function ShareHelper(message: string): Promise<void> {
  try {
    // Shared or dismissed ends alike.
    await Share.share(
      { title: SHARE_TITLE, message },
      { dialogTitle: SHARE_TITLE, subject: SHARE_TITLE },
    );
  } catch (error) {
    console.error('Error sharing:', errorMessage(error));
  }
}

// The system sheet is its own feedback.
const ShareNoticeHost = () => null;

export const share = { ShareHelper, ShareNoticeHost } satisfies ShareService;
export { ShareHelper, ShareNoticeHost };
