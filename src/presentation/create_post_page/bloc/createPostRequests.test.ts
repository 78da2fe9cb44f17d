/*
 * Drives a CreatePostBloc whose post repository talks to a TestBackend, and compares the JSON of
 * the published request with the exact body expected. A test feeds events into the bloc, lets them
 * settle, publishes through publishedBody and reads what arrived at the backend. The second suite
 * needs no bloc or request: it builds CreatePostSetting values directly and checks the defaults
 * they start from. The global clock and the backend's recorded requests are shared by the tests,
 * so both are set up afresh before each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { clock, setClock, type Clock } from '../../../core/clock/Clock';
import { FakeClock } from '../../../core/clock/FakeClock';
import { WallClockTime } from '../../../core/time/WallClockTime';
import { CreatePostRepositoryException } from '../../../domain/exception/post/CreatePostExceptions';
import { PostPinType, PostThumbnailType } from '../../../domain/model/post/PostEnums';
import { PostModel } from '../../../domain/model/post/PostModel';
import { VideoDetails } from '../../../domain/model/post/PostSubModels';
import { communityModel } from '../../../testing/fixtures/communityModels';
import { fullPostJson as full, postRepositoryOn } from '../../../testing/postTestKit';
import { codeEnvelope, okEnvelope, TestBackend } from '../../../testing/TestBackend';
import { CreateType } from '../../navigation/CreatePostFlow';
import { CreatePostBloc } from './CreatePostBloc';
import {
  AddPollOption,
  Publish,
  UpdateBody,
  UpdatePollOptionText,
  UpdatePostSetting,
  UpdateShowLinks,
  UpdateTitle,
} from './CreatePostEvent';
import type { CreatePostInitialized } from './CreatePostState';
import { CreatePostSetting, CreatePostThumbnail } from './CreatePostSetting';
import {
  communitySettings,
  fakeCreatePostServices,
  postOf,
} from '../../../testing/createPostTestKit';

let backend: TestBackend;
let saved: Clock;
const zone = process.env.TZ;
beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.reset();
  // Read before the next line replaces the global clock, so that afterEach puts back the clock
  // that was in place and not the fake.
  saved = clock();
  setClock(new FakeClock(Date.UTC(2025, 0, 10, 12)));
});
afterEach(() => {
  setClock(saved);
  process.env.TZ = zone;
});

const community = communityModel({ id: 7 });
/**
 * Gives queued promise callbacks and I/O five turns of the event loop. It does not wait for an
 * answer from the backend, so tests that need one also wait for the request or poll the state.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
};

/** A composer whose post repository talks to the test backend. */
async function composer(createType: CreateType, post: ReturnType<typeof postOf> | null = null) {
  const { repo } = postRepositoryOn(backend);
  const { services } = fakeCreatePostServices({ postRepository: repo });
  const bloc = new CreatePostBloc(services, community, createType, post);
  // Tests cast the bloc's state to CreatePostInitialized straight after this returns, so the bloc
  // must have finished its start-up by then.
  await settle();
  return bloc;
}

/** Publishes and gives the one request's body, with its key order. */
async function publishedBody(bloc: CreatePostBloc, path: string): Promise<string> {
  // The reply is registered before Publish is added, so the request finds its answer waiting.
  backend.reply('POST', path, okEnvelope({ post: full }));
  bloc.add(new Publish());
  await backend.waitForRequests(1);
  expect(backend.requests).toHaveLength(1);
  // Parsing and stringifying again keeps the order of these keys, so comparing the strings also
  // checks the order in which the request names its fields.
  return JSON.stringify((backend.requests[0]!.json as { data: unknown }).data);
}

/**
 * The run of fields that follows is_hide_og, in wire order. A test that overrides one after the
 * spread, as the stream test does with is_pinned, changes its value but not its place, because an
 * object key stays where it was first inserted.
 */
const FLAGS_AFTER_HIDE = {
  is_do_promo: false,
  is_paid: false,
  show_video_preview: false,
  is_content: false,
  is_pinned: false,
  pin_hours: 24,
  is_tipping: false,
};

