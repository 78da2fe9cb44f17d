import { clock } from '../core/clock/Clock';
import { token } from '../core/locator/ServiceToken';
import type { TempFileSystem } from '../platform/tempFiles/TempFileSystem';

/** Downloaded audio files. */
export interface AudioCacheManager {
  clearCache(): Promise<void>;
}

export const AudioCacheManagerToken = token<AudioCacheManager>('AudioCacheManager');

export const AUDIO_CACHE_FOLDER = 'audio_cache';
const HOUR_MS = 60 * 60 * 1000;
export const AUDIO_CACHE_MAX_AGE_HOURS = 24;

/**
 * The player component keeps downloaded audio in a folder of the temporary directory; files a
 * day old or older go at start. Without a file system (the web) there is nothing to clear.
 */
export class FileAudioCacheManager implements AudioCacheManager {
  constructor(private readonly files: TempFileSystem | null) {}

  private async getAudioCacheDirectory(files: TempFileSystem): Promise<string> {
    const folder = files.temporaryDirectory() + '/' + AUDIO_CACHE_FOLDER;
    if (!(await files.exists(folder))) await files.makeDirectory(folder);
    return folder;
  }

  /** Stops at the first failure, which reaches the caller; files not yet visited stay. */
  async clearCache(): Promise<void> {
    const files = this.files;
    if (files === null) return;
    const folder = await this.getAudioCacheDirectory(files);
    if (!(await files.exists(folder))) return;
    const now = clock().now();
    for (const entry of await files.list(folder)) {
      if (!entry.isFile) continue;
      const ageHours = Math.trunc((now - (await files.modifiedAt(entry.path))) / HOUR_MS);
      if (ageHours >= AUDIO_CACHE_MAX_AGE_HOURS) await files.deleteFile(entry.path);
    }
  }
}
