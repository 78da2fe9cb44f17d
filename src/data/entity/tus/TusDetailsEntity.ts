import { field, frozenRecord, required, text, type FrozenRecordOf } from '../jsonFields';

const schema = {
  type: required(text),
  key: text,
  ext: text,
  full: text,
  preview: text,
  field: text,
  videoKey: field('video_key', text),
  audioKey: field('audio_key', text),
  documentKey: field('document_key', text),
  extension: text,
  name: text,
  url: text,
  icon: text,
};

/** What the upload service answers about one upload, at the top level of its answer. */
export type TusDetailsEntity = FrozenRecordOf<typeof schema>;
export const TusDetailsEntity = frozenRecord(schema);
