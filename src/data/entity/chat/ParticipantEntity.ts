import { field, frozenRecord, int, text, type Field, type FrozenRecordOf } from '../jsonFields';

/** A number is true when 1; a boolean stays as sent; anything else is none. */
const verified: Field<boolean | null> = {
  read: (value) =>
    typeof value === 'number' ? value === 1 : typeof value === 'boolean' ? value : null,
  write: (value) => value,
};

const muted: Field<boolean | null> = {
  read: (value) => (typeof value === 'boolean' ? value : null),
  write: (value) => value,
};

const schema = {
  id: field('id', int),
  uniqueId: field('unique_id', text),
  bio: field('bio', text),
  username: field('username', text),
  firstName: field('first_name', text),
  gender: field('gender', text),
  location: field('location', text),
  url: field('url', text),
  avatarKey: field('avatar_key', text),
  avatarExtension: field('avatar_extension', text),
  isVerified: field('is_verified', verified),
  preview: field('preview', text),
  muted: field('muted', muted),
  groupId: field('group_id', text),
  flavor: field('flavor', text),
};
/** A member of a post's live chat; every key may be missing or null. */
export type ParticipantEntity = FrozenRecordOf<typeof schema>;
export const ParticipantEntity = frozenRecord(schema);
