import type { Observable } from 'rxjs';
import { distinctUntilChanged, map } from 'rxjs/operators';
import { Broadcast } from '../../core/stream/streams';
import { token } from '../../core/locator/ServiceToken';
import { deepEqual, type Equatable } from '../../core/util/equality';
import { CommunitySettingsModel } from '../model/community/CommunitySettingsModel';
import type { PostModel } from '../model/post/PostModel';
import { UserPermissionModel } from '../model/UserPermissionModel';
import { UserState } from '../model/UserState';
import type { AppConfigRepository } from '../repository/AppConfigRepository';
import type { CommunityRepository } from '../repository/community/CommunityRepository';
import type { LogRepository } from '../repository/LogRepository';
import type { UserOwnRepository } from '../repository/user/own/UserOwnRepository';

/** The roles a member can hold in a community. */
export enum PermissionRole {
  owner = 'owner',
  admin = 'admin',
  adminTeam = 'adminTeam',
  teamMember = 'teamMember',
}

const PRIVILEGED_ROLES: readonly PermissionRole[] = [
  PermissionRole.owner,
  PermissionRole.admin,
  PermissionRole.adminTeam,
  PermissionRole.teamMember,
];

// Settings records have no equality of their own here: two separately read ones differ even
// when they hold the same values. Each instance gets one token that equality compares.
const instanceTokens = new WeakMap<object, symbol>();
function instanceToken(value: object): symbol {
  let found = instanceTokens.get(value);
  if (found === undefined) {
    found = Symbol('instance');
    instanceTokens.set(value, found);
  }
  return found;
}

const samePermission = (a: UserPermissionModel, b: UserPermissionModel) => deepEqual(a, b);

/**
 * The member's permission row and the settings record of one community. Equal to another when
 * the rows are equal and the settings are the very same record.
 */
export class PermissionModel implements Equatable {
  constructor(
    readonly permission: UserPermissionModel,
    readonly settings: CommunitySettingsModel,
  ) {}

  get isOwner(): boolean {
    return this.permission.isOwner;
  }
  get isAdmin(): boolean {
    return this.permission.isAdmin;
  }
  get isAdminTeam(): boolean {
    return this.permission.isTeam;
  }

  hasRole(role: PermissionRole): boolean {
    switch (role) {
      case PermissionRole.owner:
        return this.permission.isOwner;
      case PermissionRole.admin:
        return this.permission.isAdmin;
      case PermissionRole.adminTeam:
        return this.permission.isTeam;
      case PermissionRole.teamMember:
        return this.permission.isTeamMember;
    }
  }

  hasAnyRole(roles: readonly PermissionRole[]): boolean {
    return roles.some((role) => this.hasRole(role));
  }

  /** Owner, admin, admin team or the creator's team. */
  get isPrivilegedMember(): boolean {
    return this.hasAnyRole(PRIVILEGED_ROLES);
  }

  get props(): readonly unknown[] {
    return [this.permission, instanceToken(this.settings)];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PermissionModel &&
      other.settings === this.settings &&
      samePermission(other.permission, this.permission)
    );
  }

  toString(): string {
    return (
      'PermissionModel(permission: ' +
      JSON.stringify(this.permission) +
      ', settings: ' +
      JSON.stringify(this.settings) +
      ')'
    );
  }
}

/** What a community with nothing cached answers: no role, no limits, no post settings. */
export class EmptyPermissionModel extends PermissionModel {
  constructor(communityId: number) {
    super(UserPermissionModel.empty(communityId), CommunitySettingsModel.empty(communityId));
  }
}

/** An immutable snapshot of everything the member may do, keyed by community. */
export class PermissionsModel implements Equatable {
  private readonly permissionMap: ReadonlyMap<number, UserPermissionModel>;
  private readonly settingsMap: ReadonlyMap<number, CommunitySettingsModel>;

