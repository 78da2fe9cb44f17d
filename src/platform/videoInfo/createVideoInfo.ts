import { File } from 'expo-file-system';
import { createVideoPlayer } from 'expo-video';
import { getThumbnailAsync } from 'expo-video-thumbnails';
import { ExpoVideoInfo } from './ExpoVideoInfo';
import type { VideoInfo } from './VideoInfo';

export function createVideoInfo(): VideoInfo {
  return new ExpoVideoInfo({
    createPlayer: (uri) => createVideoPlayer({ uri }),
    frameFile: async (uri) => (await getThumbnailAsync(uri, { time: 0, quality: 0.8 })).uri,
    takeFile: (uri) => {
      const file = new File(uri);
      const handle = file.open();
      try {
        return handle.readBytes(file.size);
      } finally {
        handle.close();
        file.delete();
      }
    },
  });
}
