import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BaseBackendException } from '../../../../domain/exception/BaseBackendException';
import { BaseResponseHelperException } from '../../../../domain/exception/BaseResponseHelperException';
import { ContentRequestConfigType } from '../../../../domain/model/content/ContentRequestConfigType';
import {
  DiscoverFeedType,
  FeedMainKey,
  type FeedRequestConfig,
  type GlobalFeedRequestConfig,
} from '../../../../domain/model/feed/FeedRequestConfigs';
import { TimelineFilterType, TimelineSortMethod } from '../../../../domain/model/FeedSettings';
import { okEnvelope, TestBackend } from '../../../../testing/TestBackend';
import { rpcTestKit, type RpcTestKit } from '../../../../testing/rpcTestKit';
import fixture from '../../../entity/post/fixtures/post.json';
import {
  GetDiscoverFeedRpc,
  GetDiscoverFeedStatusRpc,
  GetFeedRpc,
  GetGlobalFeedRpc,
} from './FeedRpcs';

let backend: TestBackend;
let kit: RpcTestKit;
beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.reset();
  kit = rpcTestKit(backend);
});

const feed = (changes: Partial<FeedRequestConfig> = {}): FeedRequestConfig => ({
  communityId: 5,
  page: 1,
  searchText: '',
  teamMemberIds: [],
  skipCache: false,
  ...changes,
});

const global = (changes: Partial<GlobalFeedRequestConfig> = {}): GlobalFeedRequestConfig => ({
  communityId: 1,
  mainKey: FeedMainKey.myCommunities,
  page: 1,
  order: TimelineSortMethod.recent,
  allCommunities: true,
  filterByCreatorTeam: false,
  filterIsLiveOnly: false,
  filterToday: false,
  filterBookmarkedByMe: false,
  filterLikedByMe: false,
  contentType: ContentRequestConfigType.allContent,
  skipCache: false,
  ...changes,
});

/** The request's "data" as the JSON text it was sent as, key order included. */
const dataText = (i = 0) =>
  JSON.stringify((backend.requests[i]?.json as { data?: unknown } | undefined)?.data);
const target = (i = 0) => {
  const r = backend.requests[i]!;
  return [r.method, r.apiPath + (r.rawQuery ? '?' + r.rawQuery : ''), r.headers['x-community-id']];
};

describe('the feed calls on the wire', () => {
  it('a community page: path, query in order, community header and exactly the body it needs', async () => {
    backend.reply('POST', 'posts/feed/2.json', okEnvelope([{ ...fixture, id: 41 }]));
    const posts = await new GetFeedRpc(kit.deps()).execute(
      feed({
        page: 2,
        order: TimelineSortMethod.mostLiked,
        filter: TimelineFilterType.likedByMe,
        teamMemberIds: [3, 9],
        lpid: 77,
      }),
    );
    expect(posts.map((p) => p.id)).toEqual([41]);
    expect(target()).toEqual([
      'POST',
      'posts/feed/2.json?community_id=5&order=most_liked&filter=liked_by_me',
      '5',
    ]);
    expect(dataText()).toBe('{"page_size":30,"team_member_ids":[3,9],"lpid":"77"}');
  });

  it.each([
    [feed(), 'posts/feed/1.json?community_id=5', '{"page_size":30}'],
    [
      feed({ searchText: 'comet', page: 3 }),
      'posts/feed/3.json?community_id=5',
      '{"page_size":30,"search_text":"comet"}',
    ],
    [
      feed({ order: TimelineSortMethod.lastCommented, lpid: 9 }),
      'posts/feed/1.json?community_id=5&order=last_commented',
      '{"page_size":30,"lpid":"9"}',
    ],
  ])('community page %#: only what is set is sent', async (config, path, data) => {
    backend.reply('POST', 'posts/feed/' + config.page + '.json', okEnvelope([]));
    await new GetFeedRpc(kit.deps()).execute(config);
    expect(target()[1]).toBe(path);
    expect(dataText()).toBe(data);
  });

  it('the global feed sends recent, false and "" whatever the configuration says, and texts for numbers', async () => {
    backend.reply('POST', 'posts/feed/global.json', okEnvelope([]));
    const rpc = new GetGlobalFeedRpc(kit.deps());
    await rpc.execute(global({ filterIsLiveOnly: true }));
    await rpc.execute(
      global({
        page: 4,
        lpid: 1200,
        searchText: 'bread',
        order: TimelineSortMethod.mostLiked,
        filterLikedByMe: true,
        filterBookmarkedByMe: true,
        contentType: ContentRequestConfigType.video,
      }),
    );
    expect(target()).toEqual(['POST', 'posts/feed/global.json', '1']);
    expect(dataText(0)).toBe(
      '{"page_size":"30","page":"1","order":"recent","all_communities":true,"filter_by_creator_team":false,"filter_is_live_only":true,"filter_today":false,"filter_liked_by_me":false,"filter_bookmarked_by_me":false,"content_type":""}',
    );
    expect(dataText(1)).toBe(
      '{"page_size":"30","page":"4","order":"recent","lpid":"1200","search_text":"bread","all_communities":true,"filter_by_creator_team":false,"filter_is_live_only":false,"filter_today":false,"filter_liked_by_me":false,"filter_bookmarked_by_me":true,"content_type":""}',
    );
  });

  it('a home tab page is a GET of its type with page and size; the settings a GET of their own', async () => {
    backend.reply('GET', 'feed/discover/video.json', okEnvelope([]));
    backend.reply(
      'GET',
      'feed/discover/settings.json',
      okEnvelope([{ name: 'followed', is_enabled: true, is_default: false }]),
    );
    await new GetDiscoverFeedRpc(kit.deps()).execute({
      communityId: 1,
      page: 3,
      type: DiscoverFeedType.video,
      skipCache: true,
    });
    const settings = await new GetDiscoverFeedStatusRpc(kit.deps()).execute();
    expect(target(0)).toEqual(['GET', 'feed/discover/video.json?page=3&size=30', '1']);
    expect(target(1)).toEqual(['GET', 'feed/discover/settings.json', '1']);
    expect(backend.requests.map((r) => r.body)).toEqual(['', '']);
    expect(settings).toEqual([{ name: 'followed', isEnabled: true, isDefault: false }]);
  });

  it.each([
    ['not a list', { id: 1 }],
    ['an element that is not an object', [{ ...fixture, id: 1 }, 7]],
  ])('an answer that is %s fails the call', async (_what, data) => {
    backend.reply('POST', 'posts/feed/1.json', okEnvelope(data));
    await expect(new GetFeedRpc(kit.deps()).execute(feed())).rejects.toBe(
      BaseResponseHelperException.jsonParsing,
    );
  });

  it.each([
    [{ name: 'live', is_enabled: 'true', is_default: false }],
    [{ name: 'live', is_enabled: true }],
    [{ name: 3, is_enabled: true, is_default: false }],
  ])('a settings entry with a key missing or mistyped fails: %j', async (entry) => {
    backend.reply('GET', 'feed/discover/settings.json', okEnvelope([entry]));
    await expect(new GetDiscoverFeedStatusRpc(kit.deps()).execute()).rejects.toBe(
      BaseResponseHelperException.jsonParsing,
    );
  });

  it('a page that is no positive integer is refused before anything is sent', async () => {
    await expect(new GetFeedRpc(kit.deps()).execute(feed({ page: 0 }))).rejects.toBe(
      BaseBackendException.wrongRequest,
    );
    expect(backend.requests).toHaveLength(0);
  });
});
