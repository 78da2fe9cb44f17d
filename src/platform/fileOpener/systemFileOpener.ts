import { Linking } from 'react-native';
import type { FileOpenAnswer, FileOpener } from './FileOpener';

/** Hands the file to whichever app claims its address. */
class LinkingFileOpener implements FileOpener {
  async open(localUri: string): Promise<FileOpenAnswer> {
    try {
      if (!(await Linking.canOpenURL(localUri))) {
        return { result: 'noAppToOpen', message: 'No app can open this file' };
      }
      await Linking.openURL(localUri);
      return { result: 'done', message: 'done' };
    } catch (error) {
      return { result: 'error', message: error instanceof Error ? error.message : String(error) };
    }
  }
}

export function createSystemFileOpener(): FileOpener {
  return new LinkingFileOpener();
}
