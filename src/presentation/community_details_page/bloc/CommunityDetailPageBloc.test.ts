/*
 * Runs the community page's bloc against hand-made services and checks which state it ends in,
 * what it stores as the last opened community and how it answers live changes. setup builds the
 * services, the subjects that feed the live streams, and a record that holds the stored community
 * and counts remote calls; opened also sends Init and waits for it. A test then pushes values into
 * the subjects, settles, and reads the state or the record.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Bloc, type BlocObserver } from '../../../core/bloc/Bloc';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import type { CommunityModel } from '../../../domain/model/community/CommunityModel';
import type { LastOpenedCommunityDataModel } from '../../../domain/model/LastOpenedCommunityDataModel';
import { UserPermissionModel } from '../../../domain/model/UserPermissionModel';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import { S } from '../../../generated/intl/l10n';
import { communityFromJson } from '../../../testing/fixtures/communityFromJson';
import {
  Blocked,
  CommunityDetailPageBloc,
  ContactUsClick,
  FailedToLoad,
  Init,
  Loaded,
  LoadingDetails,
  NotJoined,
  type CommunityDetailPageServices,
  type CommunityDetailPageState,
} from './CommunityDetailPageBloc';

// The contact-us test expects the English wait text, which the bloc reads through S.current, so a
// language must be loaded before the tests run.
beforeAll(() => S.load({ languageCode: 'en' }));

const ID = 11;
/**
 * Each zero timer lets the pending promise callbacks run first. Six in a row leave room for events
 * that lead to further work, such as a permission row that starts a second Init.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
};
/**
 * The given fields are spread last, so a test can replace even the id, as community({ id: 12 })
 * does to get another community.
 */
const community = (fields: Record<string, unknown> = {}): CommunityModel =>
  communityFromJson({ id: ID, title: 'Night Owls', image: 'https://m.test/11.webp', ...fields });
const row = (fields: Partial<UserPermissionModel> = {}): UserPermissionModel => ({
  ...UserPermissionModel.empty(ID),
  ...fields,
});

/**
 * Options left out describe a member who opens a joined community without trouble: both remote
 * calls succeed, the permission row is the empty one and nothing is stored yet.
 */
function setup(
  options: {
    community?: RepositoryResult<CommunityModel>;
    permissions?: RepositoryResult<UserPermissionModel[]>;
    cached?: UserPermissionModel;
    stored?: LastOpenedCommunityDataModel | null;
    contactUrl?: RepositoryResult<string>;
  } = {},
) {
  // Plain subjects replay nothing, so a value reaches the bloc only if it is pushed after the
  // constructor below has subscribed.
  const streams = {
    permission: new Subject<UserPermissionModel | null>(),
    communities: new Subject<CommunityModel[]>(),
    left: new Subject<number>(),
  };
  // Shared by the repository and the test: the bloc's writes can be read here, and a test may
  // assign stored itself to play another page's write.
  const record = { stored: options.stored ?? null, remoteCalls: 0 };
  const services: CommunityDetailPageServices = {
    communityRepository: {
      getCommunityRemote: async () => {
        record.remoteCalls += 1;
        return options.community ?? RepositoryResult.success(community({ is_joined: true }));
      },
      watchLeaveCommunity: streams.left,
    },
    appConfigRepository: {
      getLastOpenedCommunityData: async () => record.stored,
      setLastOpenedCommunityData: async (model) => {
        record.stored = model;
        return true;
      },
    },
    userRepository: {
      getCommunityUrl: async () =>
        options.contactUrl ?? RepositoryResult.success('https://tovera.com/contact/11'),
    },
    permissionManager: {
      // The cached row is separate from the permissions answer, so a test can fail the remote call
      // and still give the bloc something to fall back on.
      isBlocked: () => options.cached?.isBlocked ?? false,
      // Only the permission field is filled in, hence the cast; the bloc reads nothing else from
      // this answer.
      permissionByCommunity: () =>
        ({ permission: options.cached ?? row() }) as ReturnType<
          CommunityDetailPageServices['permissionManager']['permissionByCommunity']
        >,
    },
    userOwnRepository: {
      getUserPermissionsRemote: async () =>
        options.permissions ?? RepositoryResult.success([row()]),
      watchCommunityPermissions: () => streams.permission,
      watchUserCommunities: () => streams.communities,
    },
  };
  // The title differs from the fixture's 'Night Owls', so a test can tell whether loading replaced
  // it.
  const bloc = new CommunityDetailPageBloc(services, ID, 'From the link', '');
  return { bloc, streams, record };
}

async function opened(options: Parameters<typeof setup>[0] = {}) {
  const s = setup(options);
  s.bloc.add(new Init());
  await settle();
  return s;
}

// One test swaps in an observer that collects errors; this puts a logging one back, so errors of
// later tests don't vanish into its array.
afterEach(() => {
  Bloc.observer = { onError: (_b, e) => console.error(e) };
});

