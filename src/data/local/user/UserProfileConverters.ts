/*
 * Turns structured profile fields into compact JSON text for a column and back again. Each
 * converter leaves the shape to its entity's toJson and fromJson and adds only the text step, so
 * text that is not valid JSON throws from JSON.parse.
 */
import { compactJson } from '../../../core/util/json';
import { KeywordEntity } from '../../entity/keyword/KeywordEntity';
import { ConnectionEntity } from '../../entity/user/ConnectionEntity';
import { SocialNetworkEntity } from '../../entity/user/UserProfileEntity';
import { JsonFieldError } from '../../entity/jsonFields';

export interface TextConverter<T> {
  toSql(value: T): string;
  fromSql(text: string): T;
}

/** Stored keyword lists, shared by the profile and the community tables. */
export const KeywordListConverter: TextConverter<readonly KeywordEntity[]> = {
  toSql: (keywords) => compactJson(keywords.map(KeywordEntity.toJson)),
  fromSql(text) {
    const decoded: unknown = JSON.parse(text);
    // Valid JSON may still be an object or null, so the shape is checked before map is called; an
    // empty array passes and gives an empty list.
    if (!Array.isArray(decoded)) throw new JsonFieldError('a stored keyword list', decoded);
    return decoded.map((e) => KeywordEntity.fromJson(e));
  },
};

export const SocialNetworkConverter: TextConverter<SocialNetworkEntity> = {
  toSql: (entity) => compactJson(SocialNetworkEntity.toJson(entity)),
  fromSql: (text) => SocialNetworkEntity.fromJson(JSON.parse(text)),
};

export const ConnectionConverter: TextConverter<ConnectionEntity> = {
  toSql: (entity) => compactJson(ConnectionEntity.toJson(entity)),
  fromSql: (text) => ConnectionEntity.fromJson(JSON.parse(text)),
};
