/*
 * Runs the profile update, picture upload and picture removal through the repository against a
 * test backend. One backend serves the whole suite, while each test starts with a reset backend, a
 * fresh scripted uploader and a fresh environment. A test scripts the replies, makes the call, and
 * then compares the result with the recorded requests, the stores and the name-change stream.
 * Request bodies are compared as text, so the order of their keys counts as well as the values.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import { UserGenderModel } from '../../../domain/model/user/UserProfileModel';
import { UserState } from '../../../domain/model/UserState';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import { TusFileType, TusUploadType } from '../../../domain/model/tus/TusTypes';
import { ScriptedTus, uploaded } from '../../../testing/scriptedTus';
import { UpdateUserProfileRequestConfig } from '../../../domain/repository/user/own/UpdateUserProfileRequestConfig';
import { UpdateUserProfileRepositoryException } from '../../../domain/repository/user/own/UserOwnExceptions';
import { creatorJson, profileJson } from '../../../testing/fixtures/userDataFixtures';
import { TestBackend, codeEnvelope, okEnvelope } from '../../../testing/TestBackend';
import { UserProfileEntity } from '../../entity/user/UserProfileEntity';
import { ownRepositorySetup } from '../../../testing/ownTestSetup';
import { waitUntil } from '../../../testing/TestClock';
import { UserSession } from '../UserSession';

const FILE = { uri: 'blob:avatar', name: 'me.jpg', type: 'image/jpeg', size: 10 };

let backend: TestBackend;
let env: Awaited<ReturnType<typeof ownRepositorySetup>>;
let tus: ScriptedTus;

beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
beforeEach(async () => {
  // The tests count requests from zero and read the first one, so the record has to be empty again
  // here.
  backend.reset();
  // Uploads succeed with the key up-1 unless a test replaces the answer. The uploader must exist
  // before the setup call that receives it.
  tus = new ScriptedTus(RepositoryResult.success(uploaded('up-1')));
  env = await ownRepositorySetup(backend, { tus });
});
// Closes whichever environment is current, so a test that swaps in its own has to close the first
// one itself.
afterEach(() => env.close());

const creator = creatorJson;

/**
 * Looks at the first request only. With no request recorded, the read of data throws and the test
 * fails at once.
 */
const sentBody = () => JSON.stringify((backend.requests[0]?.json as { data?: unknown }).data);

describe('the profile update body', () => {
  // The first row lists its keys in a different order from the expected body, so the order must
  // come from the serializer. It also shows month 3 and day 7 padded to 1990-03-07, an unknown
  // gender sent as an empty text, and an empty followCreators left out. In the last row copyWith
  // gives both new values and clean flags; the flags win, so Troy and 12180 are dropped and just
  // the bio and the country remain.
  it.each([
    [
      'every key in its order',
      new UpdateUserProfileRequestConfig({
        needCreators: true,
        keywords: [3, 8],
        hideFromSearch: true,
        showPostsOnPlatform: false,
        showOnline: true,
        showJoinedCommunities: false,
        showLocation: false,
        regionCode: 'NY',
        city: 'Troy',
        zip: '12180',
        countryCode: 'US',
        bio: 'Hi',
        gender: UserGenderModel.unknown,
        displayName: 'Maya',
        year: 1990,
        day: 7,
        month: 3,
        tos: true,
        email: 'm@tovera.test',
        username: 'maya',
        followCreators: [],
      }),
      '{"username":"maya","email":"m@tovera.test","tos":true,"birthday":"1990-03-07",' +
        '"first_name":"Maya","gender":"","bio":"Hi","country_code":"US","zip":"12180",' +
        '"city":"Troy","region_code":"NY","show_location":false,' +
        '"show_joined_communities":false,"show_online":true,"show_posts_on_platform":false,' +
        '"hide_from_search":true,"keywords":[3,8],"need_creators":true}',
    ],
    [
      'no birthday without the year',
      new UpdateUserProfileRequestConfig({ month: 11, day: 5, gender: UserGenderModel.male }),
      '{"gender":"male"}',
    ],
    [
      'two-digit months and days as they are',
      new UpdateUserProfileRequestConfig({ month: 12, day: 25, year: 2001 }),
      '{"birthday":"2001-12-25"}',
    ],
    [
      'a country change clears region, city and zip',
      new UpdateUserProfileRequestConfig({
        city: 'Porto',
        regionCode: '13',
        zip: '4000',
        bio: 'b',
      }).copyWith({
        countryCode: 'US',
        city: 'Troy',
        zip: '12180',
        cleanCity: true,
        cleanRegionCode: true,
        cleanZip: true,
      }),
      '{"bio":"b","country_code":"US"}',
    ],
  ])('%s', async (_name, config, body) => {
    backend.reply('POST', 'user/profile.json', okEnvelope({ profile: profileJson() }));
    expect((await env.repo.updateProfile(config)).exception).toBeUndefined();
    expect(sentBody()).toBe(body);
  });
});

