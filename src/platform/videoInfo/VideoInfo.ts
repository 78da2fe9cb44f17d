import type { UploadFile } from '../files/UploadFile';

/** What the device can tell of a local video: its length, and one frame as a picture. */
export interface VideoInfo {
  /** Milliseconds; null when the video cannot be read. */
  durationMs(file: UploadFile): Promise<number | null>;
  /** One frame as encoded image bytes; null when none can be made. */
  thumbnail(file: UploadFile): Promise<Uint8Array | null>;
}
