/*
 * Runs the ProfileSummaryBloc against real repositories that talk to a test backend, and checks
 * both the requests sent and the states that come out. The open helper wires a bloc and records
 * its states; loaded also performs the first load and then empties the request list, so a test
 * sees only what its own events send. Two of the loading tests differ: one swaps the profile
 * repositories for stubs to force a connection error, and another uses a key that is refused
 * before any request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RepositoryException } from '../../../../domain/exception/RepositoryException';
import type { UserProfileModel } from '../../../../domain/model/user/UserProfileModel';
import { RepositoryResult } from '../../../../domain/repository/RepositoryResult';
import { probeFailureHandler } from '../../../../testing/repositoryRunner';
import { codeEnvelope, okEnvelope, TestBackend } from '../../../../testing/TestBackend';
import { userActionRepositoryOn } from '../../../../testing/userActionTestKit';
import { userRepositorySetup } from '../../../../testing/userRepositorySetup';
import {
  FollowUnflollowPressed,
  ProfileSummaryBloc,
  ProfileSummaryConnectionError,
  ProfileSummaryGeneralError,
  ProfileSummaryInit,
  ProfileSummaryLoaded,
  UnblockPressed,
  type ProfileSummaryState,
} from './ProfileSummaryBloc';
import { publicProfileJson } from '../../../../testing/fixtures/publicProfiles';

let backend: TestBackend;
beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
// One backend serves the whole file, so replies and requests left by one test must not reach the
// next.
beforeEach(() => backend.reset());

/**
 * Waits through 40 short real timers, which gives the requests and the bloc's handlers time to
 * finish. A test that checks earlier would see states from the middle of a call.
 */
const settle = async (turns = 40) => {
  for (let i = 0; i < turns; i++) await new Promise((r) => setTimeout(r, 1));
};

const ana = publicProfileJson;

/** The card's component over the app's repositories against the test backend. */
function open(userName: string, communityId: number | null, ownUniqueId = 'u-101') {
  const users = userRepositorySetup(backend, probeFailureHandler().handler).repository;
  const bloc = new ProfileSummaryBloc(
    {
      userRepository: users,
      userActionRepository: userActionRepositoryOn(backend),
      userOwnRepository: {
        // Only the unique id can be varied, because the bloc compares that one to tell whether the
        // card shows the signed-in member.
        getUserProfile: async () =>
          RepositoryResult.success({ id: 101, uniqueId: ownUniqueId } as UserProfileModel),
      },
    },
    communityId,
    userName,
  );
  const states: ProfileSummaryState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, states };
}

async function loaded(userName = '@ana', communityId: number | null = 9, profile = ana()) {
  // The reply is registered under the name without "@", while the default user name has one: the
  // load succeeds only if the bloc strips it.
  backend.reply('GET', 'user/public/profile/ana.json', okEnvelope({ profile }));
  const card = open(userName, communityId);
  card.bloc.add(new ProfileSummaryInit());
  await settle();
  // A copy, because the next line empties the backend's own array in place.
  const asked = [...backend.requests];
  backend.requests.length = 0;
  return { ...card, asked };
}

/**
 * Cuts a state down to follow flag, follower count and busy flag. Any other state gives its class
 * name, so a mismatch is readable in the failure.
 */
const shown = (s: ProfileSummaryState) =>
  s instanceof ProfileSummaryLoaded
    ? [s.profile.isFollow, s.profile.followersCount, s.isFollowingProcess]
    : s.constructor.name;