  private constructor(
    readonly userId: number | null,
    private readonly rows: readonly UserPermissionModel[],
    readonly settings: readonly CommunitySettingsModel[],
  ) {
    // Built once per snapshot so that every check is a lookup; a later duplicate wins.
    this.permissionMap = new Map(rows.map((row) => [row.communityId, row]));
    this.settingsMap = new Map(settings.map((s) => [s.communityId, s]));
  }

  static empty(): PermissionsModel {
    return new PermissionsModel(null, [], []);
  }

  /** Same user, equal rows in the same order, and the very same settings records. */
  equals(other: unknown): boolean {
    return (
      other instanceof PermissionsModel &&
      other.userId === this.userId &&
      other.rows.length === this.rows.length &&
      other.rows.every((row, i) => samePermission(row, this.rows[i] as UserPermissionModel)) &&
      other.settings.length === this.settings.length &&
      other.settings.every((s, i) => s === this.settings[i])
    );
  }

  get props(): readonly unknown[] {
    return [this.userId, this.rows, this.settings.map(instanceToken)];
  }

  /** The communities of the rows, in row order, whose row passes `test`. */
  getCommunityIdsWhere(test: (permission: UserPermissionModel) => boolean): number[] {
    return this.rows.filter(test).map((row) => row.communityId);
  }

  toString(): string {
    const available = [...this.permissionMap.keys()].filter((id) => this.settingsMap.has(id));
    return (
      'PermissionsModel(userId: ' +
      String(this.userId) +
      ', permissions: ' +
      String(this.rows.length) +
      ', settings: ' +
      String(this.settings.length) +
      ', available communities: {' +
      available.join(', ') +
      '})'
    );
  }

  get permissions(): UserPermissionModel[] {
    return [...this.rows];
  }

  /** A value left out (or null) keeps the current one. */
  copyWith(changes: {
    permissions?: readonly UserPermissionModel[] | null;
    settings?: readonly CommunitySettingsModel[] | null;
    userId?: number | null;
  }): PermissionsModel {
    return new PermissionsModel(
      changes.userId ?? this.userId,
      changes.permissions ?? this.rows,
      changes.settings ?? this.settings,
    );
  }

  /** Both halves cached: their model; either missing: an empty model for the community. */
  tryGetCachedPermission(communityId: number): PermissionModel {
    const permission = this.permissionMap.get(communityId);
    const settings = this.settingsMap.get(communityId);
    if (permission === undefined || settings === undefined) {
      return new EmptyPermissionModel(communityId);
    }
    return new PermissionModel(permission, settings);
  }
}

/**
 * The one place that knows what the signed-in member may do in each community. Checks answer
 * synchronously from the latest snapshot; none calls the backend.
 */
export class PermissionManager {
  private _permissionsModel = PermissionsModel.empty();
  private _hasReadPermissions = false;
  private readonly broadcast = new Broadcast<PermissionsModel>();

  constructor(
    communityRepository: Pick<CommunityRepository, 'watchCommunitySettings'>,
    userOwnRepository: Pick<UserOwnRepository, 'watchUserProfile' | 'watchAllCommunityPermissions'>,
    appConfigRepository: Pick<AppConfigRepository, 'watchUserState'>,
    log?: Pick<LogRepository, 'error'>,
  ) {
    // A failing source is recorded rather than left to surface as an uncaught error; the
    // snapshot keeps what it last had from it.
    const error = (e: unknown) => log?.error(e, null, 'permission source');
    // Lives as long as the app: the subscriptions are never cancelled.
    userOwnRepository
      .watchUserProfile()
      .pipe(map((profile) => profile.id))
      .subscribe({
        next: (userId) => this.publish(this._permissionsModel.copyWith({ userId })),
        error,
      });
    userOwnRepository.watchAllCommunityPermissions().subscribe({
      next: (permissions) => {
        this._hasReadPermissions = true;
        this.publish(this._permissionsModel.copyWith({ permissions }));
      },
      error: (e: unknown) => {
        // Nothing more will come: the empty rows are all there is to know.
        this._hasReadPermissions = true;
        error(e);
        this.publish(this._permissionsModel);
      },
    });
    communityRepository.watchCommunitySettings().subscribe({
      next: (settings) => this.publish(this._permissionsModel.copyWith({ settings })),
      error,
    });
    appConfigRepository.watchUserState().subscribe({
      next: (state) => {
        if (state === UserState.unauthorized) this.publish(PermissionsModel.empty());
      },
      error,
    });
  }

