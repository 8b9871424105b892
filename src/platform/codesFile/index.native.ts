import * as DocumentPicker from 'expo-document-picker';
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { warn } from '../../log/log';
import type { PickCodesFile, SaveCodesFile } from './types';

// The file is sealed, but it is still kept only in one folder of the app's
// cache, and only until the next export: on Android the share sheet returns as
// soon as an app is chosen, and that app may read the file later. A picked
// file's copy goes as soon as it has been read.

const FOLDER_NAME = 'codes-files';

function folder(): Directory {
  return new Directory(Paths.cache, FOLDER_NAME);
}

function removeEarlierFiles(): void {
  try {
    const earlier = folder();
    if (earlier.exists) earlier.delete();
  } catch (reason) {
    warn('Could not remove an earlier codes file:', reason);
  }
}

export const saveCodesFile: SaveCodesFile = async (fileName, text) => {
  removeEarlierFiles();
  const target = folder();
  target.create({ intermediates: true, idempotent: true });
  const file = new File(target, fileName);
  await file.write(text);
  await Sharing.shareAsync(file.uri, {
    mimeType: 'application/octet-stream',
    UTI: 'public.data',
    dialogTitle: fileName,
  });
};

export const pickCodesFile: PickCodesFile = async () => {
  const result = await DocumentPicker.getDocumentAsync({
    type: '*/*',
    copyToCacheDirectory: true,
    multiple: false,
  });
  if (result.canceled || result.assets.length === 0) return null;
  const picked = new File(result.assets[0].uri);
  try {
    return await picked.text();
  } finally {
    try {
      picked.delete();
    } catch (reason) {
      warn('Could not remove the picked file’s copy:', reason);
    }
  }
};
