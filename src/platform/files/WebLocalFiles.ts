import type { UploadFile } from './UploadFile';
import { UPLOAD_URL_STORE_NAME, type UploadUrlStoreBackend } from './UploadUrlStore';
import {
  LocalFileMissingError,
  type FileSource,
  type LocalFileInfo,
  type LocalFiles,
} from './LocalFiles';

/**
 * Files the member chose in the browser, each under an object URL of its own. These are the
 * app's own storage on the web: deleting one releases it.
 */
export class WebLocalFiles implements LocalFiles {
  private readonly files = new Map<string, File>();

  /** Takes a chosen file in and answers it as a file to upload. */
  adopt(file: File): UploadFile {
    const uri = URL.createObjectURL(file);
    this.files.set(uri, file);
    return { uri, name: file.name, type: file.type, size: file.size };
  }

  async stat(file: UploadFile): Promise<LocalFileInfo | null> {
    const held = this.files.get(file.uri);
    if (!held) return null;
    // A browser never tells a file's path; its name stands for it.
    return { identity: held.name, size: held.size, modifiedAt: held.lastModified };
  }

  async open(file: UploadFile): Promise<FileSource> {
    const held = this.files.get(file.uri);
    if (!held) throw new LocalFileMissingError();
    return {
      size: held.size,
      async slice(start, end) {
        const to = Math.min(end, held.size);
        return { value: held.slice(start, to), done: to >= held.size };
      },
      close() {},
    };
  }

  async delete(file: UploadFile): Promise<void> {
    if (!this.files.delete(file.uri)) return;
    URL.revokeObjectURL(file.uri);
  }
}

const PREFIX = UPLOAD_URL_STORE_NAME + '::';

/** Upload entries in the origin's localStorage, under keys that start with "tus_uploads". */
export class WebUploadUrlStoreBackend implements UploadUrlStoreBackend {
  private storage(): Storage | null {
    try {
      return globalThis.localStorage ?? null;
    } catch {
      return null;
    }
  }

  async keys(): Promise<string[]> {
    const storage = this.storage();
    if (!storage) return [];
    const out: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key?.startsWith(PREFIX)) out.push(key.slice(PREFIX.length));
    }
    return out;
  }

  async read(key: string): Promise<string | null> {
    return this.storage()?.getItem(PREFIX + key) ?? null;
  }

  async write(key: string, text: string): Promise<void> {
    this.storage()?.setItem(PREFIX + key, text);
  }

  async remove(key: string): Promise<void> {
    this.storage()?.removeItem(PREFIX + key);
  }
}