describe('updateProfile', () => {
  it('stores the returned profile and keeps the creators in written order', async () => {
    const profile = JSON.stringify(profileJson({ bio: 'new' }));
    // Built as text because JavaScript objects list integer-like keys in ascending order: a
    // literal with 205 and 31 would be written with 31 first, and the test could no longer tell
    // written order from numeric order.
    const creators =
      '{"205":' +
      JSON.stringify(creator(205, 'zed')) +
      ',"31":' +
      JSON.stringify(creator(31, 'amy')) +
      '}';
    backend.reply('POST', 'user/profile.json', {
      text: '{"code":"OK","data":{"profile":' + profile + ',"creators":' + creators + '}}',
    });
    const names: boolean[] = [];
    // The announcement is made during the call, so the subscription has to be in place before it.
    const sub = env.repo.profileNameChangedStream.subscribe((v) => names.push(v));
    const result = await env.repo.updateProfile(
      new UpdateUserProfileRequestConfig({ bio: 'new', needCreators: true }),
    );
    sub.unsubscribe();
    expect(result.exception).toBeUndefined();
    expect(result.data?.creators.map((c) => c.username)).toEqual(['zed', 'amy']);
    expect(result.data?.profile.bio).toBe('new');
    expect((await env.stores.profileDao.getFirst())?.bio).toBe('new');
    // Only the bio was sent, and an announcement needs a display name or a username in the
    // request.
    expect(names).toEqual([]);
  });

  // JSON leaves out undefined members, so the last row stands for a reply with no creators key at
  // all.
  it.each([
    ['an empty object', {}],
    ['an empty list', []],
    ['nothing', undefined],
  ])('gives no creators for %s', async (_name, creators) => {
    backend.reply('POST', 'user/profile.json', okEnvelope({ profile: profileJson(), creators }));
    const result = await env.repo.updateProfile(new UpdateUserProfileRequestConfig({ bio: 'x' }));
    expect(result.data?.creators).toEqual([]);
  });

  it('announces a name change once', async () => {
    backend.reply('POST', 'user/profile.json', okEnvelope({ profile: profileJson() }));
    const names: boolean[] = [];
    const sub = env.repo.profileNameChangedStream.subscribe((v) => names.push(v));
    await env.repo.updateProfile(new UpdateUserProfileRequestConfig({ displayName: 'New' }));
    sub.unsubscribe();
    expect(names).toEqual([true]);
  });

  // The first three codes give exceptions specific to the profile update, while NOT_FOUND keeps
  // its general meaning. The last two replies are successful envelopes that fail while being read:
  // one lacks the profile, the other has a creator whose id is not a number.
  it.each([
    [
      'YOU_NEED_BE_AT_LEAST_18',
      codeEnvelope('YOU_NEED_BE_AT_LEAST_18'),
      UpdateUserProfileRepositoryException.ageRestrictionNotMet,
    ],
    [
      'USERNAME_TAKEN',
      codeEnvelope('USERNAME_TAKEN'),
      UpdateUserProfileRepositoryException.usernameTaken,
    ],
    ['an unlisted code', codeEnvelope('NOPE'), UpdateUserProfileRepositoryException.unknown],
    ['a generic code', codeEnvelope('NOT_FOUND'), RepositoryException.notFound],
    ['a reply without a profile', okEnvelope({ creators: {} }), RepositoryException.unknown],
    [
      'an unreadable creator',
      okEnvelope({ profile: profileJson(), creators: { a: { id: 'x' } } }),
      RepositoryException.unknown,
    ],
  ])('on %s stores nothing and announces nothing', async (_name, answer, expected) => {
    backend.reply('POST', 'user/profile.json', answer);
    const names: boolean[] = [];
    const sub = env.repo.profileNameChangedStream.subscribe((v) => names.push(v));
    // A username is sent on purpose: on success it would be announced, so an empty list shows that
    // the failure held it back.
    const result = await env.repo.updateProfile(
      new UpdateUserProfileRequestConfig({ username: 'maya' }),
    );
    sub.unsubscribe();
    expect([result.exception, await env.stores.profileDao.getFirst(), names]).toEqual([
      expected,
      null,
      [],
    ]);
  });

  it('locally only sets the user state from the stored profile', async () => {
    // With an empty store there is nothing to derive a state from, and the call gives notFound.
    expect(
      (await env.repo.updateProfile(new UpdateUserProfileRequestConfig({ localOnly: true })))
        .exception,
    ).toBe(RepositoryException.notFound);
    // The incomplete flag is what later turns into the state profileNotCompleted.
    const stored = UserProfileEntity.fromJson(profileJson({ profile_complete: false }));
    await env.stores.profileDao.put(stored);
    const result = await env.repo.updateProfile(
      new UpdateUserProfileRequestConfig({ localOnly: true, bio: 'ignored' }),
    );
    // Stargazer is the stored bio; the one in the config is neither returned nor saved.
    expect([result.data?.profile.bio, result.data?.creators]).toEqual(['Stargazer', []]);
    expect(await env.stores.appConfig.getUserState()).toBe(UserState.profileNotCompleted);
    expect(await env.stores.profileDao.getFirst()).toEqual(stored);
    expect(backend.requests).toHaveLength(0);
  });
});

