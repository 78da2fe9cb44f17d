import type { MiniPlayerVideoBox } from '../presentation/mini_player/bloc/MiniPlayerBloc';

/** A video box the mini player can hold: playing, paused, or without a player (null). */
export function heldVideoBox(isPlaying: boolean | null): MiniPlayerVideoBox {
  const controller = isPlaying === null ? null : { value: { isPlaying } };
  return { kind: 'video', controller } as unknown as MiniPlayerVideoBox;
}
