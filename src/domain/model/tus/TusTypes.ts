/** What an upload is for; each member's wire text goes out as the `file_type` metadata. */
export enum TusFileType {
  video,
  comment,
  message,
  post,
  profile,
  trailer,
  livestreamPreLive,
  document,
  contentPlusBg,
  article,
  tinymce,
}

const FILE_TYPE_WIRE: Record<TusFileType, string> = {
  [TusFileType.video]: 'video',
  [TusFileType.comment]: 'answer',
  [TusFileType.message]: 'message',
  [TusFileType.post]: 'post',
  [TusFileType.profile]: 'profile',
  [TusFileType.trailer]: 'trailer',
  [TusFileType.livestreamPreLive]: 'livestream_pre_live',
  [TusFileType.document]: 'document',
  [TusFileType.contentPlusBg]: 'content_plus_bg',
  [TusFileType.article]: 'article',
  [TusFileType.tinymce]: 'tinymce',
};

export function tusFileTypeWire(type: TusFileType): string {
  return FILE_TYPE_WIRE[type];
}

/** The media kind of an upload: sent as `tus_type` (nothing for `none`) and read back as "type". */
export enum TusUploadType {
  none,
  video,
  photo,
  audio,
  document,
}

const UPLOAD_TYPE_WIRE: Record<TusUploadType, string | null> = {
  [TusUploadType.none]: null,
  [TusUploadType.video]: 'video',
  [TusUploadType.photo]: 'photo',
  [TusUploadType.audio]: 'audio',
  [TusUploadType.document]: 'document',
};

/** The `tus_type` text; null for `none`, which sends no `tus_type` at all. */
export function tusUploadTypeWire(type: TusUploadType): string | null {
  return UPLOAD_TYPE_WIRE[type];
}

/** The member a details "type" names, compared exactly; any other text is `none`. */
export function tusUploadTypeOf(text: string): TusUploadType {
  for (const type of [
    TusUploadType.video,
    TusUploadType.photo,
    TusUploadType.audio,
    TusUploadType.document,
  ]) {
    if (UPLOAD_TYPE_WIRE[type] === text) return type;
  }
  return TusUploadType.none;
}
