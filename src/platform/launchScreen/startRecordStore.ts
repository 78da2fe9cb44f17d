/**
 * Where the start record is kept beside the last frame of the home feed: a small document from
 * which the next start draws its first feed before the database opens. Only the browser keeps
 * one (startRecordStore.web.ts); devices open their database as they always have.
 */
export interface StartRecordStore {
  /** The record the page handed over to this start, once; null when there is none. */
  take(): unknown;
  /** The build of the app's scripts, which a record is written for; null when unknown. */
  build(): string | null;
  /** Keeps `text` for the next start; false when it is too long or the storage refused it. */
  write(text: string): boolean;
  forget(): void;
}

export const startRecordStore: StartRecordStore = {
  take: () => null,
  build: () => null,
  write: () => false,
  forget: () => undefined,
};
