// A .tsx like its web twin: Metro takes share.ts before it would look for share.web.tsx.
import { Share } from 'react-native';

import { errorMessage } from './errorMessage';
import { SHARE_TITLE, type ShareService } from './shareTypes';

export const ShareHelper: ShareService['ShareHelper'] = async (message) => {
  try {
    // Shared or dismissed ends alike.
    await Share.share(
      { title: SHARE_TITLE, message },
      { dialogTitle: SHARE_TITLE, subject: SHARE_TITLE },
    );
  } catch (error) {
    console.error('Error sharing:', errorMessage(error));
  }
};
