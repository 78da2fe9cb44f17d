/*
 * Runs the app's own add, edit and get calls against an in-memory sandbox and checks both the
 * answers and the posts as stored afterwards. One sandbox serves all the tests, so a post made by
 * one is still there for the next. A test signs in through callsAs, builds its request by
 * overriding POST, and reads the result back through stored or straight from the database.
 * Refusals are caught and compared by identity with the app's exception constants.
 */
import { Intent } from '../../src/domain/model/Intent';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PostEntity } from '../../src/data/entity/post/PostEntity';
import { AddPostRpc } from '../../src/data/remote/rpc/post/AddPostRpc';
import { EditPostRpc } from '../../src/data/remote/rpc/post/EditPostRpc';
import { GetPostRpc } from '../../src/data/remote/rpc/post/PostRpcs';
import { BaseBackendException } from '../../src/domain/exception/BaseBackendException';
import {
  AddPostRpcException,
  EditPostRpcException,
} from '../../src/domain/exception/post/CreatePostExceptions';
import {
  AddPostRequestConfig,
  type AddPostRequestFields,
} from '../../src/domain/model/post/AddPostRequestConfig';
import { EditPostRequestConfig } from '../../src/domain/model/post/EditPostRequestConfig';
import { PostPinType, PostThumbnailType } from '../../src/domain/model/post/PostEnums';
import { EmbeddedOgModel, EmbeddedOgType } from '../../src/domain/model/post/OgModel';
import { WallClockTime } from '../../src/core/time/WallClockTime';
import { rpcTestKit } from '../../src/testing/rpcTestKit';
import { startSandbox, type Sandbox } from '../server';
import { MAX_POLL_OPTION_LENGTH } from './postPublishing';
import { postJson } from '../testKit';
import { issueToken } from './user';

/**
 * Months count from zero here, so this is 1 June 2024 at 12:00 UTC. The sandbox clock never moves
 * from it, which lets the tests expect exact stored times.
 */
const NOW = Date.UTC(2024, 5, 1, 12, 0, 0);
let sandbox: Sandbox;
const viewedPost = (s: Sandbox, id: number, viewer: number | null) =>
  PostEntity.fromJson(postJson(s, id, viewer));
beforeAll(async () => {
  sandbox = await startSandbox({ dbFile: ':memory:', log: () => {}, now: () => NOW });
});
afterAll(() => sandbox.close());

const stored = (id: number): PostEntity => viewedPost(sandbox, id, 102);

/**
 * Signs the user in with a token issued straight into the sandbox database. next() moves the
 * client kit's clock, while the sandbox goes on answering at NOW.
 */
function callsAs(userId: number) {
  const kit = rpcTestKit(sandbox, {
    credentials: { deviceId: 'device-1', authToken: issueToken(sandbox.db, userId) },
  });
  return {
    add: (c: AddPostRequestConfig) => new AddPostRpc(kit.deps()).execute(c),
    edit: (c: EditPostRequestConfig) => new EditPostRpc(kit.deps()).execute(c),
    get: (id: number) => new GetPostRpc(kit.deps()).execute(id),
    // Identical requests share one answer for a moment; each call here must reach the sandbox.
    next: () => kit.clock.advance(60_000),
  };
}

/**
 * Base of each request here. It carries a photo and a poll, so a test that wants another kind of
 * post must set photos and pollOptions to undefined.
 */
const POST: AddPostRequestFields = {
  communityId: 11,
  title: 'Plans',
  text: 'Which night?',
  photos: ['k1'],
  pollOptions: ['Fri', 'Sat'],
  isLivestream: false,
  isLivestreamScheduled: false,
  isHideOg: false,
  isDoPromo: false,
  isPaid: true,
  showVideoPreview: false,
  isContent: false,
  isPinned: true,
  pinType: PostPinType.hours12,
  isTipping: false,
};

