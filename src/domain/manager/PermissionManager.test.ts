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
import {
  EmptyPermissionModel,
  PermissionManager,
  type PermissionsModel,
} from './PermissionManager';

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

const settings = (communityId: number, create: boolean | null) =>
  new CommunitySettingsModel(
    communityId,
    null,
    false,
    false,
    null,
    null,
    create === null
      ? null
      : new PostSettingsRemoteSettings(null, null, create, false, false, false, false, false),
    CommunityPaymentsSettingsModel.empty(),
  );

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
    sources.settings.next([settings(7, create)]);
    expect([manager.isPrivilegedMember(7), manager.canPost(7)]).toEqual([privileged, canPost]);
  });

  it('answers as for no role when either half of a community is not cached', () => {
    const { manager, sources } = setup();
    expect(manager.permissionByCommunity(5)).toBeInstanceOf(EmptyPermissionModel);
    sources.permissions.next([row(5, { isOwner: true }), row(6, { isOwner: true })]);
    sources.settings.next([settings(6, true)]);
    const five = manager.permissionByCommunity(5);
    expect(five).toBeInstanceOf(EmptyPermissionModel);
    expect([five.permission.communityId, five.settings.communityId]).toEqual([5, 5]);
    expect([manager.isPrivilegedMember(5), manager.canPost(5)]).toEqual([false, false]);
    expect(manager.permissionByCommunity(6)).not.toBeInstanceOf(EmptyPermissionModel);
  });
});

describe('PermissionManager sources', () => {
  it('follows the profile, permissions and settings, and empties only on sign-out', () => {
    const { manager, sources } = setup();
    const published: PermissionsModel[] = [];
    manager.watchPermissions().subscribe((s) => published.push(s));

    sources.profile.next({ id: 42 } as UserProfileModel);
    sources.permissions.next([row(1, { isOwner: true })]);
    sources.settings.next([settings(1, null)]);
    expect(manager.permissionsModel.userId).toBe(42);
    expect(manager.isPrivilegedMember(1)).toBe(true);

    // A later list replaces the earlier one; a duplicate community id keeps the last row.
    sources.permissions.next([row(1, { isOwner: true }), row(1)]);
    expect(manager.isPrivilegedMember(1)).toBe(false);

    for (const state of [UserState.authorized, UserState.emailNotConfirmed]) {
      sources.userState.next(state);
    }
    expect(manager.permissionsModel.userId).toBe(42);
    sources.userState.next(UserState.unauthorized);
    expect(manager.permissionsModel.userId).toBeNull();
    expect(manager.permissionsModel.permissions).toEqual([]);
    expect(manager.permissionByCommunity(1)).toBeInstanceOf(EmptyPermissionModel);

    expect(published).toHaveLength(5);
    expect(published.at(-1)).toBe(manager.permissionsModel);
  });

  it('records a failing source and keeps following the others', () => {
    const errors: unknown[] = [];
    const permissions = new Subject<UserPermissionModel[]>();
    const settingsList = new Subject<CommunitySettingsModel[]>();
    const manager = new PermissionManager(
      { watchCommunitySettings: () => settingsList },
      {
        watchUserProfile: () => throwError(() => new Error('profile table unreadable')),
        watchAllCommunityPermissions: () => permissions,
      },
      { watchUserState: () => new Subject<UserState>() },
      { error: (e) => errors.push(e) },
    );
    permissions.next([row(3, { isAdmin: true })]);
    settingsList.next([settings(3, null)]);
    expect(errors).toHaveLength(1);
    expect(manager.isPrivilegedMember(3)).toBe(true);
  });
});
