import type { UploadFile } from '../../../platform/files/UploadFile';
import type { VideoInfo } from '../../../platform/videoInfo/VideoInfo';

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
