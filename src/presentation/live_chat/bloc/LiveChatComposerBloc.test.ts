/*
 * Drives the live chat composer's bloc with events and checks the state it ends in, along with
 * what reached the room, the uploads and the dropped files. Tests that need a bloc build their own
 * through `setup`, whose fake services record calls in arrays and let a test play the server by
 * pushing post updates or listed uuids. Events are handled asynchronously, so a test adds events,
 * awaits `settle` and only then reads the state. The process-wide clock is the one thing shared
 * between tests: the timeout test swaps it and has to put it back.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { setClock, SystemClock } from '../../../core/clock/Clock';
import { FakeClock } from '../../../core/clock/FakeClock';
import { streamValue, type StreamItem } from '../../../core/stream/streams';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import { ChatMessageModel } from '../../../domain/model/chat/ChatModels';
import { LiveChatModel } from '../../../domain/model/live_chat/LiveChatModel';
import { PhotoModel, PhotoUrlModel, PhotoUrlsModel } from '../../../domain/model/post/PhotoModel';
import type { PostModel } from '../../../domain/model/post/PostModel';
import { AuthorBadgesFlags } from '../../../domain/model/post/PostSubModels';
import { TusDetailsModel } from '../../../domain/model/tus/TusDetailsModel';
import { TusFileType, TusUploadType, tusFileTypeWire } from '../../../domain/model/tus/TusTypes';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import type { UploadTusRequestConfig } from '../../../domain/repository/tus/UploadTusRequestConfig';
import type { UploadFile } from '../../../platform/files/UploadFile';
import { samplePost } from '../../post/samples/samplePosts';
import {
  ClearComposer,
  ComposerTypeChanged,
  LiveChatComposerBloc,
  NewMessage,
  PhotoRemoved,
  PhotosAdded,
  ReplyToMessageComposer,
  ReplyToMessageRemoved,
  ReplyingToMessage,
  SendMessage,
  TextChanged,
  TipBoxVisibilityChanged,
  TipChanged,
  minimumTip,
  SEND_WAIT_MS,
} from './LiveChatComposerBloc';

/**
 * `tipsOnly` decides whether a viewer can be restricted, and `minTip` is the amount the tip box
 * opens with.
 */
const chat = (tipsOnly = false, minTip = 25) =>
  new LiveChatModel(true, null, 3, true, true, tipsOnly, minTip);
/**
 * An open chat with a minimum of 25 and a viewer who is no supporter: unrestricted by default, so
 * tests of the restriction replace `liveChat` or `isSupporter`. Community 12 is what the uploads
 * are expected to carry.
 */
const basePost = samplePost({ id: 7, communityId: 12, liveChat: chat(), isSupporter: false });

const file = (name: string): UploadFile => ({
  uri: 'file:///' + name,
  name,
  type: 'image/png',
  size: 3,
});
/**
 * The two sizes end in different extensions on purpose: `png` in the result proves that the
 * smallest size was read, as the original would give `jpg`. The caption is there to show that it
 * does not travel into the chat message.
 */
const photoOf = (key: string) =>
  new PhotoModel(
    key,
    4,
    'caption',
    new PhotoUrlsModel({
      thumb: new PhotoUrlModel(10, 10, 'https://cdn/' + key + '.thumb.png'),
      original: new PhotoUrlModel(99, 99, 'https://cdn/' + key + '.jpg'),
    }),
  );
/**
 * `uploadFile` passes the file name as `key`, so an uploaded photo's key equals its file name and
 * tests can expect `p0` in both photos and dropped files.
 */
const details = (key: string) =>
  new TusDetailsModel(
    TusUploadType.photo,
    key,
    null,
    null,
    null,
    null,
    null,
    null,
    null,
    null,
    null,
    photoOf(key),
  );

/**
 * Its uuid `m9` is what a reply to it must send as the parent.
 */
const message = new ChatMessageModel(
  'R',
  'ann',
  'Ann',
  '',
  'u-ann',
  'hello',
  'm9',
  new Date(0),
  [],
  [],
  false,
  0,
  new AuthorBadgesFlags(false, false, false, false),
  null,
  7,
);

