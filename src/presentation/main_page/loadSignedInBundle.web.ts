type SignedInBundle = typeof import('./signedInBundle');

let loaded: SignedInBundle | undefined;

/** The signed-in part of the app: in the browser, a bundle of its own, fetched at the first call. */
export function loadSignedInBundle(): Promise<SignedInBundle> {
  return import('./signedInBundle').then((bundle) => (loaded = bundle));
}

/** The signed-in bundle, once a call of `loadSignedInBundle` has brought it in. */
export function signedInBundleIfLoaded(): SignedInBundle | undefined {
  return loaded;
}
