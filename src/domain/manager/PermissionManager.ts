import type { Observable } from 'rxjs';
import { map } from 'rxjs/operators';
import { Broadcast } from '../../core/stream/streams';
import { token } from '../../core/locator/ServiceToken';
import { CommunitySettingsModel } from '../model/community/CommunitySettingsModel';
import type { UserPermissionModel } from '../model/UserPermissionModel';
import { UserState } from '../model/UserState';
import type { AppConfigRepository } from '../repository/AppConfigRepository';
import type { CommunityRepository } from '../repository/community/CommunityRepository';
import type { LogRepository } from '../repository/LogRepository';
import type { UserOwnRepository } from '../repository/user/own/UserOwnRepository';

function emptyUserPermission(communityId: number): UserPermissionModel {
  return {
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
  };
}

/** The member's permission row and the settings record of one community. */
class PermissionModel {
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
  /** Owner, admin, admin team or the creator's team. */
  get isPrivilegedMember(): boolean {
    return this.isOwner || this.isAdmin || this.isAdminTeam || this.permission.isTeamMember;
  }
}

/** What a community with nothing cached answers: no role, no limits, no post settings. */
export class EmptyPermissionModel extends PermissionModel {
  constructor(communityId: number) {
    super(emptyUserPermission(communityId), CommunitySettingsModel.empty(communityId));
  }
}

/** An immutable snapshot of everything the member may do, keyed by community. */
export class PermissionsModel {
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
      next: (permissions) => this.publish(this._permissionsModel.copyWith({ permissions })),
      error,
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

  /** Snapshots published after subscription; the current one is not replayed. */
  watchPermissions(): Observable<PermissionsModel> {
    return this.broadcast.stream;
  }

  permissionByCommunity(communityId: number): PermissionModel {
    return this._permissionsModel.tryGetCachedPermission(communityId);
  }

  isPrivilegedMember(communityId: number): boolean {
    return this.permissionByCommunity(communityId).isPrivilegedMember;
  }

  /** The community's create flag when it has post settings, else whether the member has a role. */
  canPost(communityId: number): boolean {
    const postSettings = this.permissionByCommunity(communityId).settings.postSettings;
    return postSettings !== null ? postSettings.create : this.isPrivilegedMember(communityId);
  }

  private publish(next: PermissionsModel): void {
    // Checks made right after an update already see it; listeners hear of it afterwards.
    this._permissionsModel = next;
    this.broadcast.add(next);
  }
}

export const PermissionManagerToken = token<PermissionManager>('PermissionManager');
