/**
 * Where the start record is kept beside the last frame of the home feed (startRecordStore.ts).
 */
export const START_RECORD_KEY = 'tovera.startRecord';
/** Raised whenever the record's form changes: a page never hands over a record of another form. */
export const START_RECORD_VERSION = 2;
/** A record longer than this (characters) is not kept. */
export const MAX_START_RECORD_CHARS = 400_000;
/**
 * When the app's own first post drew at the last start drawn from a record (milliseconds from
 * navigation start): the page leaves the kept frame out when that post comes in time.
 */
export const FIRST_POST_KEY = 'tovera.firstPostAt';
/** How much later than at the last start the app's post may come before the frame is drawn. */
export const FRAME_GRACE_MS = 33;
/** A start whose post came later than this is slow: the frame is drawn at once. */
export const FRAME_HOLD_MAX_MS = 1000;