describe('the community page', () => {
  // Each row gives a name, the setup options and the state class expected after Init. The rows
  // also fix the order of the checks: a block wins over a failed community call, and a failed
  // permission call falls back to the cached row.
  it.each<[string, Parameters<typeof setup>[0], new (...a: never[]) => CommunityDetailPageState]>([
    ['a joined community', {}, Loaded],
    [
      'a community not joined',
      { community: RepositoryResult.success(community({ is_joined: false })) },
      NotJoined,
    ],
    [
      'a blocked member',
      { permissions: RepositoryResult.success([row({ isBlocked: true })]) },
      Blocked,
    ],
    [
      'a failed permission call with a cached blocked row',
      {
        permissions: RepositoryResult.failure(RepositoryException.connectionError),
        cached: row({ isBlocked: true }),
      },
      Blocked,
    ],
    [
      'a failed community call',
      { community: RepositoryResult.failure(RepositoryException.connectionError) },
      FailedToLoad,
    ],
    [
      'a failed community call of a blocked member',
      {
        community: RepositoryResult.failure(RepositoryException.connectionError),
        permissions: RepositoryResult.success([row({ isBlocked: true })]),
      },
      Blocked,
    ],
  ])('%s ends in its state', async (_what, options, expected) => {
    const { bloc } = await opened(options);
    expect(bloc.state).toBeInstanceOf(expected);
    await bloc.close();
  });

  it('a joined community is stored as the last opened one and takes the loaded title and image', async () => {
    // The row of community 99 comes first and is no supporter, so isSupporter is true only if the
    // bloc picks its row by id 11 and not by position.
    const { bloc, record } = await opened({
      permissions: RepositoryResult.success([
        row({ communityId: 99 }),
        row({ activeSubscriber: true }),
      ]),
    });
    const state = bloc.state as Loaded;
    expect(state.communityName).toBe('Night Owls');
    expect(state.communityImageUrl).toBe('https://m.test/11.webp');
    expect(state.isSupporter).toBe(true);
    expect(record.stored).toEqual({
      communityId: ID,
      communityName: 'Night Owls',
      communityImageUrl: 'https://m.test/11.webp',
    });
    await bloc.close();
    expect(record.stored).toBeNull();
  });

  // Neither state shows a joined community, so close must leave an earlier record alone, even one
  // with this page's own id.
  it.each([
    ['Blocked', { permissions: RepositoryResult.success([row({ isBlocked: true })]) }],
    ['FailedToLoad', { community: RepositoryResult.failure(RepositoryException.unknown) }],
  ])('closing after %s keeps the stored last community', async (_state, options) => {
    const stored = { communityId: ID, communityName: 'Night Owls', communityImageUrl: '' };
    const { bloc, record } = await opened({ ...options, stored });
    await bloc.close();
    expect(record.stored).toEqual(stored);
  });

  it("closing keeps another community's record", async () => {
    const { bloc, record } = await opened();
    const other = { communityId: 12, communityName: 'Bakers', communityImageUrl: '' };
    // Plays another page that stored community 12 while this one was open. Close compares that 12
    // with its own 11 and leaves the record.
    record.stored = other;
    await bloc.close();
    expect(record.stored).toEqual(other);
  });

  it('a permission row turning supporter reloads once; a blocked row blocks', async () => {
    const { bloc, streams, record } = await opened();
    expect((bloc.state as Loaded).isSupporter).toBe(false);
    streams.permission.next(row({ activeSubscriber: true }));
    await settle();
    expect((bloc.state as Loaded).isSupporter).toBe(true);
    // isSupporter is already true, so this row starts no load, and null is skipped. That leaves
    // two remote calls: one from opened and one from the first supporter row.
    streams.permission.next(row({ activeSubscriber: true, monthlySupport: 5 }));
    streams.permission.next(null);
    await settle();
    expect(record.remoteCalls).toBe(2);
    streams.permission.next(row({ isBlocked: true }));
    await settle();
    expect(bloc.state).toBeInstanceOf(Blocked);
    await bloc.close();
  });

  it('leaving, announced or missing from the stored list, turns a loaded or blocked page into not joined', async () => {
    const { bloc, streams } = await opened();
    // The list still holds 11 and the announced leave names 12, so neither concerns this page and
    // it stays Loaded.
    streams.communities.next([community({ id: ID, is_joined: true })]);
    streams.left.next(12);
    await settle();
    expect(bloc.state).toBeInstanceOf(Loaded);
    // A list without 11 counts as leaving, though no leave was announced for it.
    streams.communities.next([community({ id: 12 })]);
    await settle();
    expect(bloc.state).toBeInstanceOf(NotJoined);
    await bloc.close();

    const blocked = await opened({
      permissions: RepositoryResult.success([row({ isBlocked: true })]),
    });
    blocked.streams.left.next(ID);
    await settle();
    expect(blocked.bloc.state).toBeInstanceOf(NotJoined);
    await blocked.bloc.close();
  });

  it('a leave while loading changes nothing', async () => {
    // No Init is sent, so the bloc stays in its first state, where the leave handler emits
    // nothing.
    const { bloc, streams } = setup();
    streams.left.next(ID);
    await settle();
    expect(bloc.state).toBeInstanceOf(LoadingDetails);
    await bloc.close();
  });

  it('contact us opens the address the backend gives; a failure goes to the app error channel', async () => {
    const errors: unknown[] = [];
    Bloc.observer = { onError: (_b, e) => errors.push(e) } satisfies BlocObserver;
    // Hides the helper of the same name within this test; here it lists the addresses handed to
    // openUrl.
    const opened: string[] = [];
    const waits: string[] = [];
    const context = {
      runWithProgress: <T>(work: Promise<T>, text: string) => {
        waits.push(text);
        return work;
      },
      openUrl: (url: string) => opened.push(url),
    };
    const ok = setup();
    // No Init is needed: contact us reads only its event and the services, not the page's state.
    ok.bloc.add(new ContactUsClick(context, ID));
    await settle();
    expect(opened).toEqual(['https://tovera.com/contact/11']);
    expect(waits).toEqual(['Please wait...']);

    const failing = setup({
      contactUrl: RepositoryResult.failure(RepositoryException.connectionError),
    });
    failing.bloc.add(new ContactUsClick(context, ID));
    await settle();
    // Still the one address from the first bloc: the failing call opens nothing, and its exception
    // reaches the observer instead.
    expect(opened).toHaveLength(1);
    expect(errors).toEqual([RepositoryException.connectionError]);
    await ok.bloc.close();
    await failing.bloc.close();
  });
});
