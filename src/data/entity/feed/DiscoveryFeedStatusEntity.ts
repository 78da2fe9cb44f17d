import { bool, field, frozenRecord, required, text, type RecordType } from '../jsonFields';

/** One home tab's settings as sent; every key required, with exactly its JSON type. */
export const DiscoveryFeedStatusEntity = frozenRecord({
  name: required(text),
  isEnabled: field('is_enabled', required(bool)),
  isDefault: field('is_default', required(bool)),
});
export type DiscoveryFeedStatusEntity = RecordType<typeof DiscoveryFeedStatusEntity>;
