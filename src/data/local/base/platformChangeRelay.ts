import type { ChangeRelay } from './AppDatabase';

/** On devices the app is the file's only user: no other connection writes to it. */
export function createPlatformChangeRelay(_fileName: string): ChangeRelay | null {
  return null;
}