/**
 * Builds a bloc over recording fakes. With no options the device is online, the room is joined and
 * takes messages, uploads succeed and the viewer has no privilege.
 */
function setup(
  options: {
    post?: PostModel;
    privileged?: boolean;
    joined?: boolean;
    sendAnswer?: boolean;
    offline?: boolean;
    failing?: string[];
  } = {},
) {
  const post = options.post ?? basePost;
  // A plain Subject emits nothing on subscription, so the bloc works from the post given to its
  // constructor until a test pushes another.
  const watch = new Subject<StreamItem<PostModel>>();
  const uploads: UploadTusRequestConfig[] = [];
  const dropped: string[] = [];
  const sent: unknown[][] = [];
  let failed = 0;
  let notSent = 0;
  const listed = new Subject<string>();
  const withdrawn: string[] = [];
  const room = {
    joined: options.joined ?? true,
    sendMessage: (...args: unknown[]) => {
      // Recorded before the answer is worked out, so a refused message still counts as an attempt.
      // That separates a room that said no from a room that was not asked.
      sent.push(args);
      return room.joined && (options.sendAnswer ?? true);
    },
    listedMessages: listed.asObservable(),
    withdrawMessage: (uuid: string) => void withdrawn.push(uuid),
  };
  const bloc = new LiveChatComposerBloc(
    {
      chatEventsRepository: room,
      permissionManager: { isPrivilegedMember: () => options.privileged ?? false },
      postRepository: { watch: () => watch },
      tusRepository: {
        uploadFile: async (c) => {
          uploads.push(c);
          // A failing upload resolves with a failure result instead of throwing, and is chosen by
          // file name, so one batch can mix both outcomes.
          return options.failing?.includes(c.file.name)
            ? RepositoryResult.failure(RepositoryException.connectionError)
            : RepositoryResult.success(details(c.file.name));
        },
        dropFile: async (f) => void dropped.push(f.name),
      },
      connectivity: { checkConnectivity: async () => [options.offline ? 'none' : 'wifi'] },
    },
    post,
    () => (failed += 1),
    () => (notSent += 1),
  );
  // Waits on a real timer, which lets the handlers' chained promises and any follow-up events
  // finish. It does not go through the replaceable clock, so it keeps working while a `FakeClock`
  // is set.
  const settle = () => new Promise((r) => setTimeout(r, 5));
  return {
    bloc,
    watch,
    uploads,
    dropped,
    sent,
    room,
    /** The room lists the message sent with this uuid. */
    list: async (uuid: unknown) => {
      // The bloc reacts only if this is the uuid of its outgoing message. Clearing then takes a
      // second event, which the wait below covers.
      listed.next(uuid as string);
      await settle();
    },
    withdrawn,
    // A function, because the counter is a number: returned directly, it would stay at the 0 it
    // held when `setup` returned.
    failed: () => failed,
    notSent: () => notSent,
    settle,
  };
}

async function photos(t: ReturnType<typeof setup>, n: number, prefix = 'p') {
  t.bloc.add(new PhotosAdded(Array.from({ length: n }, (_, i) => file(prefix + String(i)))));
  await t.settle();
}

describe('whether the message can go', () => {
  // Each of these emoji takes two code units, so even 500 of them have a length of 1000 and go
  // past the quick length check to the grapheme count: 500 fits, 501 does not.
  const emoji = '😀'.repeat(501);
  it.each([
    ['blanks, no photo', '   ', 0, null, false],
    ['blanks and a photo', '   ', 1, null, true],
    ['500 emoji', '😀'.repeat(500), 0, null, true],
    ['501 emoji', emoji, 0, null, false],
    ['501 emoji and a photo', emoji, 1, null, true],
    ['text, tip box at 0', 'hi', 0, 0, false],
    ['text, tip box at 1', 'hi', 0, 1, true],
  ] as const)('%s', async (_name, text, photoCount, tip, expected) => {
    const t = setup();
    if (photoCount > 0) await photos(t, photoCount);
    if (tip !== null) {
      // Opening the box sets the tip to the minimum, 25, so the tested amount has to come after
      // it. In the other order both tip rows would run with 25.
      t.bloc.add(new TipBoxVisibilityChanged(true));
      t.bloc.add(new TipChanged(tip));
    }
    t.bloc.add(new TextChanged(text));
    await t.settle();
    expect(t.bloc.state.canSendMessage).toBe(expected);
  });
});

