import * as sheets from './postSheets';

/** On devices and in tests the post's sheets are part of the app bundle. */
export function loadPostSheets(): Promise<typeof sheets> {
  return Promise.resolve(sheets);
}

export function postSheetsIfLoaded(): typeof sheets | undefined {
  return sheets;
}
