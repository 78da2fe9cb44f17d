import { BaseResponseHelperException } from '../../../domain/exception/BaseResponseHelperException';

function objectOf(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw BaseResponseHelperException.jsonParsing;
  }
  return value as Record<string, unknown>;
}

function text(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw BaseResponseHelperException.jsonParsing;
  return value;
}

function integer(json: Record<string, unknown>, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw BaseResponseHelperException.jsonParsing;
  }
  return value;
}

/** The post behind a mail tracking link. */
export class PostDataByLink {
  constructor(readonly postId: number) {}

  /** The answer must name both the post and its community; only the post is kept. */
  static fromJson(value: unknown): PostDataByLink {
    const json = objectOf(value);
    integer(json, 'communityId');
    return new PostDataByLink(integer(json, 'postId'));
  }
}

/** A signed web address of a community page. */
export class CommunityUrlEntity {
  constructor(readonly url: string) {}

  static fromJson(value: unknown): CommunityUrlEntity {
    return new CommunityUrlEntity(text(objectOf(value), 'url'));
  }
}

/** A signed web address of a product page. */
export class ToveraUrlEntity {
  constructor(readonly link: string) {}

  static fromJson(value: unknown): ToveraUrlEntity {
    const json = objectOf(value);
    text(json, 'target_url');
    text(json, 'shortcode');
    integer(json, 'valid_until');
    return new ToveraUrlEntity(text(json, 'link'));
  }
}
