import { useSyncExternalStore } from 'react';
import type { MediaPlayerPositionValue } from '../../../media_player/base/MediaPlayerPositionValue';
import type { AudioPlayerValue } from '../../../media_player/audio/AudioPlayerValue';
import type { AudioController } from '../bloc/AudioPlayerBloc';

const noController = () => () => undefined;

/** The player's value, none without a player; re-renders on each change, never on positions. */
export function useAudioValue(controller: AudioController | null): AudioPlayerValue | null {
  return useSyncExternalStore(
    controller ? (onChange) => controller.addListener(onChange) : noController,
    () => controller?.value ?? null,
    () => controller?.value ?? null,
  );
}

/** Every position the player publishes, starting with its latest; none without a player. */
export function useAudioPosition(
  controller: AudioController | null,
): MediaPlayerPositionValue | null {
  return useSyncExternalStore(
    controller
      ? (onChange) => {
          const sub = controller.positionStream.subscribe(() => onChange());
          return () => sub.unsubscribe();
        }
      : noController,
    () => controller?.positionValue ?? null,
    () => controller?.positionValue ?? null,
  );
}
