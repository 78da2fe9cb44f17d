import type { UploadFile } from '../../../platform/files/UploadFile';
import {
  LocalFileMissingError,
  type FileSource,
  type LocalFileInfo,
  type LocalFiles,
} from '../../../platform/files/LocalFiles';

/** Files held in memory, for tests: `put` adds one, in the app's own storage unless told. */
export class MemoryLocalFiles implements LocalFiles {
  private readonly files = new Map<
    string,
    { bytes: Uint8Array; modifiedAt: number; own: boolean }
  >();

  put(
    uri: string,
    bytes: Uint8Array,
    options: { type?: string; modifiedAt?: number; own?: boolean } = {},
  ): UploadFile {
    this.files.set(uri, {
      bytes,
      modifiedAt: options.modifiedAt ?? 0,
      own: options.own ?? true,
    });
    return { uri, name: uri.split('/').pop() ?? uri, type: options.type ?? '', size: bytes.length };
  }

  has(uri: string): boolean {
    return this.files.has(uri);
  }

  async stat(file: UploadFile): Promise<LocalFileInfo | null> {
    const held = this.files.get(file.uri);
    return held
      ? { identity: file.uri, size: held.bytes.length, modifiedAt: held.modifiedAt }
      : null;
  }

  async open(file: UploadFile): Promise<FileSource> {
    const held = this.files.get(file.uri);
    if (!held) throw new LocalFileMissingError();
    const { bytes } = held;
    return {
      size: bytes.length,
      async slice(start, end) {
        const to = Math.min(end, bytes.length);
        return { value: bytes.slice(start, to), done: to >= bytes.length };
      },
      close() {},
    };
  }

  async delete(file: UploadFile): Promise<void> {
    if (this.files.get(file.uri)?.own) this.files.delete(file.uri);
  }
}
