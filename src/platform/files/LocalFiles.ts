import type { UploadFile } from './UploadFile';

/** A range of a file's bytes, in the form the platform's HTTP stack sends as a body. */
export interface FileSlice {
  readonly value: unknown;
  /** The range reaches the end of the file. */
  readonly done: boolean;
}

/** An opened file, read a range at a time so that only one chunk is held in memory. */
export interface FileSource {
  readonly size: number;
  slice(start: number, end: number): Promise<FileSlice>;
  close(): void;
}

/** What identifies one version of a file: its path (its name on the web), size and change time. */
export interface LocalFileInfo {
  readonly identity: string;
  readonly size: number;
  /** Milliseconds since the epoch. */
  readonly modifiedAt: number;
}

/** Thrown when a file to upload is gone or cannot be read. */
export class LocalFileMissingError extends Error {
  constructor() {
    super('Cannot find file to upload');
    this.name = 'LocalFileMissingError';
  }
}

/** The local files the app uploads: picked media copied into the app's own storage. */
export interface LocalFiles {
  /** null when the file does not exist. */
  stat(file: UploadFile): Promise<LocalFileInfo | null>;
  /** Throws `LocalFileMissingError` when the file does not exist or cannot be read. */
  open(file: UploadFile): Promise<FileSource>;
  /** Deletes the file when it lies in the app's own storage; any other file is left alone. */
  delete(file: UploadFile): Promise<void>;
}
