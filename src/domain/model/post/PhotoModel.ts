import type { Equatable } from '../../../core/util/equality';

/** One size variant of an image; sizes the source does not give are 0. */
export class PhotoUrlModel implements Equatable {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly url: string,
  ) {}

  get props(): readonly unknown[] {
    return [this.width, this.height, this.url];
  }
}

/** The size variants of an image; with none given, the empty set. */
export class PhotoUrlsModel implements Equatable {
  readonly original: PhotoUrlModel | null;
  readonly big: PhotoUrlModel | null;
  readonly small: PhotoUrlModel | null;
  readonly full: PhotoUrlModel | null;
  readonly thumb: PhotoUrlModel | null;

  constructor(
    slots: {
      original?: PhotoUrlModel | null;
      big?: PhotoUrlModel | null;
      small?: PhotoUrlModel | null;
      full?: PhotoUrlModel | null;
      thumb?: PhotoUrlModel | null;
    } = {},
  ) {
    this.original = slots.original ?? null;
    this.big = slots.big ?? null;
    this.small = slots.small ?? null;
    this.full = slots.full ?? null;
    this.thumb = slots.thumb ?? null;
  }

  static fromUrl(url: string): PhotoUrlsModel {
    return new PhotoUrlsModel({ original: new PhotoUrlModel(0, 0, url) });
  }

  get props(): readonly unknown[] {
    return [this.original, this.big, this.small, this.full, this.thumb];
  }
}

/** The image type of the whole app. */
export class PhotoModel implements Equatable {
  constructor(
    readonly key: string,
    readonly userId: number,
    readonly text: string,
    readonly urls: PhotoUrlsModel,
  ) {}

  /** The first present slot from the largest down; a present slot without URL still wins. */
  get maxQualityUrl(): string {
    const u = this.urls;
    return (u.original ?? u.full ?? u.big ?? u.small ?? u.thumb)?.url ?? '';
  }

  get lowestQualityUrl(): string {
    const u = this.urls;
    return (u.thumb ?? u.small ?? u.big ?? u.full ?? u.original)?.url ?? '';
  }

  get props(): readonly unknown[] {
    return [this.key, this.userId, this.text, this.urls];
  }
}
