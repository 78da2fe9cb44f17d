import type { Equatable } from '../../../core/util/equality';
import type { PhotoModel } from '../post/PhotoModel';
import type { TusUploadType } from './TusTypes';

/** What the upload service made of a finished upload. */
export class TusDetailsModel implements Equatable {
  constructor(
    readonly uploadType: TusUploadType,
    readonly key: string,
    readonly ext: string | null,
    readonly field: string | null,
    readonly videoKey: string | null,
    readonly audioKey: string | null,
    readonly documentKey: string | null,
    readonly extension: string | null,
    readonly name: string | null,
    readonly url: string | null,
    readonly icon: string | null,
    /** The uploaded image: its key, the full picture as `original`, the preview as `thumb`. */
    readonly photo: PhotoModel,
  ) {}

  get props(): readonly unknown[] {
    return [
      this.uploadType,
      this.key,
      this.ext,
      this.field,
      this.videoKey,
      this.audioKey,
      this.documentKey,
      this.extension,
      this.name,
      this.url,
      this.icon,
      this.photo,
    ];
  }
}
