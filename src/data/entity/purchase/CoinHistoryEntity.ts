import { CommunityEntity } from '../community/CommunityEntity';
import { asJsonMap, int, isJsonMap, JsonFieldError, required, text } from '../jsonFields';

const reqInt = required(int);
const reqText = required(text);

function objectOrNull(value: unknown, key: string): Record<string, unknown> | null {
  if (value === undefined || value === null) return null;
  return asJsonMap(value, 'an object "' + key + '"');
}

/** The value's text form as a decimal number; 0 when it is not one. */
function cashOf(value: unknown): number {
  if (value === undefined || value === null || typeof value === 'object') return 0;
  const t = String(value).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return 0;
  return Number(t);
}

interface CoinHistoryDetailsEntity {
  readonly community: CommunityEntity | null;
  readonly cycleCount: number | null;
  readonly user: { readonly username: string | null; readonly email: string | null } | null;
  readonly premium: boolean;
}

/** One movement of coins as the backend sends it. */
export interface CoinHistoryEntity {
  readonly details: CoinHistoryDetailsEntity;
  readonly timestamp: number;
  readonly timestampLabel: string;
  readonly timezone: string;
  readonly operation: string;
  readonly amount: number;
  readonly cash: number;
  readonly postId: number | null;
  readonly platform: string | null;
}

function detailsOf(json: unknown): CoinHistoryDetailsEntity {
  const o = asJsonMap(json, 'an object "details"');
  const community = objectOrNull(o.community, 'community');
  const cycle = objectOrNull(o.cycle, 'cycle');
  const user = objectOrNull(o.user, 'user');
  if (cycle !== null) reqInt.read(cycle.free, 'free');
  return {
    community: community === null ? null : CommunityEntity.fromJson(community),
    cycleCount: cycle === null ? null : reqInt.read(cycle.count, 'count'),
    user:
      user === null
        ? null
        : { username: text.read(user.username, 'username'), email: text.read(user.email, 'email') },
    premium: o.premium === true,
  };
}

export const CoinHistoryEntity = {
  fromJson(json: unknown): CoinHistoryEntity {
    const o = asJsonMap(json, 'a coin-history object');
    const post = objectOrNull(o.post, 'post');
    if (post !== null) text.read(post.url, 'url');
    return {
      details: detailsOf(o.details),
      timestamp: reqInt.read(o.timestamp, 'timestamp'),
      timestampLabel: reqText.read(o.timestamp_label, 'timestamp_label'),
      timezone: reqText.read(o.timezone, 'timezone'),
      operation: reqText.read(o.operation, 'operation'),
      amount: reqInt.read(o.amount, 'amount'),
      cash: cashOf(o.cash),
      postId: post === null ? null : int.read(post.postId, 'postId'),
      platform: text.read(o.platform, 'platform'),
    };
  },
};

function entries(value: unknown, key: string): CoinHistoryEntity[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonFieldError('a list "' + key + '"', value);
  return value.map((e) => CoinHistoryEntity.fromJson(e));
}

/** A history page: read from the whole reply, where "items" sits beside "data". */
interface CoinHistoriesUserEntity {
  readonly data: CoinHistoryEntity[];
  readonly hold: CoinHistoryEntity[];
}

export function coinHistoriesFromReply(reply: Record<string, unknown>): CoinHistoriesUserEntity {
  const items = reply.items;
  let hold: unknown = null;
  if (isJsonMap(items)) hold = items.hold;
  else if (items !== undefined && items !== null) {
    throw new JsonFieldError('an object "items"', items);
  }
  return { data: entries(reply.data, 'data'), hold: entries(hold, 'hold') };
}
