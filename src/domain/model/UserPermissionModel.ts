/** One community's permissions for the signed-in member. */
export interface UserPermissionModel {
  readonly communityId: number;
  readonly activeSubscriber: boolean;
  readonly vipSubscriber: boolean;
  readonly isBlocked: boolean;
  readonly canEditAllPosts: boolean;
  readonly canDeleteAllPosts: boolean;
  readonly isOwner: boolean;
  readonly isAdmin: boolean;
  readonly isTeam: boolean;
  readonly isTeamMember: boolean;
  readonly postPhotoLimit: number;
  readonly postVideoLimit: number;
  readonly postAudioLimit: number;
  readonly postDocumentLimit: number;
  readonly toveraPaidMember: number;
  readonly minPriceCoin: number;
  readonly monthlySupport: number;
}

export const UserPermissionModel = {
  /** No role, no support, no limits: what a community without a stored row answers. */
  empty(communityId: number): UserPermissionModel {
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
  },
};
