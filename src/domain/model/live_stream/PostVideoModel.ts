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

  /** Taller than wide: its page header starts extended. */
  get isVertical(): boolean {
    return this.height > this.width;
  }

  /** How much of the video the member has watched, 0 to 1. */
  get progressInPercent(): number {
    if (this.duration <= 0) return 0;
    return Math.max(0, Math.min(1, this.trackTime / this.duration));
  }

  /** Watched to its end: the next play starts it again. */
  get shouldReplay(): boolean {
    return this.duration > 0 && this.trackTime >= this.duration;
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
