import { clock } from '../../core/clock/Clock';
import type { UploadFile } from '../files/UploadFile';
import type { VideoInfo } from './VideoInfo';

/** Longest a video is given to open before it counts as unreadable. */
const LOAD_TIMEOUT_MS = 15_000;

/** The player's events that tell whether a video opened. */
export interface ProbePlayer {
  addListener(
    event: 'sourceLoad',
    listener: (payload: { duration: number }) => void,
  ): {
    remove(): void;
  };
  addListener(
    event: 'statusChange',
    listener: (payload: { status: string }) => void,
  ): {
    remove(): void;
  };
  release(): void;
}

/** What the device's video modules give the reader. */
export interface VideoModules {
  /** A player for the file that does not play, only opens it. */
  createPlayer(uri: string): ProbePlayer;
  /** A frame written as a JPEG file; answers its address. */
  frameFile(uri: string): Promise<string>;
  /** The file's bytes; the file is removed afterwards. */
  takeFile(uri: string): Uint8Array;
}

/**
 * Reads a picked video on the device: the length from a player that opens it without playing,
 * the frame from the thumbnail module, as JPEG bytes.
 */
export class ExpoVideoInfo implements VideoInfo {
  constructor(private readonly modules: VideoModules) {}

  durationMs(file: UploadFile): Promise<number | null> {
    return new Promise((resolve) => {
      let player: ProbePlayer;
      try {
        player = this.modules.createPlayer(file.uri);
      } catch {
        resolve(null);
        return;
      }
      const done = (ms: number | null) => {
        timer.cancel();
        loaded.remove();
        status.remove();
        player.release();
        resolve(ms);
      };
      const timer = clock().setTimeout(() => done(null), LOAD_TIMEOUT_MS);
      const loaded = player.addListener('sourceLoad', ({ duration }) =>
        done(Number.isFinite(duration) && duration > 0 ? Math.round(duration * 1000) : null),
      );
      const status = player.addListener('statusChange', ({ status }) => {
        if (status === 'error') done(null);
      });
    });
  }

  async thumbnail(file: UploadFile): Promise<Uint8Array | null> {
    try {
      const bytes = this.modules.takeFile(await this.modules.frameFile(file.uri));
      return bytes.length > 0 ? bytes : null;
    } catch {
      return null;
    }
  }
}
