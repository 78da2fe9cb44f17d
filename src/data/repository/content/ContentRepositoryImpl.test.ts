import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import {
  ContentFilter,
  ContentRequestConfigOrder,
  type ContentRequestConfig,
} from '../../../domain/model/content/ContentRequestConfig';
import { ContentRequestConfigType as Type } from '../../../domain/model/content/ContentRequestConfigType';
import { probeFailureHandler } from '../../../testing/repositoryRunner';
import { rpcTestKit, type RpcTestKit } from '../../../testing/rpcTestKit';
import { okEnvelope, TestBackend } from '../../../testing/TestBackend';
import fixture from '../../entity/post/fixtures/post.json';
import { ContentStatusEntity } from '../../entity/content/ContentStatusEntity';
import { memoryDatabase } from '../../local/base/testDatabase';
import { PostDao } from '../../local/post/PostDao';
import { createContentRepository, type ContentRepositoryImpl } from './ContentRepositoryImpl';
import { ContentDefaultFilter } from '../../../domain/model/content/ContentRequestConfig';
import { UserSession } from '../UserSession';
import {
  ContentPlaylistPhotoModel,
  type ContentPlaylistsRequestConfig,
} from '../../../domain/model/content/ContentPlaylistModel';
import { TimelineSortMethod } from '../../../domain/model/FeedSettings';

let backend: TestBackend;
let kit: RpcTestKit;
let postDao: PostDao;
let repo: ContentRepositoryImpl;

beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.reset();
  kit = rpcTestKit(backend);
  postDao = new PostDao(memoryDatabase().database);
  repo = createContentRepository({
    rpcDependencies: kit.deps,
    failureHandler: probeFailureHandler().handler,
    session: new UserSession(),
    postDao,
  });
});

const config = (changes: Partial<ContentRequestConfig> = {}): ContentRequestConfig => ({
  communityId: 12,
  page: 1,
  contentType: Type.allContent,
  order: ContentRequestConfigOrder.recent,
  filter: ContentFilter.regularContent,
  searchText: '',
  // Carried, never sent.
  videoFilter: 'long',
  purchasedOnly: true,
  ...changes,
});

const sent = () => {
  const r = backend.requests[0]!;
  return [
    r.method,
    r.apiPath + '?' + r.rawQuery,
    r.headers['x-community-id'],
    JSON.stringify((r.json as { data?: unknown }).data),
  ];
};

describe('a page of content on the wire', () => {
  it.each<[string, Partial<ContentRequestConfig>, string, string, string]>([
    [
      'all content, most liked, page 2',
      { page: 2, order: ContentRequestConfigOrder.mostLiked },
      'posts/feed/2.json?community_id=12&order=most_liked&filter=regular_content',
      '12',
      '{"page_size":30,"content_types":["audio","video","live_stream","document","article"]}',
    ],
    [
      'videos searched for "cat"',
      { contentType: Type.video, searchText: 'cat' },
      'posts/feed/1.json?community_id=12&order=recent&filter=regular_content',
      '12',
      '{"page_size":30,"content_type":"video","search_text":"cat"}',
    ],
    [
      'a search of blanks goes as it is',
      {
        contentType: Type.liveStream,
        searchText: '  ',
        order: ContentRequestConfigOrder.contentViews,
      },
      'posts/feed/1.json?community_id=12&order=content_views&filter=regular_content',
      '12',
      '{"page_size":30,"content_type":"live_stream","search_text":"  "}',
    ],
    [
      'the content-plus tab of community 7',
      { communityId: 7, contentType: Type.video, filter: ContentFilter.contentPlus },
      'posts/feed/1.json?community_id=7&order=recent&filter=content_plus',
      '7',
      '{"page_size":30,"content_type":"video"}',
    ],
    [
      'purchased PDFs, oldest first',
      {
        contentType: Type.document,
        filter: ContentFilter.myContentPlus,
        order: ContentRequestConfigOrder.oldest,
      },
      'posts/feed/1.json?community_id=12&order=oldest&filter=my_content_plus',
      '12',
      '{"page_size":30,"content_type":"document"}',
    ],
  ])('%s', async (_name, changes, path, community, data) => {
    const c = config(changes);
    backend.reply('POST', 'posts/feed/' + String(c.page) + '.json', okEnvelope([]));
    const result = await repo.getContent(c);
    expect(result.isSuccess).toBe(true);
    expect(sent()).toEqual(['POST', path, community, data]);
  });

  it('stores the posts before it answers them, in the answer’s order', async () => {
    backend.reply(
      'POST',
      'posts/feed/1.json',
      okEnvelope([
        { ...fixture, id: 8, text: 'second' },
        { ...fixture, id: 5, text: 'first' },
      ]),
    );
    const result = await repo.getContent(config());
    expect(result.isSuccess && result.data.map((p) => p.id)).toEqual([8, 5]);
    expect((await postDao.getById(8))?.postText).toBe('second');
    expect((await postDao.getById(5))?.postText).toBe('first');
  });

  it('an answer that is no list of posts fails and stores nothing', async () => {
    backend.reply('POST', 'posts/feed/1.json', okEnvelope({ posts: [] }));
    const result = await repo.getContent(config());
    expect(result.isSuccess).toBe(false);
    expect(!result.isSuccess && result.exception).toBe(RepositoryException.internal);
  });
});

