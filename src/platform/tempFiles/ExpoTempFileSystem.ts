import { Directory, File, Paths } from 'expo-file-system';
import type { TempFileEntry, TempFileSystem } from './TempFileSystem';

/** The device's cache directory, which the system may empty, serves as the temporary folder. */
export class ExpoTempFileSystem implements TempFileSystem {
  temporaryDirectory(): string {
    return Paths.cache.uri.replace(/\/+$/, '');
  }

  async exists(path: string): Promise<boolean> {
    return new Directory(path).exists || new File(path).exists;
  }

  async makeDirectory(path: string): Promise<void> {
    new Directory(path).create({ intermediates: true, idempotent: true });
  }

  async list(path: string): Promise<TempFileEntry[]> {
    return new Directory(path)
      .list()
      .map((e) => ({ path: e.uri.replace(/\/+$/, ''), isFile: e instanceof File }));
  }

  async modifiedAt(path: string): Promise<number> {
    const time = new File(path).modificationTime;
    if (time === null || time === undefined) throw new Error('No modification time: ' + path);
    return time;
  }

  async deleteFile(path: string): Promise<void> {
    new File(path).delete();
  }
}
