import {
  field,
  flag,
  frozenRecord,
  int,
  listOf,
  required,
  text,
  type RecordType,
} from '../jsonFields';

export const ContentPlaylistPhotoEntity = frozenRecord({
  photoKey: field('photo_key', text),
  preview: text,
});
export type ContentPlaylistPhotoEntity = RecordType<typeof ContentPlaylistPhotoEntity>;

/** A playlist of the list answer: every key but "post_added" is required. */
export const ContentPlaylistEntity = frozenRecord({
  id: required(int),
  type: required(text),
  name: required(text),
  description: required(text),
  createdAt: field('created_at', required(int)),
  numViews: field('num_views', required(int)),
  numContent: field('num_content', required(int)),
  photo: listOf(ContentPlaylistPhotoEntity, true),
  preview: required(text),
  postAdded: field('post_added', flag),
});
export type ContentPlaylistEntity = RecordType<typeof ContentPlaylistEntity>;
