import { Intent } from '../../../../domain/model/Intent';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import full from '../../../entity/post/fixtures/post_full.json';
import { JsonFieldError } from '../../../entity/jsonFields';
import { PostEntity } from '../../../entity/post/PostEntity';
import { BaseBackendException } from '../../../../domain/exception/BaseBackendException';
import {
  AddPostRpcException,
  EditPostRpcException,
} from '../../../../domain/exception/post/CreatePostExceptions';
import {
  AddPostRequestConfig,
  type AddPostRequestFields,
} from '../../../../domain/model/post/AddPostRequestConfig';
import { EditPostRequestConfig } from '../../../../domain/model/post/EditPostRequestConfig';
import { EmbeddedOgModel, EmbeddedOgType, OgModel } from '../../../../domain/model/post/OgModel';
import { PostPinType, PostThumbnailType } from '../../../../domain/model/post/PostEnums';
import { codeEnvelope, okEnvelope, TestBackend } from '../../../../testing/TestBackend';
import { rpcTestKit } from '../../../../testing/rpcTestKit';
import { WallClockTime } from '../../../../core/time/WallClockTime';
import { AddPostRpc } from './AddPostRpc';
import { EditPostRpc } from './EditPostRpc';

let backend: TestBackend;
beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/** A plain text post in community 7 with every flag off. */
const TEXT_POST: AddPostRequestFields = {
  communityId: 7,
  text: 'Hello',
  isLivestream: false,
  isLivestreamScheduled: false,
  isHideOg: false,
  isDoPromo: false,
  isPaid: false,
  showVideoPreview: false,
  isContent: false,
  isPinned: false,
  pinType: PostPinType.hours24,
  isTipping: true,
};

/** The keys every body has after the poll, with TEXT_POST's values. */
const FLAGS = {
  is_livestream: false,
  is_livestream_scheduled: false,
  is_hide_og: false,
  is_do_promo: false,
  is_paid: false,
  show_video_preview: false,
  is_content: false,
  is_pinned: false,
  pin_hours: 24,
  is_tipping: true,
};

/** The body of TEXT_POST, in order. */
const TEXT_BODY = { text: 'Hello', poll_options: null, ...FLAGS };

const og = new OgModel('https://a.test/x', 'A site', 'A title', null, 'https://a.test/i.jpg');
const embed = new EmbeddedOgModel(
  'https://v.test/w?v=1',
  'https://v.test/embed/1',
  null,
  'https://v.test/t.jpg',
  null,
  EmbeddedOgType.youtube,
);

function calls() {
  const kit = rpcTestKit(backend, { credentials: { deviceId: 'device-1', authToken: 'tok-1' } });
  return { add: new AddPostRpc(kit.deps()), edit: new EditPostRpc(kit.deps()) };
}

/** The one request's envelope data, with its key order kept. */
async function sentBody(send: () => Promise<unknown>): Promise<Record<string, unknown>> {
  await send();
  expect(backend.requests).toHaveLength(1);
  const request = backend.requests[0]!;
  return (request.json as { data: Record<string, unknown> }).data;
}

/** Deep equality that also holds every object's key order. */
function expectSameOrder(actual: unknown, expected: unknown): void {
  expect(JSON.stringify(actual)).toBe(JSON.stringify(expected));
}

