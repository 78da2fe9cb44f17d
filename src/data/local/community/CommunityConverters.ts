import { compactJson } from '../../../core/util/json';
import type { Codec } from '../../entity/jsonFields';
import type { TextConverter } from '../user/UserProfileConverters';

/** A stored nested record: the compact JSON of its `toJson`, read back with its `fromJson`. */
export function recordConverter<T>(codec: Codec<T>): TextConverter<T> {
  return {
    toSql: (value) => compactJson(codec.toJson(value)),
    fromSql: (text) => codec.fromJson(JSON.parse(text)),
  };
}
