import type { VideoInfo } from './VideoInfo';

/**
 * Devices have no video reader in this build yet: every video reads as unreadable, which the
 * composer reports as a video whose length cannot be told.
 */
export function createVideoInfo(): VideoInfo {
  return {
    durationMs: async () => null,
    thumbnail: async () => null,
  };
}
