/** In the browser these pages are a bundle of their own, fetched at the first call. */
export function loadSignedOutBundle(): Promise<typeof import('./signedOutBundle')> {
  return import('./signedOutBundle');
}
