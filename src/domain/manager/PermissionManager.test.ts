/*
 * Drives PermissionManager through rxjs subjects in place of its repositories and checks what it
 * answers and publishes. Small builders make permission rows, settings records and posts in which
 * everything is off unless a test turns it on. A test pushes values into the subjects and reads
 * the manager straight afterwards, which works because subjects deliver synchronously. A community
 * has a full answer once both its row and its settings have been sent, so many cases send one half
 * on purpose.
 */
import { Subject, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';
import {
  CommunityPaymentsSettingsModel,
  CommunitySettingsModel,
  PostSettingsRemoteSettings,
} from '../model/community/CommunitySettingsModel';
import type { UserProfileModel } from '../model/user/UserProfileModel';
import type { UserPermissionModel } from '../model/UserPermissionModel';
import { UserState } from '../model/UserState';
import { deepEqual } from '../../core/util/equality';
import {
  EmptyPermissionModel,
  PermissionManager,
  PermissionModel,
  type PermissionsModel,
} from './PermissionManager';

/**
 * The overrides are spread last and so win over the defaults; a test names just the flags it is
 * about.
 */
const row = (
  communityId: number,
  roles: Partial<UserPermissionModel> = {},
): UserPermissionModel => ({
  communityId,
  activeSubscriber: false,
  vipSubscriber: false,
  isBlocked: false,
  canEditAllPosts: false,
  canDeleteAllPosts: false,
  isOwner: false,
  isAdmin: false,
  isTeam: false,
  isTeamMember: false,
  postPhotoLimit: 0,
  postVideoLimit: 0,
  postAudioLimit: 0,
  postDocumentLimit: 0,
  toveraPaidMember: 0,
  minPriceCoin: 0,
  monthlySupport: 0,
  ...roles,
});

/**
 * A null create flag leaves out the post settings altogether, so canPost falls back to the
 * member's role. A pin value given along with null is dropped too, since it lives in those post
 * settings.
 */
const settings = (
  communityId: number,
  create: boolean | null,
  more: { pin?: boolean; hideViews?: boolean; supportClosed?: boolean } = {},
) =>
  new CommunitySettingsModel(
    communityId,
    null,
    false,
    more.hideViews ?? false,
    null,
    null,
    create === null
      ? null
      : new PostSettingsRemoteSettings(
          null,
          null,
          create,
          false,
          more.pin ?? false,
          false,
          false,
          false,
        ),
    new CommunityPaymentsSettingsModel(more.supportClosed ?? false),
  );

/**
 * Holds just the three fields that the edit, delete and view count checks read.
 */
const post = (communityId: number, isAuthor: boolean, isNonPublic = false) => ({
  communityId,
  isAuthor,
  isNonPublic,
});

/**
 * The manager subscribes in its constructor, before any value is sent. A plain Subject replays
 * nothing, so each test starts from the empty snapshot.
 */
function setup() {
  const sources = {
    profile: new Subject<UserProfileModel>(),
    permissions: new Subject<UserPermissionModel[]>(),
    settings: new Subject<CommunitySettingsModel[]>(),
    userState: new Subject<UserState>(),
  };
  const manager = new PermissionManager(
    { watchCommunitySettings: () => sources.settings },
    {
      watchUserProfile: () => sources.profile,
      watchAllCommunityPermissions: () => sources.permissions,
    },
    { watchUserState: () => sources.userState },
  );
  return { manager, sources };
}

describe('PermissionManager checks', () => {
  // Separates the role from the create flag. An owner without post settings may post because of
  // the role, but create false refuses even the owner, and create true admits a member with no
  // role. Being allowed to edit all posts is no role.
  it.each<[string, Partial<UserPermissionModel>, boolean | null, boolean, boolean]>([
    // name, roles, post settings' create flag (null: none), privileged, canPost
    ['owner', { isOwner: true }, null, true, true],
    ['admin', { isAdmin: true }, null, true, true],
    ['admin team', { isTeam: true }, null, true, true],
    ['team member', { isTeamMember: true }, null, true, true],
    [
      'supporter who may edit all posts',
      { activeSubscriber: true, canEditAllPosts: true },
      null,
      false,
      false,
    ],
    ['owner where creating is off', { isOwner: true }, false, true, false],
    ['plain member where creating is on', {}, true, false, true],
  ])('%s', (_name, roles, create, privileged, canPost) => {
    const { manager, sources } = setup();
    sources.permissions.next([row(7, roles)]);
    // Sent even where create is null: without a settings record the row would be ignored and an
    // owner would answer as a member with no role.
    sources.settings.next([settings(7, create)]);
    expect([manager.isPrivilegedMember(7), manager.canPost(7)]).toEqual([privileged, canPost]);
  });

  it('answers as for no role when either half of a community is not cached', () => {
    const { manager, sources } = setup();
    expect(manager.permissionByCommunity(5)).toBeInstanceOf(EmptyPermissionModel);
    // Both rows are owners, but just community 6 gets settings below, so 5 stays half cached.
    sources.permissions.next([row(5, { isOwner: true }), row(6, { isOwner: true })]);
    sources.settings.next([settings(6, true)]);
    const five = manager.permissionByCommunity(5);
    expect(five).toBeInstanceOf(EmptyPermissionModel);
    // The empty model carries the id that was asked for in both halves.
    expect([five.permission.communityId, five.settings.communityId]).toEqual([5, 5]);
    // The owner flag in the cached row of 5 has no effect while its settings are missing.
    expect([manager.isPrivilegedMember(5), manager.canPost(5)]).toEqual([false, false]);
    expect(manager.permissionByCommunity(6)).not.toBeInstanceOf(EmptyPermissionModel);
  });
});

describe('PermissionManager answers from its snapshot', () => {
  // Each check runs twice on one manager, first on the empty snapshot and then on the filled one,
  // so a row of the table shows both the default and the cached answer.
  type Check = (m: PermissionManager) => unknown;
  // Community 5: cached permission row only (blocked, may delete all). Community 6: both
  // halves, owner, creating off, pinning on, views hidden, support closed. Community 7: both
  // halves, a plain member who may edit all posts.
  it.each<[string, Check, unknown, unknown]>([
    // name, check, answer before anything is cached, answer with the rows below
    [
      'permissionByCommunity(5) is empty',
      (m) => m.permissionByCommunity(5) instanceof EmptyPermissionModel,
      true,
      true,
    ],
    [
      'payments enabled where nothing closes them',
      (m) => m.isCommunityPaymentEnabled(5),
      true,
      true,
    ],
    ['payments closed by settings', (m) => m.isCommunityPaymentEnabled(6), true, false],
    ['blocked without settings is not blocked', (m) => m.isBlocked(5), false, false],
    ['no blocked communities without settings', (m) => m.communityIdsWhereUserIsBlocked, [], []],
    ['an owner where creating is off cannot post', (m) => m.canPost(6), false, false],
    ['a plain member where creating is on can post', (m) => m.canPost(7), false, true],
    [
      'pinning',
      (m) => [m.canPinPost(5), m.canPinPost(6), m.canPinPost(7)],
      [false, false, false],
      [false, true, false],
    ],
    [
      'privileged',
      (m) => [m.isPrivilegedMember(6), m.isPrivilegedMember(7)],
      [false, false],
      [true, false],
    ],
    ['live streams where privileged', (m) => m.communityIdsWhereAllowedCreateLiveStream, [], [6]],
    [
      'view counts',
      (m) => [m.canSeeContentViewCount(post(5, false)), m.canSeeContentViewCount(post(6, false))],
      [true, true],
      [true, false],
    ],
    [
      'the author of a non-public post deletes but cannot edit',
      (m) => [m.canDeletePost(post(9, true, true)), m.canEditPost(post(9, true, true))],
      [true, false],
      [true, false],
    ],
    [
      'editing all posts edits public ones only',
      (m) => [m.canEditPost(post(7, false)), m.canEditPost(post(7, false, true))],
      [false, false],
      [true, false],
    ],
    [
      'deleting all posts needs both halves cached',
      (m) => m.canDeletePost(post(5, false)),
      false,
      false,
    ],
    ['isNoPermissions with no row, then three', (m) => m.isNoPermissions, true, false],
  ])('%s', (_name, check, before, after) => {
    const { manager, sources } = setup();
    // Nothing has been sent yet, so every community gets an empty model: payments are enabled and
    // view counts visible, while posting and pinning are refused.
    expect(check(manager)).toEqual(before);
    sources.permissions.next([
      row(5, { isBlocked: true, canDeleteAllPosts: true }),
      row(6, { isOwner: true }),
      row(7, { canEditAllPosts: true }),
    ]);
    // Community 5 is left out on purpose. Its row says blocked and may delete all posts, yet both
    // checks answer false because the settings half is missing.
    sources.settings.next([
      settings(6, false, { pin: true, hideViews: true, supportClosed: true }),
      settings(7, true),
    ]);
    expect(check(manager)).toEqual(after);
  });

  // Pins the limit at two rows: 1 < 2 still counts as no permissions, 2 < 2 does not.
  it('counts one cached row as no permissions and two as some', () => {
    const { manager, sources } = setup();
    sources.permissions.next([row(1)]);
    expect(manager.isNoPermissions).toBe(true);
    // Each emission is a full list that replaces the one before, so row 1 has to be sent again to
    // reach two.
    sources.permissions.next([row(1), row(2)]);
    expect(manager.isNoPermissions).toBe(false);
  });

  it('finds the communities whose row passes a test, in row order', () => {
    const { manager, sources } = setup();
    sources.permissions.next([
      row(3, { activeSubscriber: true }),
      row(1),
      row(2, { activeSubscriber: true }),
    ]);
    // Communities 3 and 2 pass the test and come back in the order sent, not sorted by id. No
    // settings were sent, since this lookup reads the rows alone.
    expect(manager.permissionsModel.getCommunityIdsWhere((p) => p.activeSubscriber)).toEqual([
      3, 2,
    ]);
  });
});

describe('PermissionModel equality', () => {
  it('compares rows by value and settings by identity', () => {
    const one = settings(1, true);
    // Holds the same values as the first record but is a separate object, and that alone has to
    // make two models unequal.
    const other = settings(1, true);
    const a = new PermissionModel(row(1), one);
    // The two rows are separate objects as well, yet they compare equal by value; the settings are
    // the same object on both sides.
    expect(a.equals(new PermissionModel(row(1), one))).toBe(true);
    expect(a.equals(new PermissionModel(row(1), other))).toBe(false);
    expect(a.equals(new PermissionModel(row(1, { isAdmin: true }), one))).toBe(false);
    // Each empty model gets a settings record of its own, so two of them differ even for the same
    // community.
    expect(new EmptyPermissionModel(1).equals(new EmptyPermissionModel(1))).toBe(false);
    // deepEqual has to agree with equals in both directions, including the comparison of settings
    // by identity.
    expect(deepEqual(a, new PermissionModel(row(1), one))).toBe(true);
    expect(deepEqual(a, new PermissionModel(row(1), other))).toBe(false);
  });
});

describe('watchPermissionsByCommunity', () => {
  it('passes a changed row or a new settings list on, and an unchanged row not', async () => {
    const { manager, sources } = setup();
    const seen: PermissionModel[] = [];
    // Subscribed before anything is sent, because the stream does not replay the current snapshot.
    manager.watchPermissionsByCommunity(1).subscribe((p) => seen.push(p));
    sources.permissions.next([row(1), row(2)]);
    sources.settings.next([settings(1, true)]);
    // The first emission has a row without settings and gives an empty model; the second completes
    // the pair. The first value passes in any case, as there is nothing to compare it with.
    expect(seen).toHaveLength(2);
    expect(seen[0]).toBeInstanceOf(EmptyPermissionModel);
    expect(seen[1]).not.toBeInstanceOf(EmptyPermissionModel);

    // Row 1 is a new object with equal values and the settings record is unchanged, so the change
    // to community 2 does not reach this listener.
    sources.permissions.next([row(1), row(2, { isOwner: true })]);
    // A new user id publishes a snapshot, but community 1 looks the same in it and the count stays
    // at two.
    sources.profile.next({ id: 9 } as UserProfileModel);
    expect(seen).toHaveLength(2);

    // Equal values in a new record still pass, giving the third entry; the admin flag in the next
    // line gives the fourth.
    sources.settings.next([settings(1, true)]);
    sources.permissions.next([row(1, { isAdmin: true }), row(2)]);
    expect(seen).toHaveLength(4);

    // Signing out swaps in the empty snapshot, so community 1 turns into an empty model, the fifth
    // entry.
    sources.userState.next(UserState.unauthorized);
    expect(seen).toHaveLength(5);
    expect(seen[4]).toBeInstanceOf(EmptyPermissionModel);
  });
});

describe('PermissionManager sources', () => {
  it('follows the profile, permissions and settings, and empties only on sign-out', () => {
    const { manager, sources } = setup();
    const published: PermissionsModel[] = [];
    manager.watchPermissions().subscribe((s) => published.push(s));

    sources.profile.next({ id: 42 } as UserProfileModel);
    sources.permissions.next([row(1, { isOwner: true })]);
    // A record without post settings still completes the pair, which is what lets the owner flag
    // count below.
    sources.settings.next([settings(1, null)]);
    expect(manager.permissionsModel.userId).toBe(42);
    expect(manager.isPrivilegedMember(1)).toBe(true);

    // A later list replaces the earlier one; a duplicate community id keeps the last row.
    sources.permissions.next([row(1, { isOwner: true }), row(1)]);
    // The list held an owner row and then a plain row for community 1; the plain one came last and
    // decides.
    expect(manager.isPrivilegedMember(1)).toBe(false);

    // Neither state publishes anything, so the user id below is still there and the count at the
    // end does not grow.
    for (const state of [UserState.authorized, UserState.emailNotConfirmed]) {
      sources.userState.next(state);
    }
    expect(manager.permissionsModel.userId).toBe(42);
    sources.userState.next(UserState.unauthorized);
    // The id really becomes null because a fresh empty snapshot is published; copyWith would take
    // null as leaving the old id in place.
    expect(manager.permissionsModel.userId).toBeNull();
    expect(manager.permissionsModel.permissions).toEqual([]);
    expect(manager.permissionByCommunity(1)).toBeInstanceOf(EmptyPermissionModel);

    // One for the profile, two for the permission lists, one for the settings and one for the
    // sign-out make five.
    expect(published).toHaveLength(5);
    // Compared by identity: listeners receive the very snapshot that the checks answer from.
    expect(published.at(-1)).toBe(manager.permissionsModel);
  });

  // An empty list and a failed read both end the wait, so a caller waiting for the first read is
  // not held up by an error.
  it.each([
    ['once the stored rows came', (rows: Subject<UserPermissionModel[]>) => rows.next([])],
    ['once they could not be read', (rows: Subject<UserPermissionModel[]>) => rows.error('x')],
  ])('has read the permissions %s, and says so to its listeners', (_name, arrive) => {
    const { manager, sources } = setup();
    const published: PermissionsModel[] = [];
    manager.watchPermissions().subscribe((s) => published.push(s));
    sources.profile.next({ id: 42 } as UserProfileModel);
    // Having no rows is already reported here, but the read flag shows that the answer is not yet
    // meaningful.
    expect([manager.hasReadPermissions, manager.isNoPermissions]).toEqual([false, true]);
    arrive(sources.permissions);
    // The profile made the first snapshot and the arrival makes the second. After an error the
    // unchanged snapshot is published again, so that listeners look at the flag once more.
    expect([manager.hasReadPermissions, published.length]).toEqual([true, 2]);
  });

  it('records a failing source and keeps following the others', () => {
    const errors: unknown[] = [];
    const permissions = new Subject<UserPermissionModel[]>();
    const settingsList = new Subject<CommunitySettingsModel[]>();
    const manager = new PermissionManager(
      { watchCommunitySettings: () => settingsList },
      {
        // Fails as soon as it is subscribed to, so the error is recorded while the constructor is
        // still running and before the other sources are connected.
        watchUserProfile: () => throwError(() => new Error('profile table unreadable')),
        watchAllCommunityPermissions: () => permissions,
      },
      { watchUserState: () => new Subject<UserState>() },
      { error: (e) => errors.push(e) },
    );
    permissions.next([row(3, { isAdmin: true })]);
    settingsList.next([settings(3, null)]);
    expect(errors).toHaveLength(1);
    // Needs both the row and the settings, so it shows that the two remaining sources still reach
    // the snapshot.
    expect(manager.isPrivilegedMember(3)).toBe(true);
  });
});
