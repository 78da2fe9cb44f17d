/*
 * Measures the time from a like to the moment a watcher of that post sees it, once with 1 watched
 * post and once with 100, and prints both medians and their ratio. Each measurement builds its own
 * repository over an in-memory database, caches the posts, subscribes to them all and then likes
 * post 1 again and again. The like call is answered locally, so no network time enters the
 * figures.
 */
import { firstValueFrom } from 'rxjs';
import { filter } from 'rxjs/operators';
import fixture from '../../entity/post/fixtures/post.json';
import { postEntityFromJson, type PostEntity } from '../../entity/post/PostEntity';
import { AppDatabase } from '../../local/base/AppDatabase';
import { BetterSqliteDriver } from '../../local/base/BetterSqliteDriver';
import { PostDao } from '../../local/post/PostDao';
import { PostRepositoryMapper } from '../../mapper/post/PostRepositoryMapper';
import { RepositoryFailureHandler } from '../RepositoryFailureHandler';
import { PostRepositoryImpl } from './PostRepositoryImpl';
import { UserSession } from '../UserSession';
import { ratioAtMost } from '../../../testing/benchTargets';

const ROUNDS = 200;
const base = postEntityFromJson(fixture);

/** A repository over an in-memory cache whose like call answers at once. */
async function repository(): Promise<{ repo: PostRepositoryImpl; dao: PostDao }> {
  const dao = new PostDao(new AppDatabase(async () => new BetterSqliteDriver(':memory:')));
  const answer = { execute: async () => true };
  // Reading any property gives a function that rejects, so a path that strays to another
  // dependency fails instead of adding to the time.
  const unused = new Proxy({}, { get: () => () => Promise.reject(new Error('not in the bench')) });
  const deps = {
    failureHandler: new RepositoryFailureHandler({
      logRepository: () => ({ error: () => undefined }) as never,
      accountActions: () => unused as never,
      credentials: () => unused as never,
      rejectedTokens: unused as never,
    }),
    postDao: dao,
    mapper: new PostRepositoryMapper(),
    likePostRpc: answer as never,
    ...(Object.fromEntries(
      [
        'getPostRpc',
        'deletePostRpc',
        'bookmarkPostRpc',
        'pinPostRpc',
        'votePostRpc',
        'openGraphRpc',
        'liveChatToggleRpc',
        'chatHistoryToggleRpc',
        'liveStreamStartStopRpc',
        'getLiveStreamStatusRpc',
        'getLiveStreamRtmpDataRpc',
        'liveStreamMoveToPaidRpc',
        'getPostDataByLinkRpc',
        'getPostTipsRpc',
        'addPostRpc',
        'editPostRpc',
      ].map((k) => [k, unused]),
    ) as Record<string, unknown>),
    trackingRepository: () => unused as never,
    userOwnRepository: () => unused as never,
    session: new UserSession(),
  };
  const repo = new PostRepositoryImpl(
    deps as unknown as ConstructorParameters<typeof PostRepositoryImpl>[0],
  );
  return { repo, dao };
}

/** Median milliseconds from a like until the post's watcher sees it, with `views` watchers. */
async function likeToView(views: number): Promise<number> {
  const { repo, dao } = await repository();
  const posts: PostEntity[] = Array.from({ length: views }, (_, i) => ({ ...base, id: i + 1 }));
  await dao.putAll(posts);
  const latest = new Map<number, unknown>();
  const subs = posts.map((p) =>
    repo.watch(p.id).subscribe((item) => {
      if (item.ok) latest.set(p.id, item.value);
    }),
  );
  // Gives the subscriptions time to deliver their first values, so that this work does not fall
  // into the first round.
  await new Promise((resolve) => setTimeout(resolve, 20));
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // Read anew in each round because a like toggles: one round likes the post, the next takes it
    // back.
    const current = (await repo.get(1)).data!;
    // Subscribed before the like, so the change cannot be missed; the filter skips the state that
    // is already cached.
    const seen = firstValueFrom(
      repo.watch(1).pipe(filter((i) => i.ok && i.value.likedByUs !== current.likedByUs)),
    );
    const start = performance.now();
    await repo.actionLike(current);
    await seen;
    times.push(performance.now() - start);
  }
  for (const s of subs) s.unsubscribe();
  times.sort((a, b) => a - b);
  // With 200 rounds this is index 100, the upper of the two middle values.
  return times[Math.floor(times.length / 2)]!;
}

export default async function bench(): Promise<void> {
  await likeToView(1); // warm-up
  const one = await likeToView(1);
  const hundred = await likeToView(100);
  console.log(
    'like to post view: ' +
      one.toFixed(3) +
      ' ms with 1 view, ' +
      hundred.toFixed(3) +
      ' ms with 100 views watching cached posts; ratio ' +
      ratioAtMost('like to post view, 100 / 1 views', hundred, one, 3),
  );
}
