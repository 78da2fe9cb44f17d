import type { UserPermissionEntity } from '../config/ConfigEntities';
import { userPermissionEntityFromJson } from '../config/UserPermissionEntityJson';
import { requireObject } from '../jsonRequire';
import { CommunityEntity } from './CommunityEntity';
import { CommunitySettingsEntity } from './CommunitySettingsEntity';

/** The answer of a join: the community, its settings and the member's permissions in it. */
export interface JoinCommunityEntity {
  readonly community: CommunityEntity;
  readonly settings: CommunitySettingsEntity;
  readonly permissions: UserPermissionEntity;
}

export const JoinCommunityEntity = {
  /** The settings record belongs to the community that was asked for. */
  fromJson(communityId: number, json: unknown): JoinCommunityEntity {
    const o = requireObject(json, 'The join answer');
    return {
      community: CommunityEntity.fromJson(requireObject(o.community, '"community"')),
      settings: CommunitySettingsEntity.fromJson(
        communityId,
        requireObject(o.settings, '"settings"'),
      ),
      permissions: userPermissionEntityFromJson(requireObject(o.permissions, '"permissions"')),
    };
  },
};
