/*
 * Drives the follow bloc against a test HTTP backend, without a page, to check the requests that
 * really go out. One backend serves the file and is reset before each test, so its list of
 * requests starts empty.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { PublicUserProfileModel } from '../../../../../../domain/model/user/PublicUserModels';
import { TestBackend, okEnvelope } from '../../../../../../testing/TestBackend';
import { userActionRepositoryOn } from '../../../../../../testing/userActionTestKit';
import { CreateProfileBloc } from '../../../bloc/CreateProfileBloc';
import { FollowCommunitiesBloc, FollowProfile, UnfollowProfile } from './FollowCommunitiesBloc';

let backend: TestBackend;
beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

describe('following suggested creators', () => {
  it('sends each tap at once, in tap order, and the row keeps the last tap', async () => {
    backend.reply('PUT', 'actions/follow/user/205.json', okEnvelope(true));
    backend.reply('DELETE', 'actions/follow/user/205.json', okEnvelope(true));
    const bloc = new FollowCommunitiesBloc({
      wizard: new CreateProfileBloc({ userOwnRepository: {} as never }),
      userActionRepository: userActionRepositoryOn(backend),
    });
    // The bloc reads only these two fields: uniqueId for the status, id for the request path and
    // the queue.
    const zed = { id: 205, uniqueId: 'u-205' } as PublicUserProfileModel;
    expect(bloc.state.isFollow(zed)).toBe(false);
    // Three taps with no wait between them. The third equals the first, which is the case the
    // queue exists for: sent together, the HTTP client could merge the two PUTs.
    bloc.add(new FollowProfile(zed));
    bloc.add(new UnfollowProfile(zed));
    bloc.add(new FollowProfile(zed));
    // Holds before any reply is awaited, because the state is emitted at the tap and does not
    // depend on the request's outcome.
    expect(bloc.state.isFollow(zed)).toBe(true);
    // The requests leave one by one, each after the one before it has settled, so the test has to
    // wait for the third.
    await backend.waitForRequests(3);
    expect(backend.requests.map((r) => r.method + ' ' + r.apiPath)).toEqual([
      'PUT actions/follow/user/205.json',
      'DELETE actions/follow/user/205.json',
      'PUT actions/follow/user/205.json',
    ]);
    // No user name was put into this wizard's config, so the getter gives its fallback.
    expect(bloc.username).toBe('');
    await bloc.close();
  });
});
