import type { FileService, PickResult } from './fileTypes';

const ACCEPTED = '.json,.csv,application/json,text/csv';

// The blob must outlive the click until the browser has started the download.
const REVOKE_AFTER_MS = 60_000;

export const pickFile: FileService['pickFile'] = () =>
  new Promise<PickResult>((resolve) => {
    try {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = ACCEPTED;
      input.style.display = 'none';
      const finish = (result: PickResult) => {
        input.remove();
        resolve(result);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) {
          finish({ status: 'cancelled' });
          return;
        }
        finish({
          status: 'picked',
          file: {
            name: file.name,
            size: file.size,
            mimeType: file.type || undefined,
            read: async () => {
              try {
                return new Uint8Array(await file.arrayBuffer());
              } catch (err) {
                console.error('Error reading the file:', err);
                return null;
              }
            },
          },
        });
      });
      // Closing the chooser without a file.
      input.addEventListener('cancel', () => finish({ status: 'cancelled' }));
      document.body.appendChild(input);
      input.click();
    } catch (err) {
      console.error('Error picking a file:', err);
      resolve({ status: 'failed' });
    }
  });

export const saveFile: FileService['saveFile'] = async ({ name, text, mimeType }) => {
  try {
    const url = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
    return true;
  } catch (err) {
    console.error('Error saving the file:', err);
    return false;
  }
};
