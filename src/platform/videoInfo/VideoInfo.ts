import type { UploadFile } from '../files/UploadFile';

/** What the device can tell of a local video: its length, and one frame as a picture. */
export interface VideoInfo {
  /** Milliseconds; null when the video cannot be read. */
  durationMs(file: UploadFile): Promise<number | null>;
  /** One frame as encoded image bytes; null when none can be made. */
  thumbnail(file: UploadFile): Promise<Uint8Array | null>;
}

/** Answers what a test sets, per file address or for every file. */
export class FakeVideoInfo implements VideoInfo {
  durations = new Map<string, number | null>();
  defaultDurationMs: number | null = 1000;
  frame: Uint8Array | null = new Uint8Array([0xff, 0xd8, 0xff]);
  /** Calls to `durationMs` wait for this, when set. */
  gate: Promise<void> | null = null;
  /** Calls to `thumbnail` wait for this, when set. */
  frameGate: Promise<void> | null = null;

  async durationMs(file: UploadFile): Promise<number | null> {
    await this.gate;
    return this.durations.has(file.uri)
      ? (this.durations.get(file.uri) ?? null)
      : this.defaultDurationMs;
  }

  async thumbnail(): Promise<Uint8Array | null> {
    await this.frameGate;
    return this.frame;
  }
}
