import type { VideoInfo } from './VideoInfo';
import { WebVideoInfo } from './WebVideoInfo';

export function createVideoInfo(): VideoInfo {
  return new WebVideoInfo();
}
