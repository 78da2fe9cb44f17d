import { token } from '../di/ServiceLocator';

/** Downloaded audio files. */
export interface AudioCacheManager {
  clearCache(): Promise<void>;
}

export const AudioCacheManagerToken = token<AudioCacheManager>('AudioCacheManager');