describe('AddPostRpc on the wire', () => {
  it('POSTs posts/add/post.json in the community with the envelope, and reads the post', async () => {
    backend.reply('POST', 'posts/add/post.json', okEnvelope({ post: full }));
    const post = await calls().add.execute(new AddPostRequestConfig(TEXT_POST, new Intent()));
    expect(PostEntity.equals(post, PostEntity.fromJson(full))).toBe(true);
    const [request] = backend.requests;
    expect(request).toMatchObject({ method: 'POST', apiPath: 'posts/add/post.json', rawQuery: '' });
    expect(request!.headers).toMatchObject({ 'x-community-id': '7', 'x-app-auth-token': 'tok-1' });
    expect(Object.keys(request!.json as object)).toEqual(['package_name', 'data']);
    expectSameOrder((request!.json as { data: unknown }).data, TEXT_BODY);
  });

  /** Other values for keys TEXT_BODY has; each keeps its place. */
  const withBody = (changes: Record<string, unknown>) => ({ ...TEXT_BODY, ...changes });
  it.each<[string, Partial<AddPostRequestFields>, Record<string, unknown>]>([
    [
      'empty title, text and lists are left out',
      { title: '', text: '', photos: [], videos: [], playlistIds: [], audios: [], documents: [] },
      { poll_options: null, ...FLAGS },
    ],
    [
      'every optional value in its place',
      {
        title: 'T',
        photos: ['p1', 'p2'],
        videos: ['v1'],
        videoPreviewPhoto: 'thumb',
        videoPreviewMode: PostThumbnailType.customThumbnail,
        playlistIds: [3, 4],
        audios: ['a1'],
        documents: ['d1'],
      },
      {
        title: 'T',
        text: 'Hello',
        photos: ['p1', 'p2'],
        videos: ['v1'],
        video_preview_photo: 'thumb',
        video_preview_mode: 'custom_thumbnail',
        playlist_ids: [3, 4],
        poll_options: null,
        ...FLAGS,
        audios: ['a1'],
        documents: ['d1'],
      },
    ],
    [
      'the community icon travels as the first frame',
      { videoPreviewMode: PostThumbnailType.communityIcon },
      { text: 'Hello', video_preview_mode: 'first_frame', poll_options: null, ...FLAGS },
    ],
    [
      'a replaced voted poll says so before its options',
      { pollOptions: ['Fri', 'Sat'], isPollDeleted: true },
      { text: 'Hello', is_poll_deleted: true, poll_options: ['Fri', 'Sat'], ...FLAGS },
    ],
    [
      'a kept poll sends its options alone',
      { pollOptions: ['Fri', 'Sat'], isPollDeleted: false },
      withBody({ poll_options: ['Fri', 'Sat'] }),
    ],
    [
      'an empty poll is no poll, whatever the deleted flag',
      { pollOptions: [], isPollDeleted: true },
      TEXT_BODY,
    ],
    [
      'a scheduled live stream sends its wall-clock start',
      {
        isLivestream: true,
        isLivestreamScheduled: true,
        livestreamScheduledDate: WallClockTime.of(2024, 6, 1, 20, 5, 9),
      },
      {
        text: 'Hello',
        poll_options: null,
        is_livestream: true,
        is_livestream_scheduled: true,
        livestream_scheduled_date: '2024-06-01 20:05:09',
        is_hide_og: false,
        is_do_promo: false,
        is_paid: false,
        show_video_preview: false,
        is_content: false,
        is_pinned: false,
        pin_hours: 24,
        is_tipping: true,
      },
    ],
    [
      'an unscheduled stream sends no date even when one is set',
      { isLivestream: true, livestreamScheduledDate: WallClockTime.of(2024, 6, 1, 20, 5, 9) },
      withBody({ is_livestream: true }),
    ],
    [
      'shown previews: set fields only, no site name; the embed writes all three',
      { ogList: [og], embedList: [embed] },
      {
        text: 'Hello',
        poll_options: null,
        is_livestream: false,
        is_livestream_scheduled: false,
        is_hide_og: false,
        og_list: [{ url: 'https://a.test/x', title: 'A title', image: 'https://a.test/i.jpg' }],
        embed_list: [
          {
            url: 'https://v.test/w?v=1',
            embed: {
              url: 'https://v.test/embed/1',
              title: null,
              thumbnail: 'https://v.test/t.jpg',
            },
          },
        ],
        is_do_promo: false,
        is_paid: false,
        show_video_preview: false,
        is_content: false,
        is_pinned: false,
        pin_hours: 24,
        is_tipping: true,
      },
    ],
    [
      'hidden previews send neither list',
      { isHideOg: true, ogList: [og], embedList: [embed] },
      withBody({ is_hide_og: true }),
    ],
    [
      'settings flags and a manual pin',
      {
        isDoPromo: true,
        isPaid: true,
        showVideoPreview: true,
        isContent: true,
        isPinned: true,
        pinType: PostPinType.manually,
        isTipping: false,
      },
      withBody({
        is_do_promo: true,
        is_paid: true,
        show_video_preview: true,
        is_content: true,
        is_pinned: true,
        pin_hours: 0,
        is_tipping: false,
      }),
    ],
  ])('%s', async (_name, changes, expected) => {
    backend.reply('POST', 'posts/add/post.json', okEnvelope({ post: full }));
    const body = await sentBody(() =>
      calls().add.execute(new AddPostRequestConfig({ ...TEXT_POST, ...changes }, new Intent())),
    );
    expectSameOrder(body, expected);
  });

  it('a kept request given its video key sends it and everything else unchanged', async () => {
    backend.reply('POST', 'posts/add/post.json', okEnvelope({ post: full }));
    const kept = new AddPostRequestConfig(
      { ...TEXT_POST, title: 'T', photos: ['p1'] },
      new Intent(),
    );
    const body = await sentBody(() => calls().add.execute(kept.copyWith({ videos: ['v9'] })));
    expectSameOrder(body, {
      title: 'T',
      text: 'Hello',
      photos: ['p1'],
      videos: ['v9'],
      poll_options: null,
      ...FLAGS,
    });
    expect(kept.videos).toBeUndefined();
  });
});

