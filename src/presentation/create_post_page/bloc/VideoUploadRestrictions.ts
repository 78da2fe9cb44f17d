import type { Equatable } from '../../../core/util/equality';
import { S } from '../../../generated/intl/l10n';

/** Why a picked video was refused. */
export enum VideoUploadingRestrictedType {
  /** The community's content limits are missing. */
  unknown = 'unknown',
  /** The monthly storage is used up. */
  storageLimit = 'storageLimit',
  /** Larger or longer than one video may be. */
  videoLimit = 'videoLimit',
  /** Its length cannot be read. */
  videoDuration = 'videoDuration',
  /** Larger than the storage left. */
  uploadLimit = 'uploadLimit',
}

export class VideoUploadRestrictions implements Equatable {
  constructor(
    readonly type: VideoUploadingRestrictedType,
    readonly limitBytes: number | null = null,
    readonly sizeText: string | null = null,
    readonly durationText: string | null = null,
  ) {}

  get props(): readonly unknown[] {
    return [this.type, this.limitBytes, this.sizeText, this.durationText];
  }
}

const MB = 1048576;
const GB = 1073741824;

/** Whole binary megabytes below a gigabyte, whole binary gigabytes from there. */
export function _fileSizeFormat(bytes: number): string {
  return bytes < GB
    ? S.current.common_text_mb(Math.floor(bytes / MB))
    : S.current.common_text_gb(Math.floor(bytes / GB));
}

/** "1 hour 1 minute 1 second"; hours and minutes each end with a blank. */
export function _maxDurationFormat(seconds: number): string {
  let text = '';
  const hours = Math.floor(seconds / 3600);
  if (hours >= 1) text += S.current.common_text_hrs(hours) + ' ';
  const rest = seconds - hours * 3600;
  const minutes = Math.floor(rest / 60);
  if (minutes >= 1) text += S.current.common_text_mins(minutes) + ' ';
  const secs = rest - minutes * 60;
  if (secs >= 1) text += S.current.common_text_secs(secs);
  return text;
}
