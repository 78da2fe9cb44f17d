import * as bundle from './signedInBundle';

/** The signed-in part of the app. On devices and in tests it is part of the app bundle. */
export function loadSignedInBundle(): Promise<typeof bundle> {
  return Promise.resolve(bundle);
}

/** Always there: the bundle is part of the app. */
export function signedInBundleIfLoaded(): typeof bundle | undefined {
  return bundle;
}
