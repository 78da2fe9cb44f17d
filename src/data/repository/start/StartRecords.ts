import { clock } from '../../../core/clock/Clock';
import { token } from '../../../core/locator/ServiceToken';
import type { UserProfileModel } from '../../../domain/model/user/UserProfileModel';
import { UserState } from '../../../domain/model/UserState';
import { START_RECORD_VERSION } from '../../../platform/launchScreen/startRecordKeys';
import type { StartRecordStore } from '../../../platform/launchScreen/startRecordStore';
import { POST_FIELDS, type PostEntity } from '../../entity/post/PostEntity';
import type { UserProfileEntity } from '../../entity/user/UserProfileEntity';
import { unixSecondsOf } from '../../local/base/TemporaryBaseEntity';
import { postFromRow, postToColumns } from '../../local/post/PostTable';
import { userProfileRows } from '../../local/user/UserProfileDao';
import type { HomeFeedPage } from '../feed/TimelineRepositoryImpl';

/**
 * A returning member's start as the last run left it: who is signed in, their profile and the
 * home feed's cached first page. Nothing in it signs a request: the tokens stay in the database.
 */
export interface StartRecord {
  readonly memberId: number;
  readonly userState: UserState.authorized;
  readonly profile: UserProfileEntity;
  readonly userProfile: UserProfileModel;
  readonly feed: HomeFeedPage;
}

/** The record as it is kept: the profile and the posts as the rows the database holds them in. */
interface KeptRecord {
  v: number;
  build: string;
  member: number;
  userState: 'authorized';
  profile: unknown[];
  feed: { key: string; page: number; validUntil: number; posts: unknown[][] };
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const PLAIN: Record<string, (v: unknown) => boolean> = {
  int: (v) => Number.isInteger(v),
  'int?': (v) => v === null || Number.isInteger(v),
  str: (v) => typeof v === 'string',
  'str?': (v) => v === null || typeof v === 'string',
  bool: (v) => v === 0 || v === 1,
};

/** A post from its kept row, every cell checked as the column holds it; throws otherwise. */
function postFromKeptRow(row: unknown): PostEntity {
  if (!Array.isArray(row) || row.length !== POST_FIELDS.length) {
    throw new TypeError('A kept post row of another form');
  }
  POST_FIELDS.forEach((d, i) => {
    const cell: unknown = row[i];
    const fits =
      typeof d.kind === 'string'
        ? PLAIN[d.kind]!(cell)
        : typeof cell === 'string' || (d.nullable && cell === null);
    if (!fits) throw new TypeError('A kept post holds another value in ' + d.column);
  });
  return postFromRow(row);
}

export interface StartRecordDependencies {
  store: StartRecordStore;
  /** What the database holds now; read when the record is written and to check one taken. */
  userState(): Promise<UserState>;
  profile(): Promise<UserProfileEntity | null>;
  homeFeedPage(): Promise<HomeFeedPage | null>;
  toProfileModel(entity: UserProfileEntity): UserProfileModel;
}

/**
 * Writes the start record when the last frame is kept and forgets it with the frame; reads the
 * one this start was handed. A record of another form, build or member, one that does not read
 * whole, or one past the expiry of the cached rows it was read from, is never used.
 */
export class StartRecords {
  /** Bumped at each forget, so a record read before it is never written after it. */
  private epoch = 0;

  constructor(private readonly d: StartRecordDependencies) {}

  /** This start's record, once: null when there is none or it cannot be used. */
  take(): StartRecord | null {
    const record = this.read(this.d.store.take());
    // What cannot be used is never handed over again.
    if (record === null) this.d.store.forget();
    return record;
  }

  private read(value: unknown): StartRecord | null {
    const build = this.d.store.build();
    if (!isRecord(value) || build === null) return null;
    const kept = value as Partial<KeptRecord>;
    const feed = kept.feed;
    if (
      kept.v !== START_RECORD_VERSION ||
      kept.build !== build ||
      kept.userState !== 'authorized' ||
      !Number.isInteger(kept.member) ||
      !Array.isArray(kept.profile) ||
      !isRecord(feed) ||
      typeof feed.key !== 'string' ||
      !Number.isInteger(feed.page) ||
      !Number.isInteger(feed.validUntil) ||
      !Array.isArray(feed.posts)
    ) {
      return null;
    }
    // Start-up deletes a cached row once its expiry has passed (a row expiring this second
    // stays): the record of such a row goes with it, and the start reads what is left.
    if ((feed.validUntil as number) < unixSecondsOf(clock().now())) return null;
    try {
      const profile = userProfileRows.fromRow(kept.profile);
      if (profile.id !== kept.member) return null;
      return {
        memberId: profile.id,
        userState: UserState.authorized,
        profile,
        userProfile: this.d.toProfileModel(profile),
        feed: {
          key: feed.key,
          page: feed.page,
          validUntil: feed.validUntil as number,
          posts: feed.posts.map(postFromKeptRow),
        },
      };
    } catch {
      return null;
    }
  }

  /**
   * Writes the record of what the database holds now, for a signed-in member with a cached
   * home feed that holds posts; forgets the last one otherwise. Answers whether one was written.
   */
  async keep(): Promise<boolean> {
    const epoch = this.epoch;
    const build = this.d.store.build();
    const [state, profile, feed] = await Promise.all([
      this.d.userState(),
      this.d.profile(),
      this.d.homeFeedPage(),
    ]).catch(() => [null, null, null] as const);
    if (epoch !== this.epoch) return false;
    // A page without posts draws no first post from the record: the start would only wait for
    // the database, which opens after the first post or a while.
    if (
      build === null ||
      state !== UserState.authorized ||
      profile === null ||
      feed === null ||
      feed.posts.length === 0
    ) {
      this.d.store.forget();
      return false;
    }
    const record: KeptRecord = {
      v: START_RECORD_VERSION,
      build,
      member: profile.id,
      userState: 'authorized',
      profile: userProfileRows.toColumns(profile),
      // The rows' own expiry is the database's: the record keeps the earliest of them.
      feed: {
        key: feed.key,
        page: feed.page,
        validUntil: feed.validUntil,
        posts: feed.posts.map((p) => postToColumns(p).slice(1)),
      },
    };
    return this.d.store.write(JSON.stringify(record));
  }

  forget(): void {
    this.epoch++;
    this.d.store.forget();
  }

  /** Whether the database holds the record's member, signed in. */
  async heldByDatabase(record: StartRecord): Promise<boolean> {
    const [state, profile] = await Promise.all([this.d.userState(), this.d.profile()]);
    return state === UserState.authorized && profile?.id === record.memberId;
  }
}

export const StartRecordsToken = token<StartRecords>('StartRecords');
