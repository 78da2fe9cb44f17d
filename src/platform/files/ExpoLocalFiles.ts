import { Directory, File, Paths } from 'expo-file-system';
import type { UploadFile } from './UploadFile';
import { UPLOAD_URL_STORE_NAME, type UploadUrlStoreBackend } from './UploadUrlStore';
import {
  LocalFileMissingError,
  type FileSource,
  type LocalFileInfo,
  type LocalFiles,
} from './LocalFiles';

/** The app's own storage on a device: its cache (where picked media are copied) and documents. */
function isOwn(uri: string): boolean {
  return [Paths.cache.uri, Paths.document.uri].some((root) => uri.startsWith(root));
}

/** Files by URI on a device, read a chunk at a time through a file handle. */
export class ExpoLocalFiles implements LocalFiles {
  async stat(file: UploadFile): Promise<LocalFileInfo | null> {
    try {
      const f = new File(file.uri);
      if (!f.exists) return null;
      return { identity: f.uri, size: f.size, modifiedAt: f.modificationTime ?? 0 };
    } catch {
      return null;
    }
  }

  async open(file: UploadFile): Promise<FileSource> {
    let handle: ReturnType<File['open']>;
    let size: number;
    try {
      const f = new File(file.uri);
      size = f.size;
      handle = f.open();
    } catch {
      throw new LocalFileMissingError();
    }
    return {
      size,
      async slice(start, end) {
        const to = Math.min(end, size);
        handle.offset = start;
        return { value: handle.readBytes(Math.max(0, to - start)), done: to >= size };
      },
      close() {
        handle.close();
      },
    };
  }

  async delete(file: UploadFile): Promise<void> {
    if (!isOwn(file.uri)) return;
    const f = new File(file.uri);
    if (f.exists) f.delete();
  }
}

/** Upload entries as files of "tus_uploads" in the app's cache directory. */
export class ExpoUploadUrlStoreBackend implements UploadUrlStoreBackend {
  private directory(): Directory {
    const dir = new Directory(Paths.cache, UPLOAD_URL_STORE_NAME);
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    return dir;
  }

  private file(key: string): File {
    if (!/^[0-9a-f]+$/.test(key)) throw new Error('Not a key of this store');
    return new File(this.directory(), key + '.json');
  }

  async keys(): Promise<string[]> {
    return this.directory()
      .list()
      .filter((entry): entry is File => entry instanceof File)
      .map((f) => f.name)
      .filter((name) => /^[0-9a-f]+\.json$/.test(name))
      .map((name) => name.slice(0, -'.json'.length));
  }

  async read(key: string): Promise<string | null> {
    const f = this.file(key);
    return f.exists ? f.text() : null;
  }

  async write(key: string, text: string): Promise<void> {
    const f = this.file(key);
    if (!f.exists) f.create();
    f.write(text);
  }

  async remove(key: string): Promise<void> {
    const f = this.file(key);
    if (f.exists) f.delete();
  }
}
