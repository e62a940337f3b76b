import { Directory, File, Paths } from 'expo-file-system';
import { Asset } from 'expo-media-library';

import { logFailure } from '@/log';

import type { FilesService } from './index';

// The media library names a new picture after its source file, so the copy is staged in the
// cache under the target name, handed to the library (which puts images into DCIM) and removed.
export const files = {
  writeBase64: async (fileName, base64) => {
    const file = new File(Paths.document, fileName);
    file.write(base64, { encoding: 'base64' });
    return file.uri;
  },
  copyToPictures: async (address, targetName) => {
    const staged = new File(Paths.cache, targetName);
    if (staged.exists) staged.delete();
    await new File(address).copy(staged);
    try {
      await Asset.create(staged.uri);
    } finally {
      try {
        staged.delete();
      } catch (error) {
        logFailure('Removing a staged picture', error);
      }
    }
  },
  saveDocument: async (fileName, mediaType, bytes) => {
    let folder: Directory;
    try {
      folder = await Directory.pickDirectoryAsync();
    } catch (error) {
      // The picker rejects when it is closed without a choice.
      logFailure('Choosing a folder for a document', error);
      return false;
    }
    folder.createFile(fileName, mediaType).write(bytes);
    return true;
  },
} satisfies FilesService;
