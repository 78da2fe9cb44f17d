import { asJsonMap, bool, int, JsonFieldError, nested, required, text } from '../../jsonFields';
import { KeywordEntity } from '../../keyword/KeywordEntity';
import { PhotoUrlsEntity } from '../../post/PostParts';

const reqText = required(text);

/** Any JSON value as text: texts as they are, other values as their JSON form. */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'null';
  return JSON.stringify(value);
}

export interface CountryEntity {
  readonly code: string;
  readonly name: string;
}

export const CountryEntity = {
  fromJson(json: unknown): CountryEntity {
    const o = asJsonMap(json, 'a country object');
    return { code: reqText.read(o.code, 'code'), name: reqText.read(o.name, 'name') };
  },
};

export function countriesFromData(data: unknown): CountryEntity[] {
  if (!Array.isArray(data)) throw new JsonFieldError('a list of countries', data);
  return data.map((e) => CountryEntity.fromJson(e));
}

/** Region code to region name, in the order the reply wrote them. */
export interface CountryRegionsEntity {
  readonly regions: readonly (readonly [code: string, name: string])[];
}

export const CountryRegionsEntity = {
  fromEntries(entries: readonly [string, unknown][]): CountryRegionsEntity {
    return { regions: entries.map(([code, name]) => [code, asText(name)] as const) };
  },
};

export interface KeywordsEntity {
  readonly items: KeywordEntity[];
  readonly top: KeywordEntity[];
}

/** A key that is absent or not a list gives no keywords. */
function keywordList(value: unknown): KeywordEntity[] {
  return Array.isArray(value) ? value.map((e) => KeywordEntity.fromJson(e)) : [];
}

export const KeywordsEntity = {
  fromJson(data: unknown): KeywordsEntity {
    const o = asJsonMap(data, 'a keywords object');
    return { items: keywordList(o.items), top: keywordList(o.top) };
  },
};

export interface LikerEntity {
  readonly id: number;
  readonly username: string | null;
  readonly name: string | null;
  readonly likeOption: string | null;
  readonly avatarKey: string | null;
  readonly avatarExtension: string | null;
  readonly location: string | null;
  readonly isFollow: boolean;
  readonly avatarUrls: PhotoUrlsEntity | null;
}

export const LikerEntity = {
  fromJson(json: unknown): LikerEntity {
    const o = asJsonMap(json, 'a liker object');
    return {
      id: required(int).read(o.id, 'id'),
      username: text.read(o.username, 'username'),
      name: text.read(o.name, 'name'),
      likeOption: text.read(o.like_option, 'like_option'),
      avatarKey: text.read(o.avatar_key, 'avatar_key'),
      avatarExtension: text.read(o.avatar_extension, 'avatar_extension'),
      location: text.read(o.location, 'location'),
      isFollow: required(bool).read(o.is_follow, 'is_follow'),
      avatarUrls: nested(PhotoUrlsEntity).read(o.avatar_urls, 'avatar_urls'),
    };
  },
};

export function likersFromData(data: unknown): LikerEntity[] {
  if (!Array.isArray(data)) throw new JsonFieldError('a list of likers', data);
  return data.map((e) => LikerEntity.fromJson(e));
}

/** The blocked members' unique ids, each element as text. */
export function blockedUuidsFromData(data: unknown): string[] {
  const blocked = asJsonMap(data, 'a blocked-users object').blocked;
  if (!Array.isArray(blocked)) throw new JsonFieldError('a list "blocked"', blocked);
  return blocked.map(asText);
}
