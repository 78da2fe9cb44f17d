/** One entry of a folder, not descended into. */
export interface TempFileEntry {
  readonly path: string;
  readonly isFile: boolean;
}

/** The few file operations the app needs in its temporary folder. */
export interface TempFileSystem {
  /** The app's temporary folder, without a trailing "/". */
  temporaryDirectory(): string;
  exists(path: string): Promise<boolean>;
  /** Creates the folder and any missing parents. */
  makeDirectory(path: string): Promise<void>;
  list(path: string): Promise<TempFileEntry[]>;
  /** Milliseconds since the epoch. */
  modifiedAt(path: string): Promise<number>;
  deleteFile(path: string): Promise<void>;
}
