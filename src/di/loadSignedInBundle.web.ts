/** The signed-in part of the app: in the browser, a bundle of its own, fetched at the first call. */
export function loadSignedInBundle(): Promise<
  typeof import('../presentation/main_page/signedInBundle')
> {
  return import('../presentation/main_page/signedInBundle');
}
