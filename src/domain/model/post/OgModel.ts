/*
 * Holds the two kinds of link preview, plain and embedded video, as values that list their fields
 * in `props`, and maps a platform text to the enum that embedded ones store.
 */
import type { Equatable } from '../../../core/util/equality';

/** A plain link preview. */
export class OgModel implements Equatable {
  constructor(
    readonly url: string | null,
    readonly siteName: string | null,
    readonly title: string | null,
    readonly description: string | null,
    readonly imageUrl: string | null,
  ) {}

  get props(): readonly unknown[] {
    return [this.url, this.siteName, this.title, this.description, this.imageUrl];
  }
}

export enum EmbeddedOgType {
  sarvon = 'sarvon',
  youtube = 'youtube',
  bitchute = 'bitchute',
  youmaker = 'youmaker',
  unknown = 'unknown',
}

/**
 * Leaves out `unknown`, which is the fallback anyway. A new platform must be added here too, or
 * its text maps to `unknown`.
 */
const KNOWN_TYPES = [
  EmbeddedOgType.sarvon,
  EmbeddedOgType.youtube,
  EmbeddedOgType.bitchute,
  EmbeddedOgType.youmaker,
];

/** The platform for a wire text, any capitals; only the whole text matches. */
export function embeddedOgTypeFromString(text: string): EmbeddedOgType {
  // 'YouTube' becomes 'youtube' and matches; 'youtube.com' matches nothing and gives `unknown`.
  const lower = text.toLowerCase();
  return KNOWN_TYPES.find((t) => t === lower) ?? EmbeddedOgType.unknown;
}

/** An embedded video link. */
export class EmbeddedOgModel implements Equatable {
  constructor(
    readonly url: string,
    readonly embedUrl: string,
    readonly title: string | null,
    readonly thumbnail: string,
    readonly icon: string | null,
    readonly type: EmbeddedOgType,
  ) {}

  get props(): readonly unknown[] {
    return [this.url, this.embedUrl, this.title, this.type, this.thumbnail, this.icon];
  }
}
