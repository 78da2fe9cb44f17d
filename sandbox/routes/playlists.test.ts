/*
 * Checks the playlist routes through the app's content repository, so the request the client
 * builds and the reply it parses are tested together with the sandbox. `ask` fills in a default
 * request that a test changes in part, and `data` insists on success before handing out the
 * result. These tests only read playlists, so unlike a suite that writes, they do not depend on
 * one another's order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { memoryDatabase } from '../../src/data/local/base/testDatabase';
import { PostDao } from '../../src/data/local/post/PostDao';
import { createContentRepository } from '../../src/data/repository/content/ContentRepositoryImpl';
import { UserSession } from '../../src/data/repository/UserSession';
import { RepositoryException } from '../../src/domain/exception/RepositoryException';
import type { ContentPlaylistsRequestConfig } from '../../src/domain/model/content/ContentPlaylistModel';
import { ContentRequestConfigOrder as Order } from '../../src/domain/model/content/ContentRequestConfig';
import { ContentRequestConfigType as Type } from '../../src/domain/model/content/ContentRequestConfigType';
import { TimelineSortMethod } from '../../src/domain/model/FeedSettings';
import { probeFailureHandler } from '../../src/testing/repositoryRunner';
import { rpcTestKit } from '../../src/testing/rpcTestKit';
import { issueToken } from '../data/members';
import { PLAYLIST_COMMUNITY_ID, PLAYLIST_COUNT } from '../seed/playlists';
import { startSandbox, type Sandbox } from '../server';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ dbFile: ':memory:', log: () => {} });
});
afterAll(() => sandbox.close());

/**
 * Builds a new kit, session and post database on each call, always for member 101, so calls have
 * only the sandbox in common.
 */
function app() {
  const kit = rpcTestKit(sandbox, {
    credentials: { deviceId: 'device-1', authToken: issueToken(sandbox.db, 101) },
  });
  return createContentRepository({
    rpcDependencies: kit.deps,
    failureHandler: probeFailureHandler().handler,
    session: new UserSession(),
    postDao: new PostDao(memoryDatabase().database),
  });
}

/**
 * `changes` is spread last, so a test names just the fields it cares about, and these win over the
 * defaults.
 */
const ask = (changes: Partial<ContentPlaylistsRequestConfig> = {}) =>
  app().getPlaylists({
    communityId: PLAYLIST_COMMUNITY_ID,
    types: [Type.allContent],
    order: Order.recent,
    page: 1,
    isBigPage: false,
    ...changes,
  });

/**
 * Fails the test at once on a refused request, instead of letting it stumble over missing data
 * later.
 */
const data = <T>(r: { isSuccess: boolean; data?: T }): T => {
  expect(r.isSuccess).toBe(true);
  return r.data as T;
};

describe("the sandbox's playlists", () => {
  it("lists the supported community's playlists in pages, newest first, of every kind", async () => {
    const first = data(await ask());
    const second = data(await ask({ page: 2 }));
    expect(first).toHaveLength(30);
    // Two pages hold everything, so the seed must have more than 30 playlists and no more than 60.
    expect(first.length + second.length).toBe(PLAYLIST_COUNT);
    expect(new Set(first.map((p) => p.type))).toEqual(
      new Set([Type.video, Type.audio, Type.article, Type.document, Type.liveStream]),
    );
    // Both orders break ties by id, in opposite directions, so one is the exact reverse of the
    // other and the first here is the last there.
    const oldest = data(await ask({ order: Order.oldest }));
    expect(oldest[0]!.id).toBe(second.at(-1)!.id);
    // The big page holds up to 100 playlists, enough for the whole seed at once.
    expect(data(await ask({ isBigPage: true }))).toHaveLength(PLAYLIST_COUNT);
  });

  it('filters by kind and search, and tells which hold a post', async () => {
    const videos = data(await ask({ types: [Type.video] }));
    expect(videos.every((p) => p.type === Type.video)).toBe(true);
    // The search ignores case and also looks into descriptions, so a single hit means that no
    // other playlist mentions this text.
    const found = data(await ask({ searchText: 'reading list 2' }));
    expect(found.map((p) => p.name)).toEqual(['Reading list 2']);
    const full = videos.find((p) => p.name === 'Videos 1')!;
    const [post] = data(
      await app().getPlaylistPosts({
        playlistId: full.id,
        page: 1,
        order: TimelineSortMethod.recent,
      }),
    );
    // Naming a post makes the route mark each playlist with whether it holds that post. The big
    // page makes sure the playlist looked for is not cut off.
    const marked = data(await ask({ types: [Type.video], forPostId: post!.id, isBigPage: true }));
    expect(marked.find((p) => p.id === full.id)!.postAdded).toBe(true);
  });

  it("gives a playlist's posts of its kind, searched and in order", async () => {
    const [playlist] = data(await ask({ types: [Type.video], order: Order.oldest }));
    const posts = data(
      await app().getPlaylistPosts({
        playlistId: playlist!.id,
        page: 1,
        order: TimelineSortMethod.oldest,
      }),
    );
    // The playlist's count includes every linked post, while the list gives one page of those the
    // member may see. They agree here because the posts fit on a page and are all visible.
    expect(posts.length).toBe(playlist!.numContent);
    expect(posts.every((p) => p.communityId === PLAYLIST_COMMUNITY_ID)).toBe(true);
    // Oldest first has to mean rising ids. A copy is sorted, since sorting `ids` in place would
    // make the comparison always pass.
    const ids = posts.map((p) => p.id);
    expect([...ids].sort((a, b) => a - b)).toEqual(ids);
  });

  it('answers only members of the community', async () => {
    const result = await ask({ communityId: 2 });
    expect(result.isSuccess).toBe(false);
    const unknown = await app().getPlaylistPosts({
      playlistId: 999,
      page: 1,
      order: TimelineSortMethod.recent,
    });
    // The first half lets the compiler see the exception field; a successful answer would give
    // false and fail the comparison.
    expect(!unknown.isSuccess && unknown.exception).toBe(RepositoryException.notFound);
  });
});