describe('photos', () => {
  it('8 attached and 5 picked: 2 uploads as comment photos of the community, 10 in all', async () => {
    const t = setup();
    await photos(t, 8, 'a');
    expect(t.bloc.state.exceededMaxImages).toBe(false);
    // Forgets the first batch's uploads, so the check below sees only what the second pick sent.
    t.uploads.length = 0;
    await photos(t, 5, 'b');
    expect(
      t.uploads.map((u) => [u.file.name, u.uploadType, tusFileTypeWire(u.fileType), u.communityId]),
    ).toEqual([
      ['b0', TusUploadType.photo, 'answer', 12],
      ['b1', TusUploadType.photo, 'answer', 12],
    ]);
    expect(t.uploads[0]!.fileType).toBe(TusFileType.comment);
    // The flag compares everything picked with the limit, 8 + 5 = 13 against 10, although only the
    // two that fit were uploaded.
    expect(t.bloc.state).toMatchObject({ exceededMaxImages: true, isUploadingImage: false });
    expect(t.bloc.state.photos).toHaveLength(10);
  });

  it('one failing upload of two adds neither, reports once and drops the files', async () => {
    const t = setup({ failing: ['p1'] });
    await photos(t, 2);
    expect(t.bloc.state.photos).toEqual([]);
    expect(t.failed()).toBe(1);
    expect(t.dropped).toContain('p1');
    expect(t.bloc.state.isUploadingImage).toBe(false);
  });

  it('a photo keeps key, id and sizes, with no text and its smallest size’s extension', async () => {
    const t = setup();
    await photos(t, 1);
    const p = t.bloc.state.photos[0]!;
    expect([p.key, p.userId, p.text, p.urls, p.extension]).toEqual([
      'p0',
      4,
      '',
      photoOf('p0').urls,
      'png',
    ]);
  });

  it('a removed photo leaves and its file is dropped', async () => {
    const t = setup();
    await photos(t, 2);
    // The bloc finds the photo by deep equality and its picked file by the photo's key.
    t.bloc.add(new PhotoRemoved(t.bloc.state.photos[0]!));
    await t.settle();
    expect(t.bloc.state.photos.map((p) => p.key)).toEqual(['p1']);
    expect(t.dropped).toEqual(['p0']);
  });
});

