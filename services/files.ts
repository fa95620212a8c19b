import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileService } from './fileTypes';

export const pickFile: FileService['pickFile'] = async () => {
  try {
    // Any type: Android reports many .json and .csv files as whatever the app that holds
    // them chose (often application/octet-stream); the contents decide.
    const result = await DocumentPicker.getDocumentAsync({
      type: '*/*',
      copyToCacheDirectory: true,
      multiple: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return { status: 'cancelled' };
    return {
      status: 'picked',
      file: {
        name: asset.name,
        size: asset.size ?? null,
        mimeType: asset.mimeType,
        read: async () => {
          try {
            return await new File(asset.uri).bytes();
          } catch (err) {
            console.error('Error reading the file:', err);
            return null;
          }
        },
      },
    };
  } catch (err) {
    console.error('Error picking a file:', err);
    return { status: 'failed' };
  }
};

export const saveFile: FileService['saveFile'] = async ({ name, text, mimeType, uti }) => {
  try {
    if (!(await Sharing.isAvailableAsync())) {
      console.error('Error sharing the file: sharing is not available on this device');
      return false;
    }
    // The share sheet takes a file, not a text: the cache holds it until the system clears it,
    // since the receiving app may read it after the sheet has closed.
    const file = new File(Paths.cache, name);
    file.create({ overwrite: true });
    file.write(text);
    await Sharing.shareAsync(file.uri, { mimeType, UTI: uti, dialogTitle: name });
    return true;
  } catch (err) {
    console.error('Error sharing the file:', err);
    return false;
  }
};
