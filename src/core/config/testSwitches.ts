/**
 * Switches that hold the app's timed UI still for the browser tests (shown player controls that
 * would hide after a few seconds, a toast that would fade), so that a test checks that UI without
 * racing its timer. The tests turn them on in the page (`window.__toveraTestSwitches`); only a
 * build made for the tests reads them (EXPO_PUBLIC_TOVERA_TEST_SWITCHES=1), any other build has
 * them all off.
 */
export interface TestSwitches {
  /** Shown player controls stay shown until tapped away. */
  keepPlayerControlsShown?: boolean;
  /** A toast stays until a newer one replaces it. */
  keepToasts?: boolean;
  /** The design gallery's stand-in repositories keep their answers back. */
  holdGalleryAnswers?: boolean;
}

const readable = process.env.EXPO_PUBLIC_TOVERA_TEST_SWITCHES === '1';

export function testSwitchOn(name: keyof TestSwitches): boolean {
  if (!readable) return false;
  const switches = (globalThis as { __toveraTestSwitches?: TestSwitches }).__toveraTestSwitches;
  return switches?.[name] === true;
}
