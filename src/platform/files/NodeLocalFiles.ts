import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { UploadFile } from './UploadFile';
import {
  BackendUploadUrlStore,
  UPLOAD_URL_STORE_NAME,
  type UploadUrlStoreBackend,
} from './UploadUrlStore';
import {
  LocalFileMissingError,
  type FileSource,
  type LocalFileInfo,
  type LocalFiles,
} from './LocalFiles';

/**
 * Files by path, for Node (tests, benchmarks): only files below `ownRoot`, the app's own
 * storage, are ever deleted.
 */
export class NodeLocalFiles implements LocalFiles {
  private readonly root: string;

  constructor(ownRoot: string) {
    this.root = path.resolve(ownRoot);
  }

  async stat(file: UploadFile): Promise<LocalFileInfo | null> {
    try {
      const info = await fs.promises.stat(file.uri);
      if (!info.isFile()) return null;
      return { identity: path.resolve(file.uri), size: info.size, modifiedAt: info.mtimeMs };
    } catch {
      return null;
    }
  }

  async open(file: UploadFile): Promise<FileSource> {
    let handle: fs.promises.FileHandle;
    let size: number;
    try {
      handle = await fs.promises.open(file.uri, 'r');
      size = (await handle.stat()).size;
    } catch {
      throw new LocalFileMissingError();
    }
    return {
      size,
      async slice(start, end) {
        const to = Math.min(end, size);
        const buffer = Buffer.alloc(Math.max(0, to - start));
        let read = 0;
        while (read < buffer.length) {
          const { bytesRead } = await handle.read(buffer, read, buffer.length - read, start + read);
          if (bytesRead === 0) break;
          read += bytesRead;
        }
        // The HTTP stack takes a body's length from `size`.
        const value = Object.assign(buffer.subarray(0, read), { size: read });
        return { value, done: to >= size };
      },
      close() {
        void handle.close().catch(() => undefined);
      },
    };
  }

  async delete(file: UploadFile): Promise<void> {
    const target = path.resolve(file.uri);
    if (!target.startsWith(this.root + path.sep)) return;
    await fs.promises.rm(target, { force: true });
  }
}

/** Upload entries as files of a folder, "tus_uploads" in Node's temporary directory by default. */
export class NodeUploadUrlStoreBackend implements UploadUrlStoreBackend {
  constructor(readonly directory = path.join(os.tmpdir(), UPLOAD_URL_STORE_NAME)) {}

  private file(key: string): string {
    // Keys are the store's own; anything else never names a file.
    if (!/^[0-9a-f]+$/.test(key)) throw new Error('Not a key of this store');
    return path.join(this.directory, key + '.json');
  }

  async keys(): Promise<string[]> {
    await fs.promises.mkdir(this.directory, { recursive: true });
    return (await fs.promises.readdir(this.directory))
      .filter((name) => /^[0-9a-f]+\.json$/.test(name))
      .map((name) => name.slice(0, -'.json'.length));
  }

  async read(key: string): Promise<string | null> {
    try {
      return await fs.promises.readFile(this.file(key), 'utf8');
    } catch {
      return null;
    }
  }

  async write(key: string, text: string): Promise<void> {
    await fs.promises.mkdir(this.directory, { recursive: true });
    await fs.promises.writeFile(this.file(key), text);
  }

  async remove(key: string): Promise<void> {
    await fs.promises.rm(this.file(key), { force: true });
  }
}

export function nodeUploadUrlStore(directory?: string): BackendUploadUrlStore {
  return new BackendUploadUrlStore(new NodeUploadUrlStoreBackend(directory));
}
