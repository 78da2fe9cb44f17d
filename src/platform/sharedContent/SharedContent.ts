import { NEVER, type Observable } from 'rxjs';

export type SharedMediaType = 'image' | 'video' | 'text' | 'file' | 'url';

/** One item shared into the app from another app. */
export interface SharedMediaFile {
  /** The file's path; for text and URL shares the shared text itself. */
  readonly path: string;
  /** Milliseconds, for videos when known. */
  readonly duration: number | null;
  readonly type: SharedMediaType;
  /** The file's size in bytes; 0 for text and URL shares. */
  readonly size: number;
  /** The file's MIME type; "" when unknown and for text and URL shares. */
  readonly mimeType: string;
}

/** The platform's channel of content shared into the app. */
export interface SharedContent {
  /** The share that started the app; empty when there is none. */
  initialShare(): Promise<SharedMediaFile[]>;
  /** Shares that arrive while the app runs. */
  readonly shares: Observable<SharedMediaFile[]>;
  /** Marks the pending share as consumed. */
  reset(): Promise<void>;
}

/** In the browser nothing can be shared into the app. */
export class NoSharedContent implements SharedContent {
  readonly shares: Observable<SharedMediaFile[]> = NEVER;
  async initialShare(): Promise<SharedMediaFile[]> {
    return [];
  }
  async reset(): Promise<void> {}
}
