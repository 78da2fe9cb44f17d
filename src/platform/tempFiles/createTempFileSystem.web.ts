import type { TempFileSystem } from './TempFileSystem';

/** The browser gives the app no folders of its own. */
export function createTempFileSystem(): TempFileSystem | null {
  return null;
}
