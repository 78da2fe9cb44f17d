import type { Equatable } from '../../../core/util/equality';
import type { DurationMs } from '../post/parser/PostTextElement';

/** One video of a post. */
export class PostVideoModel implements Equatable {
  readonly kind = 'video' as const;

  constructor(
    readonly id: number | null,
    readonly userId: number | null,
    readonly width: number,
    readonly height: number,
    readonly key: string | null,
    readonly url: string,
    readonly previewKey: string | null,
    readonly previewWidth: number | null,
    readonly previewHeight: number | null,
    readonly presignedKey: string | null,
    readonly previewPhotoKey: string,
    readonly previewPhotoExt: string,
    readonly previewPhotoUserId: string,
    readonly isLive: boolean,
    readonly isPreview: boolean | null,
    readonly isTrailer: boolean,
    readonly duration: DurationMs,
    readonly trackTime: DurationMs,
  ) {}

  /** Taller than wide; a side of 0 gives no ratio and counts as 16:9. */
  get isVertical(): boolean {
    if (this.width === 0 || this.height === 0) return false;
    const ratio = this.width / this.height;
    return ratio > 0 && ratio < 1;
  }

  /** The whole seconds watched over the whole seconds of the video, 0 to 1. */
  get progressInPercent(): number {
    const total = Math.trunc(this.duration / 1000);
    if (total < 1) return 0;
    return Math.trunc(this.trackTime / 1000) / total;
  }

  /** Watched into its last second: the next play starts it again. */
  get shouldReplay(): boolean {
    return Math.trunc(this.trackTime / 1000) >= Math.trunc(this.duration / 1000) - 1;
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.userId,
      this.width,
      this.height,
      this.key,
      this.url,
      this.previewKey,
      this.previewWidth,
      this.previewHeight,
      this.presignedKey,
      this.previewPhotoKey,
      this.previewPhotoExt,
      this.previewPhotoUserId,
      this.isLive,
      this.isPreview,
      this.isTrailer,
      this.duration,
      this.trackTime,
    ];
  }
}