describe('replies, sending and clearing', () => {
  it('replying clears text, photos and tip box; removing the reply keeps what was typed since', async () => {
    const t = setup();
    t.bloc.add(new TextChanged('before'));
    await photos(t, 1);
    t.bloc.add(new TipBoxVisibilityChanged(true));
    t.bloc.add(new ComposerTypeChanged(new ReplyToMessageComposer(message)));
    await t.settle();
    expect(t.bloc.state).toBeInstanceOf(ReplyingToMessage);
    // The reply state is built afresh rather than copied, which is why everything typed or
    // attached before falls back to its default. Removing the reply copies the fields across
    // instead.
    expect(t.bloc.state).toMatchObject({
      composerText: '',
      photos: [],
      showTipBox: false,
      tipAmount: 0,
    });
    t.bloc.add(new TextChanged('typed since'));
    t.bloc.add(new ReplyToMessageRemoved());
    await t.settle();
    expect(t.bloc.state).toBeInstanceOf(NewMessage);
    expect(t.bloc.state.composerText).toBe('typed since');
  });

  it('sends the stored text untrimmed with a new v4 uuid, the photos and the parent, then clears', async () => {
    const t = setup();
    await photos(t, 1);
    t.bloc.add(new ComposerTypeChanged(new ReplyToMessageComposer(message)));
    t.bloc.add(new TextChanged('  hi  '));
    // The handler takes the text from the state, not from the event, so this argument must not
    // show up in what is sent.
    t.bloc.add(new SendMessage('ignored'));
    await t.settle();
    expect(t.sent).toHaveLength(1);
    const [text, uuid, sentPhotos, parent] = t.sent[0]!;
    // The photo list is empty because switching to the reply came after the photo was attached and
    // cleared it.
    expect([text, sentPhotos, parent]).toEqual(['  hi  ', [], 'm9']);
    expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    await t.list(uuid);
    expect(t.bloc.state).toEqual(new NewMessage());

    t.bloc.add(new TextChanged('again'));
    t.bloc.add(new SendMessage('again'));
    await t.settle();
    // Listing the reply cleared the composer to a `NewMessage`, so no parent is left. The outgoing
    // message is gone too, which gives this one a fresh uuid.
    expect(t.sent[1]![3]).toBeNull();
    expect(t.sent[1]![1]).not.toBe(uuid);
  });

  it.each([
    ['the room not joined', { joined: false }, 1],
    ['the socket dropping the event', { sendAnswer: false }, 1],
    ['the device offline, its socket not yet aware', { offline: true }, 0],
  ])(
    'with %s the message stays, marked not sent, and the member is told',
    async (_name, options, attempts) => {
      const t = setup(options);
      await photos(t, 1);
      t.bloc.add(new TextChanged('keep me'));
      t.bloc.add(new SendMessage('keep me'));
      await t.settle();
      // An unjoined room or a dropping socket is asked once and answers false. Offline, the room
      // is not called at all.
      expect(t.sent).toHaveLength(attempts);
      expect(t.bloc.state).toMatchObject({
        composerText: 'keep me',
        isSending: false,
        notSent: true,
        canSendMessage: true,
      });
      expect(t.bloc.state.photos).toHaveLength(1);
      expect(t.notSent()).toBe(1);
      // Kept by the room, it is sent when the room is back: listed, the composer clears.
      if (attempts === 0) return;
      // The bloc still holds the message as outgoing after marking it not sent, so a late listing
      // is matched by uuid. The offline case returned above because it has no recorded send to
      // take a uuid from.
      await t.list(t.sent[0]![1]);
      expect(t.bloc.state).toEqual(new NewMessage());
    },
  );

  it('a message into a connection that died unnoticed is never emptied away: after 6 s it is not sent, and clears only once listed', async () => {
    const clock = new FakeClock();
    setClock(clock);
    try {
      const t = setup();
      t.bloc.add(new TextChanged('into the void'));
      t.bloc.add(new SendMessage('into the void'));
      // Needed before the clock moves: the send first awaits the connectivity check and only then
      // starts its timer, so advancing earlier would not count towards the wait.
      await t.settle();
      expect(t.bloc.state).toMatchObject({ composerText: 'into the void', isSending: true });
      // One millisecond short of the limit the message still counts as on its way; the single step
      // below crosses it.
      await clock.advance(SEND_WAIT_MS - 1);
      await t.settle();
      expect(t.bloc.state.isSending).toBe(true);
      await clock.advance(1);
      await t.settle();
      expect(t.bloc.state).toMatchObject({
        composerText: 'into the void',
        isSending: false,
        notSent: true,
        canSendMessage: true,
      });
      // The connection comes back; the room sends it again and lists it.
      await t.list(t.sent[0]![1]);
      expect(t.bloc.state).toEqual(new NewMessage());
      // The outgoing message is let go before the clearing event runs, so clearing finds nothing
      // to withdraw.
      expect(t.withdrawn).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit a clock that
      // stands still.
      setClock(new SystemClock());
    }
  });

  it('sent again unchanged it keeps its uuid; changed, it is another message and the room forgets the first', async () => {
    // A refusal ends the sending state at once, which lets the second Send through; a message
    // still on its way would block it.
    const t = setup({ joined: false });
    t.bloc.add(new TextChanged('retry me'));
    t.bloc.add(new SendMessage('retry me'));
    await t.settle();
    t.bloc.add(new SendMessage('retry me'));
    await t.settle();
    const first = t.sent[0]![1];
    expect(t.sent.map((a) => a[1])).toEqual([first, first]);
    t.bloc.add(new TextChanged('retry me, edited'));
    await t.settle();
    expect([t.withdrawn, t.bloc.state.notSent]).toEqual([[first], false]);
    // A late listing of the withdrawn message matches no outgoing one and must leave the edited
    // text alone.
    await t.list(first);
    expect(t.bloc.state.composerText).toBe('retry me, edited');
    t.bloc.add(new SendMessage('retry me, edited'));
    await t.settle();
    expect(t.sent[2]![1]).not.toBe(first);
  });

  it('what the member typed while a message was on its way stays when that one is listed', async () => {
    const t = setup();
    t.bloc.add(new TextChanged('first'));
    t.bloc.add(new SendMessage('first'));
    await t.settle();
    // Changing the text while the message is on its way does not withdraw it, unlike a change
    // after it was marked not sent. On listing, the composer's content differs from what went, so
    // only the sending flags are reset.
    t.bloc.add(new TextChanged('second, typed meanwhile'));
    await t.settle();
    await t.list(t.sent[0]![1]);
    expect(t.bloc.state).toMatchObject({
      composerText: 'second, typed meanwhile',
      isSending: false,
      notSent: false,
    });
    expect(t.withdrawn).toEqual([]);
  });

  it('a restricted viewer comes back to the tip box at the minimum tip after sending', async () => {
    const t = setup({ post: basePost.copyWith({ liveChat: chat(true, 30) }) });
    expect(t.bloc.state.isRestricted).toBe(true);
    t.bloc.add(new TextChanged('hi'));
    t.bloc.add(new ClearComposer());
    await t.settle();
    expect(t.bloc.state).toEqual(
      new NewMessage({ showTipBox: true, isRestricted: true, tipAmount: 30 }),
    );
  });
});