const kind = (changes: Record<string, unknown> = {}) => ({
  exists: false,
  has_content_plus: false,
  has_playlists: false,
  has_purchased: false,
  has_liked: false,
  ...changes,
});
const status = (changes: Record<string, unknown> = {}) => ({
  video: kind(),
  live_stream: kind(),
  audio: kind(),
  document: kind(),
  article: kind(),
  ...changes,
});

describe('the content status', () => {
  it('asks in the community and lists the kinds that exist, articles before podcasts', async () => {
    backend.reply(
      'GET',
      'posts/content/status.json',
      okEnvelope(
        status({
          audio: kind({ exists: true }),
          article: kind({ exists: true }),
          document: kind({ exists: true }),
        }),
      ),
    );
    const result = await repo.getContentStatus(7);
    const r = backend.requests[0]!;
    expect([r.method, r.apiPath, r.rawQuery, r.headers['x-community-id']]).toEqual([
      'GET',
      'posts/content/status.json',
      '',
      '7',
    ]);
    expect(result.isSuccess && result.data.availableContentTypeFilters).toEqual([
      Type.article,
      Type.audio,
      Type.document,
    ]);
  });

  it.each([
    ['without its article', { article: undefined }],
    ['with a "has_liked" of 1', { video: kind({ has_liked: 1 }) }],
    [
      'with no "exists"',
      { audio: { has_playlists: false, has_purchased: false, has_liked: false } },
    ],
  ])('fails %s', async (_name, changes) => {
    backend.reply('GET', 'posts/content/status.json', okEnvelope(status(changes)));
    const result = await repo.getContentStatus(7);
    expect(!result.isSuccess && result.exception).toBe(RepositoryException.internal);
  });

  it.each([
    ['playlists', ContentDefaultFilter.playlists],
    ['all', ContentDefaultFilter.all],
    ['All', ContentDefaultFilter.all],
    [3, ContentDefaultFilter.all],
    [undefined, ContentDefaultFilter.all],
  ])('reads a "default_filter" of %j as %s', (value, expected) => {
    const entity = ContentStatusEntity.fromJson(status({ audio: kind({ default_filter: value }) }));
    expect(entity.audio.defaultFilter).toBe(expected);
  });
});

const playlistJson = (changes: Record<string, unknown> = {}) => ({
  id: 3,
  type: 'video',
  name: 'Best of',
  description: '',
  created_at: 1_700_000_000,
  num_views: 10,
  num_content: 4,
  photo: [{ photo_key: 'pk', preview: null }, {}],
  preview: 'https://img.test/p.jpg',
  ...changes,
});

const playlists = (changes: Partial<ContentPlaylistsRequestConfig> = {}) =>
  repo.getPlaylists({
    communityId: 12,
    types: [Type.video, Type.liveStream],
    order: ContentRequestConfigOrder.trending,
    page: 2,
    isBigPage: false,
    ...changes,
  });

