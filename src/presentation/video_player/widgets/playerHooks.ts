import { useSyncExternalStore } from 'react';
import type { MediaPlayerPositionValue } from '../../../media_player/base/MediaPlayerPositionValue';
import type { VideoPlayerController } from '../../../media_player/video/VideoPlayerController';
import type { VideoPlayerValue } from '../../../media_player/video/VideoPlayerValue';

/** The controller's value; the view re-renders on each change of it, never on positions. */
export function usePlayerValue(controller: VideoPlayerController): VideoPlayerValue {
  return useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.value,
    () => controller.value,
  );
}

/** Where playback is; only the views that show a position re-render on its ticks. */
export function usePlayerPosition(controller: VideoPlayerController): MediaPlayerPositionValue {
  return useSyncExternalStore(
    (onChange) => {
      const sub = controller.positionStream.subscribe(() => onChange());
      return () => sub.unsubscribe();
    },
    () => controller.positionValue,
    () => controller.positionValue,
  );
}
