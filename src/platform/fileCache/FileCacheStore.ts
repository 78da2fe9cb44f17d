/** What the cache knows of one stored file. */
export interface FileCacheEntry {
  readonly url: string;
  readonly mimeType: string | null;
  readonly size: number;
  /** Milliseconds since the epoch when it was downloaded. */
  readonly storedAt: number;
  /** Milliseconds since the epoch when it was last handed out. */
  readonly lastUsed: number;
}

/** Storage under one cache key; the web keeps it in Cache Storage, tests in memory. */
export interface FileCacheStore {
  entries(): Promise<FileCacheEntry[]>;
  /** A readable location of the stored bytes, or null when they are gone. */
  open(url: string): Promise<string | null>;
  put(entry: FileCacheEntry, bytes: ArrayBuffer): Promise<void>;
  touch(url: string, lastUsed: number): Promise<void>;
  remove(url: string): Promise<void>;
}

/** Fetches the bytes of a URL without credentials. */
export type FileDownloader = (
  url: string,
) => Promise<{ bytes: ArrayBuffer; mimeType: string | null }>;

export const fetchDownloader: FileDownloader = async (url) => {
  const response = await fetch(url, { credentials: 'omit' });
  if (!response.ok) throw new Error('Download failed with HTTP ' + response.status);
  return { bytes: await response.arrayBuffer(), mimeType: response.headers.get('content-type') };
};