describe('the profile picture', () => {
  it('uploads it and registers its key for the signed-in member', async () => {
    backend.reply(
      'POST',
      'user/profile/update/profile_picture.json',
      okEnvelope({
        photo: [
          { size_type: 'original', url: 'o.jpg' },
          { size_type: 'thumb', url: 't.jpg' },
        ],
      }),
    );
    expect((await env.repo.uploadAvatar(FILE)).data).toBe(true);
    expect(tus.asked).toEqual([
      {
        file: FILE,
        uploadType: TusUploadType.photo,
        fileType: TusFileType.profile,
        communityId: 1,
      },
    ]);
    // The uploader sends nothing to the backend, so the first request is the registration. It
    // carries the member's id and the uploader's key, but no community.
    expect(sentBody()).toBe('{"user_id":101,"photo_key":"up-1"}');
  });

  // The arrange step is a function because the table is built before beforeEach creates the
  // uploader. The last column counts backend requests: 0 when the upload itself fails, 1 when the
  // registration was sent but its reply could not be read.
  it.each([
    [
      'the upload error unchanged',
      () => (tus.answer = RepositoryResult.failure(RepositoryException.connectionError)),
      okEnvelope({ photo: [] }),
      RepositoryException.connectionError,
      0,
    ],
    [
      'unknown for a reply without "photo"',
      () => undefined,
      okEnvelope({}),
      RepositoryException.unknown,
      1,
    ],
  ])('gives %s', async (_name, arrange, answer, expected, calls) => {
    arrange();
    backend.reply('POST', 'user/profile/update/profile_picture.json', answer);
    expect((await env.repo.uploadAvatar(FILE)).exception).toBe(expected);
    expect(backend.requests).toHaveLength(calls);
  });

  it('registers an upload that ends after its member signed out for nobody', async () => {
    const session = new UserSession();
    await env.close();
    // The promise runs its callback immediately, so finish already holds the real resolver when it
    // is called below.
    let finish: () => void = () => undefined;
    const ended = new Promise<void>((resolve) => (finish = resolve));
    const held = new ScriptedTus(RepositoryResult.success(uploaded('up-1')));
    // Records the call before waiting, which lets the test see that the upload has begun while it
    // is still held open.
    held.uploadFile = async (config) => {
      held.asked.push(config);
      await ended;
      return held.answer;
    };
    env = await ownRepositorySetup(backend, { tus: held, session });
    // The registration would succeed if it were sent, so the failure below can come only from the
    // ended session.
    backend.reply('POST', 'user/profile/update/profile_picture.json', okEnvelope({ photo: [] }));
    const result = env.repo.uploadAvatar(FILE);
    await waitUntil(() => held.asked.length === 1, 'the upload');
    // Member 101 signs out and the next member signs in while the picture uploads.
    session.end();
    // The upload succeeds after the session has ended; the other order would test an ordinary
    // upload.
    finish();
    expect((await result).isSuccess).toBe(false);
    expect(backend.requestsTo('user/profile/update/profile_picture.json')).toEqual([]);
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('removal answered %s gives %s', async (data, expected) => {
    // The undefined row needs a reply without a data key, which counts as false and not as a
    // failure.
    backend.reply(
      'DELETE',
      'user/my/profile/graphic/profile/all.json',
      data === undefined ? { json: { code: 'OK' } } : okEnvelope(data),
    );
    expect((await env.repo.removeAvatar()).data).toBe(expected);
  });
});
