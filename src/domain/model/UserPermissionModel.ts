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