describe('ProfileSummaryBloc on the wire', () => {
  it('asks the profile by the name without "@", with no community', async () => {
    const { bloc, asked } = await loaded('@ana', 9);
    // The card was opened from community 9, yet the header carries 1: the profile is loaded with
    // the default community id, whatever the card was given.
    expect(
      asked.map((r) => [r.method, r.apiPath, r.rawQuery, r.headers['x-community-id']]),
    ).toEqual([['GET', 'user/public/profile/ana.json', '', '1']]);
    expect(bloc.state.userName).toBe('@ana');
  });

  // Both rows are successful calls that differ in the value returned. True flips the flag and
  // takes the count from 10 to 11; false only ends the busy state and leaves 10.
  it.each([
    [
      'true',
      okEnvelope(true),
      [
        [false, 10, true],
        [true, 11, false],
      ],
    ],
    [
      'false',
      okEnvelope(false),
      [
        [false, 10, true],
        [false, 10, false],
      ],
    ],
  ])('follow answered %s changes the card only after the answer', async (_n, answer, seen) => {
    const { bloc, states } = await loaded();
    // Drops the states of the load, so the list starts with the one the press causes.
    states.length = 0;
    backend.reply('PUT', 'actions/follow/user/42.json', answer);
    bloc.add(new FollowUnflollowPressed());
    // A second press while the first runs is ignored.
    bloc.add(new FollowUnflollowPressed());
    await settle();
    expect(backend.requests.map((r) => [r.method, r.apiPath])).toEqual([
      ['PUT', 'actions/follow/user/42.json'],
    ]);
    expect(states.map(shown)).toEqual(seen);
  });

  it('unblocks by the unique id in the community it was opened from', async () => {
    const { bloc } = await loaded('ana', 9, ana({ is_blocked: true }));
    backend.reply(
      'DELETE',
      'actions/block/user/u-42.json',
      okEnvelope({ is_blocked: false, is_hidden: false }),
    );
    bloc.add(new UnblockPressed());
    await settle();
    // Unlike the profile load, the unblock carries the community the card was opened from.
    expect(backend.requests.map((r) => [r.method, r.apiPath, r.headers['x-community-id']])).toEqual(
      [['DELETE', 'actions/block/user/u-42.json', '9']],
    );
    expect((bloc.state as ProfileSummaryLoaded).profile.isBlocked).toBe(false);
    // The full page is handed profileData, so the flag has to change there as well as in profile.
    expect((bloc.state as ProfileSummaryLoaded).profileData.profile.isBlocked).toBe(false);
  });

  it('a failed unblock sets the error once, then clears it; the member stays blocked', async () => {
    const { bloc, states } = await loaded('ana', null, ana({ is_blocked: true }));
    states.length = 0;
    backend.reply('DELETE', 'actions/block/user/u-42.json', codeEnvelope('INTERNAL_ERROR'));
    bloc.add(new UnblockPressed());
    await settle();
    // The first state carries the error and the second, from the ClearError event, is without it.
    // The card's toast depends on this pair.
    const errors = states.map((s) => (s as ProfileSummaryLoaded).exception !== null);
    expect(errors).toEqual([true, false]);
    expect((bloc.state as ProfileSummaryLoaded).profile.isBlocked).toBe(true);
  });
});

describe('ProfileSummaryBloc loading', () => {
  it('a connection error gives the connection state, which a reload leaves', async () => {
    // The stubs read this variable when they are called, so assigning a new result changes what
    // the next load gets.
    let answer = RepositoryResult.failure<never>(RepositoryException.connectionError);
    const bloc = new ProfileSummaryBloc(
      {
        userRepository: { getPublicProfile: async () => answer },
        userActionRepository: userActionRepositoryOn(backend),
        userOwnRepository: { getUserProfile: async () => answer },
      },
      null,
      'ana',
    );
    bloc.add(new ProfileSummaryInit());
    await settle();
    expect(bloc.state).toBeInstanceOf(ProfileSummaryConnectionError);
    // Any error other than the connection one leads to the general state.
    answer = RepositoryResult.failure<never>(RepositoryException.internal);
    bloc.add(new ProfileSummaryInit());
    await settle();
    expect(bloc.state).toBeInstanceOf(ProfileSummaryGeneralError);
  });

  it.each([
    ['ITEM_NOT_FOUND', 'ana'],
    ['DISABLED', 'ana'],
    ['', 'a/b'],
  ])('%s for key %s gives the general error', async (code, key) => {
    // The row with the key a/b prepares no reply, as its request is expected not to be sent.
    if (code !== '') backend.reply('GET', 'user/public/profile/ana.json', codeEnvelope(code));
    const { bloc } = open(key, null);
    bloc.add(new ProfileSummaryInit());
    await settle();
    expect(bloc.state).toBeInstanceOf(ProfileSummaryGeneralError);
    // A key no path allows is never sent.
    expect(backend.requests.length).toBe(code === '' ? 0 : 1);
  });

  it.each([
    ['u-42', true],
    ['u-101', false],
  ])('own unique id %s: isOwnProfile %s', async (own, isOwn) => {
    // The fixture's member has the unique id u-42, so only the first row is the signed-in member's
    // own card.
    backend.reply('GET', 'user/public/profile/ana.json', okEnvelope({ profile: ana() }));
    const { bloc } = open('ana', null, own);
    bloc.add(new ProfileSummaryInit());
    await settle();
    expect((bloc.state as ProfileSummaryLoaded).isOwnProfile).toBe(isOwn);
  });
});
