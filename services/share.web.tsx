import { errorMessage } from './errorMessage';
import { showNotice } from './notice';
import { SHARE_TITLE, type ShareService } from './shareTypes';

const COPIED_NOTICE = 'Copied to clipboard';

const isDismissal = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/** The browser's share sheet where there is one; otherwise the text goes to the clipboard. */
export const ShareHelper: ShareService['ShareHelper'] = async (message, url) => {
  const text = url ? `${message}\n${url}` : message;
  try {
    if (typeof navigator.share === 'function') {
      await navigator.share({ title: SHARE_TITLE, text, ...(url && { url }) });
      return;
    }
    await navigator.clipboard.writeText(text);
    showNotice(COPIED_NOTICE);
  } catch (error) {
    if (isDismissal(error)) return;
    console.error('Error sharing:', errorMessage(error));
  }
};
