import { token } from '../core/locator/ServiceToken';

/** Downloaded audio files. */
export interface AudioCacheManager {
  clearCache(): Promise<void>;
}

export const AudioCacheManagerToken = token<AudioCacheManager>('AudioCacheManager');