describe('the bodies the composer sends', () => {
  it('a text post without title: no title, no poll, previews shown but none found', async () => {
    const bloc = await composer(CreateType.simple);
    bloc.add(new UpdateBody('Just some text here'));
    await settle();
    // A null title is left out of the body, while a missing poll is still sent as an explicit
    // null. addFields omits pollOptions in that case, so the null is added after it. No link was
    // found, so og_list and embed_list are absent too.
    expect(await publishedBody(bloc, 'posts/add/post.json')).toBe(
      JSON.stringify({
        text: 'Just some text here',
        poll_options: null,
        is_livestream: false,
        is_livestream_scheduled: false,
        is_hide_og: false,
        ...FLAGS_AFTER_HIDE,
      }),
    );
    await bloc.close();
  });

  it('previews off: is_hide_og and no lists', async () => {
    const bloc = await composer(CreateType.simple);
    // Previews go off before the text with the link arrives, so the body is typed while they are
    // already disabled.
    bloc.add(new UpdateShowLinks(false));
    bloc.add(new UpdateBody('Look at https://a.example/page now'));
    await settle();
    const body = JSON.parse(await publishedBody(bloc, 'posts/add/post.json')) as Record<
      string,
      unknown
    >;
    expect(body.is_hide_og).toBe(true);
    // addFields sets both lists or neither, depending on whether the state holds any open graph
    // loader.
    expect('og_list' in body || 'embed_list' in body).toBe(false);
    await bloc.close();
  });

  it('a new stream: community icon as first frame, manual pin, the picked Eastern wall clock', async () => {
    // A time this zone skips at its spring change goes out exactly as picked.
    process.env.TZ = 'America/New_York';
    const bloc = await composer(CreateType.stream);
    const state = bloc.state as CreatePostInitialized;
    bloc.add(new UpdateTitle('Live tonight'));
    bloc.add(new UpdateBody('Join the stream tonight'));
    // WallClockTime.of counts months from 1, unlike Date.UTC above, so 3 is March. A local Date in
    // New York would move 02:30 on that day to 03:30; the expected body still says 02:30:00.
    bloc.add(
      new UpdatePostSetting(
        state.postSetting.copyWith({
          schedulePost: true,
          schedulePostTime: WallClockTime.of(2025, 3, 9, 2, 30),
        }),
      ),
    );
    await settle();
    // Streams hide link previews without the test asking for it. The manual pin travels as
    // is_pinned true with pin_hours 0, and the community icon is sent as the mode first_frame.
    expect(await publishedBody(bloc, 'posts/add/post.json')).toBe(
      JSON.stringify({
        title: 'Live tonight',
        text: 'Join the stream tonight',
        video_preview_mode: 'first_frame',
        poll_options: null,
        is_livestream: true,
        is_livestream_scheduled: true,
        livestream_scheduled_date: '2025-03-09 02:30:00',
        is_hide_og: true,
        ...FLAGS_AFTER_HIDE,
        is_pinned: true,
        pin_hours: 0,
      }),
    );
    await bloc.close();
  });

  it('an edit replacing a voted poll: is_poll_deleted first, attachments kept, post_id last', async () => {
    const post = postOf({
      id: 12,
      full_text: 'Which day suits?',
      audios: full.audios,
      documents: full.documents,
      poll: full.poll,
    });
    const bloc = await composer(CreateType.simple, post);
    // Read through a function because the state changes after events; a list kept from the start
    // would lack the option added below.
    const options = () => (bloc.state as CreatePostInitialized).pollOptions!;
    // The trailing space is deliberate: addFields trims option texts, so the request must carry
    // "Maybe".
    bloc.add(new UpdatePollOptionText(options()[1]!.key, 'Maybe '));
    bloc.add(new AddPollOption());
    // The third option has no key to address until AddPollOption has been handled.
    await settle();
    bloc.add(new UpdatePollOptionText(options()[2]!.key, 'Never'));
    await settle();
    const body = await publishedBody(bloc, 'posts/edit/post.json');
    // isPollDeleted is true only for a poll with votes whose trimmed texts differ from the old
    // ones in number, wording or order. Here two options became three, which is enough.
    expect(body).toContain('"is_poll_deleted":true,"poll_options":["Yes","Maybe","Never"]');
    const parsed = JSON.parse(body) as Record<string, unknown>;
    // The composer's state does not supply these; prepareEditPostRequestConfig copies the keys
    // from the post. Without that the edit would go out without its attachments.
    expect([parsed.audios, parsed.documents]).toEqual([['a3'], ['d8']]);
    expect(Object.keys(parsed).at(-1)).toBe('post_id');
    expect(parsed.post_id).toBe(12);
    await bloc.close();
  });

  it('a poll option the backend finds too long is pollTextTooLong', async () => {
    const bloc = await composer(CreateType.simple);
    bloc.add(new UpdateBody('A poll about something'));
    bloc.add(new AddPollOption());
    await settle();
    // The refusal comes entirely from this scripted answer, as the test types no long option text.
    backend.reply(
      'POST',
      'posts/add/post.json',
      codeEnvelope('WRONG_REQUEST', { errors: { poll_options: 'TOO_LONG_TEXT' } }),
    );
    bloc.add(new Publish());
    // The answer comes over the network, so the state is polled for at most 50 rounds. If the
    // exception does not appear, the loop ends and the assertion below fails instead of the test
    // hanging.
    for (
      let i = 0;
      i < 50 && (bloc.state as CreatePostInitialized).publishingException === null;
      i++
    )
      await settle();
    const state = bloc.state as CreatePostInitialized;
    expect([state.publishing, state.publishingException]).toEqual([
      false,
      CreatePostRepositoryException.pollTextTooLong,
    ]);
    await bloc.close();
  });
});