describe('playlists on the wire', () => {
  it.each<[string, Partial<ContentPlaylistsRequestConfig>, string]>([
    [
      'video and live stream, page 2, trending, no search',
      {},
      'types[]=video&types[]=live_stream&page=2&page_size=30&order=trending',
    ],
    [
      'all content gives the five kinds',
      { types: [Type.allContent], page: 1, order: ContentRequestConfigOrder.mostLiked },
      'types[]=live_stream&types[]=video&types[]=audio&types[]=document&types[]=article' +
        '&page=1&page_size=30&order=most_liked',
    ],
    [
      'big pages for post 9',
      { types: [Type.audio], isBigPage: true, forPostId: 9 },
      'types[]=audio&page=2&page_size=100&for_post_id=9&order=trending',
    ],
    [
      'a search is encoded as a value',
      { types: [Type.document], searchText: 'a&b #c' },
      'types[]=document&page=2&page_size=30&order=trending&search=a%26b%20%23c',
    ],
    [
      'an empty search is not sent',
      { types: [Type.article], searchText: '' },
      'types[]=article&page=2&page_size=30&order=trending',
    ],
  ])('%s', async (_name, changes, query) => {
    backend.reply('GET', 'posts/playlists/list.json', okEnvelope([]));
    const result = await playlists(changes);
    expect(result.isSuccess).toBe(true);
    const r = backend.requests[0]!;
    expect([r.method, r.apiPath, r.rawQuery, r.headers['x-community-id']]).toEqual([
      'GET',
      'posts/playlists/list.json',
      query,
      '12',
    ]);
    expect(r.body).toBe('');
    if (changes.searchText) {
      expect(new URLSearchParams(r.rawQuery).get('search')).toBe('a&b #c');
    }
  });

  it('reads each playlist, with "post_added" true only for the literal true', async () => {
    backend.reply(
      'GET',
      'posts/playlists/list.json',
      okEnvelope([
        playlistJson(),
        playlistJson({ id: 4, type: 'live_stream', post_added: 1, preview: '' }),
        playlistJson({ id: 5, type: 'article', post_added: true }),
      ]),
    );
    const result = await playlists();
    expect(result.isSuccess).toBe(true);
    const list = result.isSuccess ? result.data : [];
    expect(list.map((p) => [p.id, p.type, p.postAdded, p.preview])).toEqual([
      [3, Type.video, false, 'https://img.test/p.jpg'],
      [4, Type.liveStream, false, ''],
      [5, Type.article, true, 'https://img.test/p.jpg'],
    ]);
    expect(list[0]!.createdAt.getTime()).toBe(1_700_000_000_000);
    expect(list[0]!.photos).toEqual([
      new ContentPlaylistPhotoModel('pk', null),
      new ContentPlaylistPhotoModel(null, null),
    ]);
  });

  it.each([
    [
      'a "podcast" type fails the page as unmappable',
      [playlistJson(), playlistJson({ type: 'podcast' })],
      RepositoryException.internal,
    ],
    [
      'a playlist without "photo" fails the page',
      [playlistJson({ photo: undefined })],
      RepositoryException.internal,
    ],
  ])('%s', async (_name, data, exception) => {
    backend.reply('GET', 'posts/playlists/list.json', okEnvelope(data));
    const result = await playlists();
    expect(!result.isSuccess && result.exception).toBe(exception);
  });

  it("a playlist's posts: the GET without a body, in community 1, stored before the answer", async () => {
    backend.reply('GET', 'posts/playlist/4/posts.json', okEnvelope([{ ...fixture, id: 8 }]));
    const result = await repo.getPlaylistPosts({
      playlistId: 4,
      page: 1,
      order: TimelineSortMethod.mostLiked,
    });
    const r = backend.requests[0]!;
    expect([r.method, r.apiPath, r.rawQuery, r.headers['x-community-id']]).toEqual([
      'GET',
      'posts/playlist/4/posts.json',
      'page=1&page_size=30&order=most_liked',
      '1',
    ]);
    expect(r.body).toBe('');
    expect(result.isSuccess && result.data.map((p) => p.id)).toEqual([8]);
    expect(await postDao.getById(8)).not.toBeNull();
  });
});
