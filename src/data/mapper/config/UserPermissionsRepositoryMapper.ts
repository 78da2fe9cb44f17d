import type { UserPermissionModel } from '../../../domain/model/UserPermissionModel';
import type { UserPermissionEntity } from '../../entity/config/ConfigEntities';
import { BaseMapper } from '../BaseMapper';

/** A limit text as a whole number; 0 when it is not one. */
function limit(text: string): number {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
}

export class UserPermissionsRepositoryMapper extends BaseMapper<
  UserPermissionEntity,
  UserPermissionModel
> {
  toModel(entity: UserPermissionEntity): UserPermissionModel {
    return {
      communityId: entity.communityId,
      activeSubscriber: entity.activeSubscriber,
      vipSubscriber: entity.vipSubscriber,
      isBlocked: entity.isBlocked === 1,
      canEditAllPosts: entity.canEditAllPosts,
      canDeleteAllPosts: entity.canDeleteAllPosts,
      postPhotoLimit: limit(entity.postPhotoLimit),
      postVideoLimit: limit(entity.postVideoLimit),
      postAudioLimit: limit(entity.postAudioLimit),
      postDocumentLimit: limit(entity.postDocumentLimit),
      isAdmin: entity.isAdmin,
      isTeam: entity.isTeam,
      isTeamMember: entity.isTeamMember,
      isOwner: entity.isOwner,
      minPriceCoin: entity.minPriceCoin,
      toveraPaidMember: entity.toveraPaidMember,
      monthlySupport: entity.monthlySupport,
    };
  }
}