describe('publishing routes', () => {
  it('store a member’s new post, answer it, and change it for its author', async () => {
    const author = callsAs(102);
    const created = await author.add(new AddPostRequestConfig(POST, new Intent()));
    expect(created).toMatchObject({
      communityId: 11,
      authorId: 102,
      isAuthor: true,
      title: 'Plans',
      postText: 'Which night?',
      isPaid: true,
      isPinned: true,
      pinHours: 12,
    });
    expect(created.photos.map((p) => p.key)).toEqual(['k1']);
    expect(created.poll?.options.map((o) => o.value)).toEqual(['Fri', 'Sat']);
    // NOW is 12:00 UTC and June is daylight time in the East, four hours behind, hence 08:00 with
    // -04:00.
    expect(stored(created.id).published).toBe('2024-06-01T08:00:00-04:00');
    expect(await callsAs(101).get(created.id)).toMatchObject({ id: created.id, isAuthor: false });

    // Votes survive an edit that keeps the poll, and go with a replaced one.
    sandbox.db
      .prepare(
        'INSERT INTO poll_votes (post_id, user_id, option_id) SELECT ?, u.id, o.id FROM users u, poll_options o WHERE o.post_id = ? AND o.position = 0 AND u.id IN (101, 103, 104)',
      )
      .run(created.id, created.id);
    // Changes are laid over POST, not over the previous edit, so a field left out goes back to
    // POST's value: the second edit below sends photo k1 again after the first removed it.
    const edit = (changes: Partial<AddPostRequestFields>) =>
      new EditPostRequestConfig({ ...POST, ...changes, postId: created.id });
    // The options are still Fri and Sat, as stored, so the poll rows are left alone and the three
    // votes inserted above stay counted.
    await author.edit(edit({ text: 'Friday it is', photos: [] }));
    expect(stored(created.id)).toMatchObject({ postText: 'Friday it is', photos: [] });
    expect(stored(created.id).poll?.totalVotesCount).toBe(3);
    await author.next();
    // Either the new options or isPollDeleted would be enough to replace the poll. The votes for
    // Fri must not pass to Sun, which takes the same position.
    await author.edit(edit({ pollOptions: ['Sun', 'Mon'], isPollDeleted: true }));
    expect(stored(created.id).poll?.totalVotesCount).toBe(0);
    await author.next();
    // The sandbox refuses a body without a poll_options key, so this succeeds only if the app
    // sends an explicit null for an undefined poll.
    const withoutPoll = await author.edit(edit({ pollOptions: undefined }));
    expect(withoutPoll.poll).toBeNull();
    const before = stored(created.id);

    expect(
      await callsAs(101)
        .edit(edit({ text: 'Not yours' }))
        .catch((e: unknown) => e),
    ).toBe(BaseBackendException.permissionError);
    // Equality with the snapshot taken before the call shows that the refused edit wrote nothing.
    expect(PostEntity.equals(stored(created.id), before)).toBe(true);
  });

  it('refuse too long poll options, and communities the member is not in', async () => {
    const member = callsAs(102);
    const long = 'x'.repeat(MAX_POLL_OPTION_LENGTH + 1);
    expect(
      await member
        .add(new AddPostRequestConfig({ ...POST, pollOptions: ['ok', long] }, new Intent()))
        .catch((e: unknown) => e),
    ).toBe(AddPostRpcException.pollTextTooLong);
    // The edit needs a post of the member's own, so that the option length is the reason for the
    // refusal and not ownership.
    const own = (
      sandbox.db.prepare('SELECT id FROM posts WHERE author_id = 102 LIMIT 1').get() as {
        id: number;
      }
    ).id;
    expect(
      await member
        .edit(new EditPostRequestConfig({ ...POST, pollOptions: [long, 'ok'], postId: own }))
        .catch((e: unknown) => e),
    ).toBe(EditPostRpcException.pollTextTooLong);
    // Member 102 is in community 11 but not in 12. The body is otherwise valid, so membership
    // alone decides.
    expect(
      await member
        .add(new AddPostRequestConfig({ ...POST, communityId: 12 }, new Intent()))
        .catch((e: unknown) => e),
    ).toBe(BaseBackendException.permissionError);
  });

  it('store videos, a stream at its Eastern start, embeds, playlists and the thumbnail choice', async () => {
    const author = callsAs(102);
    // The query may find no playlist; the request then names none and the membership check further
    // down is skipped.
    const playlist = sandbox.db
      .prepare("SELECT id FROM playlists WHERE community_id = 11 AND type = 'video' LIMIT 1")
      .get() as { id: number } | undefined;
    const video = await author.add(
      new AddPostRequestConfig(
        {
          ...POST,
          photos: undefined,
          pollOptions: undefined,
          videos: ['up1'],
          videoPreviewMode: PostThumbnailType.firstFrame,
          playlistIds: playlist ? [playlist.id] : undefined,
          embedList: [
            new EmbeddedOgModel(
              'https://v.test/w',
              'https://v.test/e',
              'Clip',
              't.jpg',
              null,
              EmbeddedOgType.unknown,
            ),
          ],
        },
        new Intent(),
      ),
    );
    expect(video.videos.map((v) => v.key)).toEqual(['up1']);
    expect(video.videoDetails?.previewMode).toBe('first_frame');
    // This is the address of the shared page, not that of the player inside it.
    expect(video.embeddedOg.map((e) => e.url)).toEqual(['https://v.test/w']);
    if (playlist) {
      expect(
        sandbox.db
          .prepare('SELECT post_id FROM playlist_posts WHERE playlist_id = ? AND post_id = ?')
          .get(playlist.id, video.id),
      ).toBeDefined();
    }
    await author.next();
    const stream = await author.add(
      new AddPostRequestConfig(
        {
          ...POST,
          photos: undefined,
          pollOptions: undefined,
          isLivestream: true,
          isLivestreamScheduled: true,
          livestreamScheduledDate: WallClockTime.of(2024, 6, 2, 20, 30),
        },
        new Intent(),
      ),
    );
    expect(stream.liveStream).toMatchObject({ status: 'on', scheduled: true });
    // 20:30 Eastern daylight time is 00:30 UTC the next day.
    expect(stream.liveStream?.startsOnEst).toBe(Date.UTC(2024, 5, 3, 0, 30) / 1000);
    // The request never asks for a chat: a new stream gets one that is switched on.
    expect(stream.liveChat?.isOn).toBe(true);
  });

  it('takes poll options of 128 characters and refuses 129 naming the poll', async () => {
    // The lengths are written out instead of using the constant, so a change of the limit makes
    // this test fail.
    const member = callsAs(102);
    const ok = await member.add(
      new AddPostRequestConfig({ ...POST, pollOptions: ['x'.repeat(128), 'y'] }, new Intent()),
    );
    expect(ok.poll?.options[0]?.value).toHaveLength(128);
    await member.next();
    expect(
      await member
        .add(
          new AddPostRequestConfig({ ...POST, pollOptions: ['x'.repeat(129), 'y'] }, new Intent()),
        )
        .catch((e: unknown) => e),
    ).toBe(AddPostRpcException.pollTextTooLong);
  });
});
