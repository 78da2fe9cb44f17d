type PostSheets = typeof import('./postSheets');

let sheets: PostSheets | undefined;

/** The bundle of a post's sheets, fetched at the first call. */
export function loadPostSheets(): Promise<PostSheets> {
  return import('./postSheets').then((m) => (sheets = m));
}

/** The post's sheets, once a call of `loadPostSheets` has brought them in. */
export function postSheetsIfLoaded(): PostSheets | undefined {
  return sheets;
}