describe('the restriction and the minimum tip', () => {
  // Only a missing chat record falls back to 10; a chat whose minimum is 0 keeps 0.
  it.each([
    ['no live chat', basePost.copyWith({ liveChat: null }), 10],
    ['a chat without a minimum', basePost.copyWith({ liveChat: chat(false, 0) }), 0],
    ['a chat with its minimum', basePost, 25],
  ])('%s', (_name, post, expected) => {
    expect(minimumTip(post)).toBe(expected);
  });

  it.each([
    ['tipped only, a member', chat(true), false, false, true],
    ['tipped only, a supporter', chat(true), true, false, false],
    ['tipped only, privileged', chat(true), false, true, false],
    ['open chat', chat(false), false, false, false],
  ])('%s', (_name, liveChat, isSupporter, privileged, expected) => {
    const t = setup({ post: basePost.copyWith({ liveChat, isSupporter }), privileged });
    expect(t.bloc.state.isRestricted).toBe(expected);
  });

  it('a like of the post keeps an open tip box and its amount; a lifted restriction closes it', async () => {
    const restricted = basePost.copyWith({ liveChat: chat(true) });
    const t = setup({ post: restricted });
    // A restricted viewer's first state has the box closed, so the test opens it itself.
    t.bloc.add(new TipBoxVisibilityChanged(true));
    t.bloc.add(new TipChanged(25));
    await t.settle();
    // The restriction is the same before and after this update, so no tip box event follows and
    // the box is left as it was.
    t.watch.next(streamValue(restricted.copyWith({ likesCount: restricted.likesCount + 1 })));
    await t.settle();
    expect(t.bloc.state).toMatchObject({ showTipBox: true, tipAmount: 25 });

    t.watch.next(streamValue(restricted.copyWith({ isSupporter: true })));
    await t.settle();
    expect(t.bloc.state).toMatchObject({ isRestricted: false, showTipBox: false, tipAmount: 0 });

    // The restriction returning opens the box again at the post's minimum, 25, not at a remembered
    // amount.
    t.watch.next(streamValue(restricted));
    await t.settle();
    expect(t.bloc.state).toMatchObject({ isRestricted: true, showTipBox: true, tipAmount: 25 });
  });

  it('follows no post after closing', async () => {
    const t = setup();
    await t.bloc.close();
    // `observed` is false once the Subject has no subscriber left, so closing must have ended the
    // bloc's subscription.
    expect(t.watch.observed).toBe(false);
  });
});
