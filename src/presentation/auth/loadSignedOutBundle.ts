import * as bundle from './signedOutBundle';

/** On devices and in tests these pages are part of the app bundle. */
export function loadSignedOutBundle(): Promise<typeof bundle> {
  return Promise.resolve(bundle);
}