describe('EditPostRpc on the wire', () => {
  it('POSTs posts/edit/post.json with the add body and the post id last', async () => {
    backend.reply('POST', 'posts/edit/post.json', okEnvelope({ post: full }));
    const config = new EditPostRequestConfig({ ...TEXT_POST, postId: 12, audios: ['a1'] });
    const post = await calls().edit.execute(config.copyWith({ videos: ['v9'] }));
    expect(post.id).toBe(12);
    const [request] = backend.requests;
    expect(request).toMatchObject({
      method: 'POST',
      apiPath: 'posts/edit/post.json',
      rawQuery: '',
    });
    expect(request!.headers['x-community-id']).toBe('7');
    expectSameOrder((request!.json as { data: unknown }).data, {
      text: 'Hello',
      videos: ['v9'],
      poll_options: null,
      ...FLAGS,
      audios: ['a1'],
      post_id: 12,
    });
  });
});

describe('publishing call failures', () => {
  it.each<[string, object, unknown, unknown]>([
    [
      'poll options named too long',
      { code: 'UNKNOWN', errors: { poll_options: 'TOO_LONG_TEXT' } },
      AddPostRpcException.pollTextTooLong,
      EditPostRpcException.pollTextTooLong,
    ],
    [
      'a wrong request naming the poll options',
      { code: 'WRONG_REQUEST', errors: { poll_options: 'TOO_LONG_TEXT' } },
      AddPostRpcException.pollTextTooLong,
      EditPostRpcException.pollTextTooLong,
    ],
    [
      'the code itself',
      { code: 'TOO_LONG_TEXT' },
      AddPostRpcException.pollTextTooLong,
      EditPostRpcException.pollTextTooLong,
    ],
    [
      'another field too long',
      { code: 'WRONG_REQUEST', errors: { title: 'TOO_LONG_TEXT' } },
      AddPostRpcException.unknown,
      EditPostRpcException.unknown,
    ],
    [
      'UNKNOWN',
      { code: 'UNKNOWN', errors: {} },
      AddPostRpcException.unknown,
      EditPostRpcException.unknown,
    ],
    [
      'a code no enum knows',
      { code: 'NEW_CODE' },
      AddPostRpcException.unknown,
      EditPostRpcException.unknown,
    ],
    [
      'a shared code keeps its own value',
      { code: 'NOT_AUTH' },
      BaseBackendException.notAuth,
      BaseBackendException.notAuth,
    ],
  ])('%s', async (_name, answer, addError, editError) => {
    backend.reply('POST', 'posts/add/post.json', { json: answer });
    backend.reply('POST', 'posts/edit/post.json', { json: answer });
    const { add, edit } = calls();
    await expect(add.execute(new AddPostRequestConfig(TEXT_POST, new Intent()))).rejects.toBe(
      addError,
    );
    await expect(
      edit.execute(new EditPostRequestConfig({ ...TEXT_POST, postId: 12 })),
    ).rejects.toBe(editError);
  });

  it('an answer without a post fails', async () => {
    backend.reply('POST', 'posts/add/post.json', okEnvelope({ id: 12 }));
    await expect(
      calls().add.execute(new AddPostRequestConfig(TEXT_POST, new Intent())),
    ).rejects.toBeInstanceOf(JsonFieldError);
    backend.reply('POST', 'posts/add/post.json', codeEnvelope('OK'));
    await expect(
      calls().add.execute(new AddPostRequestConfig(TEXT_POST, new Intent())),
    ).rejects.toBeInstanceOf(JsonFieldError);
  });
});