describe('settings defaults', () => {
  // All three switches are on here, yet a new plain post takes up only tipping, while a new stream
  // also starts with notifyMembers and addToContent on.
  const remote = communitySettings({ tips: true, doPromo: true, isContent: true });
  const noRemote = communitySettings();
  // The settings in this table are built while the tests are being collected, before any
  // beforeEach has run, so they do not see the fake clock.
  it.each<[string, CreatePostSetting, Partial<CreatePostSetting>]>([
    [
      'a new plain post',
      CreatePostSetting.empty(remote, CreateType.simple),
      {
        pinPost: false,
        pinType: PostPinType.hours24,
        notifyMembers: false,
        addToContent: false,
        allowPostTipping: true,
        selectedThumbnail: null,
      },
    ],
    [
      'a new stream',
      CreatePostSetting.empty(remote, CreateType.stream),
      {
        pinPost: true,
        pinType: PostPinType.manually,
        notifyMembers: true,
        addToContent: true,
        selectedThumbnail: CreatePostThumbnail.withType(PostThumbnailType.communityIcon),
      },
    ],
    [
      'an edited plain post without video details',
      CreatePostSetting.fromPost(noRemote, CreateType.simple, [], postOf({ sticky: false })),
      {
        selectedThumbnail: CreatePostThumbnail.withType(PostThumbnailType.defaultThumbnail),
        customThumbnail: null,
        pinType: PostPinType.hours24,
        schedulePost: false,
      },
    ],
    [
      'an edited plain post naming the first frame',
      CreatePostSetting.fromPost(
        noRemote,
        CreateType.simple,
        [],
        postOf({ video_details: full.video_details }),
      ),
      { selectedThumbnail: CreatePostThumbnail.withType(PostThumbnailType.firstFrame) },
    ],
    [
      'an edited stream without a default stream thumbnail',
      CreatePostSetting.fromPost(
        remote,
        CreateType.stream,
        [],
        postOf({ live_stream: full.live_stream }),
      ),
      {
        selectedThumbnail: CreatePostThumbnail.withType(PostThumbnailType.communityIcon),
        schedulePost: true,
        schedulePostTime: WallClockTime.at(
          full.live_stream.starts_on_EST * 1000,
          'America/New_York',
        ),
        notifyMembers: true,
      },
    ],
  ])('%s', (_name, setting, expected) => {
    // Compares only the fields a row names, so a row says nothing about the others.
    expect(setting).toMatchObject(expected);
  });

  it('a custom preview with a non-numeric owner gets owner 0 and is selected by its mode', () => {
    const setting = CreatePostSetting.fromPost(
      noRemote,
      CreateType.simple,
      [],
      new PostModel({
        ...postOf(),
        videoDetails: new VideoDetails(
          PostThumbnailType.customThumbnail,
          'https://img/custom.jpg',
          'cpk',
          'jpg',
          'x',
          null,
        ),
      }),
    );
    // The owner 'x' cannot be read as a number, and 0 takes its place while the photo key is kept.
    expect(setting.customThumbnail?.photo).toMatchObject({ key: 'cpk', userId: 0 });
    expect(setting.customThumbnail?.isSelected).toBe(true);
    expect(setting.selectedThumbnail?.type).toBe(PostThumbnailType.customThumbnail);
  });

  it('schedulePost false clears the time, whatever time comes with it', () => {
    const scheduled = CreatePostSetting.empty(noRemote, CreateType.stream).copyWith({
      schedulePost: true,
      schedulePostTime: WallClockTime.of(2025, 5, 1, 9),
    });
    // Shows that the time was really stored, so the null below can only come from switching
    // scheduling off.
    expect(scheduled.schedulePostTime).not.toBeNull();
    const off = scheduled.copyWith({
      schedulePost: false,
      schedulePostTime: WallClockTime.of(2025, 6, 1, 9),
    });
    // addFields sends a scheduled date whenever schedulePostTime is set, without looking at
    // schedulePost. Clearing the time here is what keeps a date out of an unscheduled post.
    expect(off.schedulePostTime).toBeNull();
  });
});
