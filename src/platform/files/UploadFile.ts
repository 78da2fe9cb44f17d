/**
 * A local file to upload: a path in the app's storage on devices, an address the picker made
 * for the chosen file on the web; with its name, MIME type ("" when unknown) and size in bytes.
 */
export interface UploadFile {
  readonly uri: string;
  readonly name: string;
  readonly type: string;
  readonly size: number;
}
