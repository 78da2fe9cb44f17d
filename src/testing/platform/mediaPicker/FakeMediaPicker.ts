import type { UploadFile } from '../../../platform/files/UploadFile';
import type { MediaPicker, MediaPickerTexts } from '../../../platform/mediaPicker/MediaPicker';

export interface FakePick {
  kind: 'image' | 'images' | 'video';
  limit?: number;
  texts: MediaPickerTexts;
}

/**
 * A picker for tests: every pick is recorded and answered from the queue of `answer` and
 * `fail`; with nothing queued it waits until `cancel` (or a later `answer`).
 */
export class FakeMediaPicker implements MediaPicker {
  readonly picks: FakePick[] = [];
  cancels = 0;
  private readonly queue: (UploadFile[] | Error)[] = [];
  private waiting: ((answer: UploadFile[] | Error) => void) | null = null;

  /** The next pick answers these files (none: the member cancelled). */
  answer(...files: UploadFile[]): void {
    this.push(files);
  }

  /** The next pick fails with `error`. */
  fail(error: Error): void {
    this.push(error);
  }

  async pickImage(texts: MediaPickerTexts): Promise<UploadFile | null> {
    return (await this.next({ kind: 'image', texts }))[0] ?? null;
  }

  pickImages(limit: number, texts: MediaPickerTexts): Promise<UploadFile[]> {
    return this.next({ kind: 'images', limit, texts });
  }

  async pickVideo(texts: MediaPickerTexts): Promise<UploadFile | null> {
    return (await this.next({ kind: 'video', texts }))[0] ?? null;
  }

  cancel(): void {
    this.cancels += 1;
    const waiting = this.waiting;
    this.waiting = null;
    waiting?.([]);
  }

  private push(answer: UploadFile[] | Error): void {
    const waiting = this.waiting;
    if (waiting) {
      this.waiting = null;
      waiting(answer);
    } else {
      this.queue.push(answer);
    }
  }

  private async next(pick: FakePick): Promise<UploadFile[]> {
    this.picks.push(pick);
    const answer =
      this.queue.shift() ??
      (await new Promise<UploadFile[] | Error>((resolve) => {
        this.waiting = resolve;
      }));
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
