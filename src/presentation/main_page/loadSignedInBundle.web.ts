/** The signed-in part of the app: in the browser, a bundle of its own, fetched at the first call. */
export function loadSignedInBundle(): Promise<typeof import('./signedInBundle')> {
  return import('./signedInBundle');
}
