/**
 * How long a step waits for what surely comes: the app's start, an answer, a screen. The app's
 * start takes about 1.5 s of one processor here and many times that on a machine other work
 * loads, so this is generous; a step that asks whether something comes at all gives its own
 * shorter wait.
 */
export const STEP_TIMEOUT_MS = 60_000;
