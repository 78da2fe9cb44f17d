/** Name of the store of interrupted uploads in the app's temporary storage. */
export const UPLOAD_URL_STORE_NAME = 'tus_uploads';

/** An upload that was created on the upload service and may be resumed. */
export interface StoredUpload {
  readonly size: number | null;
  readonly metadata: Record<string, string>;
  readonly creationTime: string;
  readonly uploadUrl: string | null;
  readonly parallelUploadUrls: string[] | null;
  /** The entry's key in the store, for removing it. */
  readonly urlStorageKey: string;
}

/** What a client stores of a new upload; the store gives the key. */
export type NewStoredUpload = Omit<StoredUpload, 'urlStorageKey' | 'parallelUploadUrls'> & {
  readonly parallelUploadUrls?: string[] | null;
};

/** Upload URLs by file fingerprint, kept where an interrupted upload finds them after a restart. */
export interface UploadUrlStore {
  findAllUploads(): Promise<StoredUpload[]>;
  findUploadsByFingerprint(fingerprint: string): Promise<StoredUpload[]>;
  removeUpload(urlStorageKey: string): Promise<void>;
  /** Answers the new entry's key. */
  addUpload(fingerprint: string, upload: NewStoredUpload): Promise<string>;
}

/** Where a store keeps its entries: text under keys, in a folder or a key-value area. */
export interface UploadUrlStoreBackend {
  keys(): Promise<string[]>;
  read(key: string): Promise<string | null>;
  write(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}

interface Entry {
  fingerprint: string;
  upload: Omit<StoredUpload, 'urlStorageKey'>;
}

function randomKey(): string {
  let key = '';
  for (let i = 0; i < 4; i++) key += Math.floor(Math.random() * 0x100000000).toString(16);
  return key;
}

/** One entry per upload, each holding its fingerprint; an entry that cannot be read is dropped. */
export class BackendUploadUrlStore implements UploadUrlStore {
  constructor(private readonly backend: UploadUrlStoreBackend) {}

  async findAllUploads(): Promise<StoredUpload[]> {
    return (await this.entries()).map(([key, e]) => ({ ...e.upload, urlStorageKey: key }));
  }

  async findUploadsByFingerprint(fingerprint: string): Promise<StoredUpload[]> {
    return (await this.entries())
      .filter(([, e]) => e.fingerprint === fingerprint)
      .map(([key, e]) => ({ ...e.upload, urlStorageKey: key }));
  }

  removeUpload(urlStorageKey: string): Promise<void> {
    return this.backend.remove(urlStorageKey);
  }

  async addUpload(fingerprint: string, upload: NewStoredUpload): Promise<string> {
    const key = randomKey();
    const entry: Entry = {
      fingerprint,
      upload: {
        size: upload.size,
        metadata: upload.metadata,
        creationTime: upload.creationTime,
        uploadUrl: upload.uploadUrl ?? null,
        parallelUploadUrls: upload.parallelUploadUrls ?? null,
      },
    };
    await this.backend.write(key, JSON.stringify(entry));
    return key;
  }

  private async entries(): Promise<[string, Entry][]> {
    const out: [string, Entry][] = [];
    for (const key of await this.backend.keys()) {
      const text = await this.backend.read(key);
      const entry = text === null ? null : parseEntry(text);
      if (entry) out.push([key, entry]);
      else await this.backend.remove(key);
    }
    return out;
  }
}

function parseEntry(text: string): Entry | null {
  try {
    const value = JSON.parse(text) as Partial<Entry> | null;
    if (typeof value?.fingerprint !== 'string' || typeof value.upload !== 'object') return null;
    if (value.upload === null) return null;
    return value as Entry;
  } catch {
    return null;
  }
}
