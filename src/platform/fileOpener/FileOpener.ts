export type FileOpenResult = 'done' | 'noAppToOpen' | 'fileNotFound' | 'permissionDenied' | 'error';

/** How handing a file to the system went, with the system's words for a failure. */
export interface FileOpenAnswer {
  readonly result: FileOpenResult;
  readonly message: string;
}

/** Opens a local file with an app of the system's choice. */
export interface FileOpener {
  open(localUri: string): Promise<FileOpenAnswer>;
}
