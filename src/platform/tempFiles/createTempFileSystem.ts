import { ExpoTempFileSystem } from './ExpoTempFileSystem';
import type { TempFileSystem } from './TempFileSystem';

/** On devices: the platform's file system. */
export function createTempFileSystem(): TempFileSystem | null {
  return new ExpoTempFileSystem();
}