  get permissionsModel(): PermissionsModel {
    return this._permissionsModel;
  }

  /**
   * The permission rows kept on the device have been read once (or could not be): before that,
   * an empty snapshot says nothing about the member's communities.
   */
  get hasReadPermissions(): boolean {
    return this._hasReadPermissions;
  }

  /** Snapshots published after subscription; the current one is not replayed. */
  watchPermissions(): Observable<PermissionsModel> {
    return this.broadcast.stream;
  }

  /**
   * Each snapshot as the community's permissions, passed on only when it differs from the last
   * one passed on: an unchanged row passes nothing, a new settings list always passes.
   */
  watchPermissionsByCommunity(communityId: number): Observable<PermissionModel> {
    return this.watchPermissions().pipe(
      map((snapshot) => snapshot.tryGetCachedPermission(communityId)),
      distinctUntilChanged((a, b) => a.equals(b)),
    );
  }

  permissionByCommunity(communityId: number): PermissionModel {
    return this._permissionsModel.tryGetCachedPermission(communityId);
  }

  /** Payments count as enabled unless the community's settings close support. */
  isCommunityPaymentEnabled(communityId: number): boolean {
    return !this.permissionByCommunity(communityId).settings.payments.isSupportClosed;
  }

  isBlocked(communityId: number): boolean {
    return this.permissionByCommunity(communityId).permission.isBlocked;
  }

  isPrivilegedMember(communityId: number): boolean {
    return this.permissionByCommunity(communityId).isPrivilegedMember;
  }

  canSeeContentViewCount(post: Pick<PostModel, 'communityId'>): boolean {
    return !this.permissionByCommunity(post.communityId).settings.hideContentViewCount;
  }

  /** The community's create flag when it has post settings, else whether the member has a role. */
  canPost(communityId: number): boolean {
    const postSettings = this.permissionByCommunity(communityId).settings.postSettings;
    return postSettings !== null ? postSettings.create : this.isPrivilegedMember(communityId);
  }

  canPinPost(communityId: number): boolean {
    return this.permissionByCommunity(communityId).settings.postSettings?.pin ?? false;
  }

  canDeletePost(post: Pick<PostModel, 'communityId' | 'isAuthor'>): boolean {
    return (
      post.isAuthor || this.permissionByCommunity(post.communityId).permission.canDeleteAllPosts
    );
  }

  /** Only public posts are edited, by their author or by whoever may edit all posts. */
  canEditPost(post: Pick<PostModel, 'communityId' | 'isAuthor' | 'isNonPublic'>): boolean {
    const mayEdit =
      post.isAuthor || this.permissionByCommunity(post.communityId).permission.canEditAllPosts;
    return mayEdit && !post.isNonPublic;
  }

  get communityIdsWhereUserIsBlocked(): number[] {
    return this._permissionsModel.getCommunityIdsWhere((row) => this.isBlocked(row.communityId));
  }

  get communityIdsWhereAllowedCreateLiveStream(): number[] {
    return this._permissionsModel.getCommunityIdsWhere((row) =>
      this.isPrivilegedMember(row.communityId),
    );
  }

  /** Fewer than two communities' rows are cached. */
  get isNoPermissions(): boolean {
    return this._permissionsModel.permissions.length < 2;
  }

  private publish(next: PermissionsModel): void {
    // Checks made right after an update already see it; listeners hear of it afterwards.
    this._permissionsModel = next;
    this.broadcast.add(next);
  }
}

export const PermissionManagerToken = token<PermissionManager>('PermissionManager');
