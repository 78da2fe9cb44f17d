/*
 * Queries a sandbox's content library through the app's content repository, as the demo member,
 * for the one community that member supports. content() merges a test's changes into a default
 * request, sends it through a newly built repository and returns the posts or throws. The tests
 * then compare the seeded posts by kind, by purchase and by search text. They only read, so their
 * order does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { memoryDatabase } from '../../src/data/local/base/testDatabase';
import { PostDao } from '../../src/data/local/post/PostDao';
import { createContentRepository } from '../../src/data/repository/content/ContentRepositoryImpl';
import { ContentPlusAccessType } from '../../src/domain/model/content_plus/ContentPlus';
import {
  ContentFilter,
  ContentRequestConfigOrder,
  type ContentRequestConfig,
} from '../../src/domain/model/content/ContentRequestConfig';
import { ContentRequestConfigType as Type } from '../../src/domain/model/content/ContentRequestConfigType';
import type { PostModel } from '../../src/domain/model/post/PostModel';
import { probeFailureHandler } from '../../src/testing/repositoryRunner';
import { rpcTestKit } from '../../src/testing/rpcTestKit';
import { issueToken } from '../data/members';
import { startSandbox, type Sandbox } from '../server';
import { UserSession } from '../../src/data/repository/UserSession';

/**
 * The sandbox gets this fixed time as its clock, so answers that depend on the time are the same
 * on every run. Months count from 0 here, so 5 is June.
 */
const NOW = Date.UTC(2024, 5, 1, 16, 0, 0);
const DEMO = 101;
/** The community the demo member supports. */
const SUPPORTED = 12;
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ dbFile: ':memory:', log: () => {}, now: () => NOW });
});
afterAll(() => sandbox.close());

function app() {
  // Each call signs in again and builds a new session and local database, so one request cannot be
  // answered from what an earlier one stored.
  const kit = rpcTestKit(sandbox, {
    credentials: { deviceId: 'device-1', authToken: issueToken(sandbox.db, DEMO) },
  });
  return createContentRepository({
    rpcDependencies: kit.deps,
    failureHandler: probeFailureHandler().handler,
    session: new UserSession(),
    postDao: new PostDao(memoryDatabase().database),
  });
}

/**
 * Changes are spread last and win over the defaults: page 1, regular content of any kind, most
 * recent first, no search text.
 */
const config = (changes: Partial<ContentRequestConfig> = {}): ContentRequestConfig => ({
  communityId: SUPPORTED,
  page: 1,
  contentType: Type.allContent,
  order: ContentRequestConfigOrder.recent,
  filter: ContentFilter.regularContent,
  searchText: '',
  ...changes,
});

async function content(changes: Partial<ContentRequestConfig> = {}): Promise<PostModel[]> {
  const result = await app().getContent(config(changes));
  // Throws the repository's own exception, so a failed request shows its cause and is not mistaken
  // for an empty list. The check also lets the compiler see that data exists.
  if (!result.isSuccess) throw result.exception;
  return result.data;
}

describe('the content library of the supported community', () => {
  it('holds videos, articles and PDFs, each list of its own kind', async () => {
    const status = await app().getContentStatus(SUPPORTED);
    // A failed status gives false here, which does not match the list. Further kinds and another
    // order are allowed.
    expect(status.isSuccess && status.data.availableContentTypeFilters).toEqual(
      expect.arrayContaining([Type.video, Type.article, Type.document]),
    );
    // Podcasts are articles with an episode: they count as audio too.
    const kinds: [Type, (p: PostModel) => boolean][] = [
      [Type.video, (p) => p.contentType === Type.video],
      [Type.article, (p) => p.contentType === Type.article && p.audios.length === 0],
      [Type.document, (p) => p.contentType === Type.document],
      [Type.audio, (p) => p.audios.length > 0],
    ];
    for (const [type, isOfKind] of kinds) {
      const posts = await content({ contentType: type });
      // Needed because the two checks below would pass on an empty list.
      expect(posts.length).toBeGreaterThan(0);
      // Compares the misfits with an empty list, not a yes or no, so a failure prints the posts in
      // question.
      expect(posts.filter((p) => !isOfKind(p))).toEqual([]);
      expect(posts.filter((p) => p.contentPlus)).toEqual([]);
    }
    const watched = (await content({ contentType: Type.video })).map(
      (p) => p.videos[0]?.progressInPercent ?? 0,
    );
    // Progress is a fraction. Unseen videos at 0 and finished ones at 1 are left out, so exactly
    // one seeded video must be partly watched.
    expect(watched.filter((v) => v > 0 && v < 1)).toHaveLength(1);
    const all = await content();
    expect(all.every((p) => p.contentType !== null)).toBe(true);
  });

  it('lists its content-plus videos, one bought and one not, and the bought one as purchased', async () => {
    const plus = await content({ contentType: Type.video, filter: ContentFilter.contentPlus });
    // Sorted by enum value, so the expected pair has to be written in that order, whatever order
    // the server answers in.
    expect(plus.map((p) => p.contentPlusAccessType).sort()).toEqual([
      ContentPlusAccessType.oneTimeNotPurchased,
      ContentPlusAccessType.oneTimePurchased,
    ]);
    // Same request with the filter for the member's own purchases: of the two videos above, just
    // the bought one may remain.
    const bought = await content({ contentType: Type.video, filter: ContentFilter.myContentPlus });
    expect(bought.map((p) => p.contentPlusAccessType)).toEqual([
      ContentPlusAccessType.oneTimePurchased,
    ]);
  });

  it('searches titles and texts, and refuses kinds it does not know', async () => {
    const all = await content({ contentType: Type.article });
    // The last word of a seeded title, so at least one article must match whatever the seed texts
    // say.
    const word = all[0]!.title.split(' ').pop()!;
    const found = await content({ contentType: Type.article, searchText: word });
    expect(found.length).toBeGreaterThan(0);
    // A hit may be in the title or in the text, so both are joined, and case is ignored on both
    // sides.
    expect(found.every((p) => (p.title + p.text).toLowerCase().includes(word.toLowerCase()))).toBe(
      true,
    );
    // Sent as a plain request, since 'hologram' is not among the kinds the typed config can name.
    const r = await fetch(sandbox.url + '/api/v1/posts/feed/1.json?community_id=12', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ data: { page_size: 30, content_type: 'hologram' } }),
    });
    // The outcome is read from the code in the answer's body, not from the HTTP status.
    expect(((await r.json()) as { code: string }).code).not.toBe('OK');
  });
});
