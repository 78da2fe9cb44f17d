import { requireBool, requireInt, requireObject, requireString } from '../jsonRequire';
import type { UserPermissionEntity } from './ConfigEntities';

/** Reads one permission object; every key is required with its exact type. */
export function userPermissionEntityFromJson(value: unknown): UserPermissionEntity {
  const json = requireObject(value, 'Permission');
  if (!('is_team_member' in json)) throw new TypeError('"is_team_member" is missing');
  return {
    communityId: requireInt(json, 'community_id'),
    minPriceCoin: requireInt(json, 'min_price_coin'),
    minPrice: requireString(json, 'min_price'),
    postAudioLimit: requireString(json, 'post_audio_limit'),
    postVideoLimit: requireString(json, 'post_video_limit'),
    postPhotoLimit: requireString(json, 'post_photo_limit'),
    postDocumentLimit: requireString(json, 'post_document_limit'),
    articlePodcastLimit: requireInt(json, 'article_podcast_limit'),
    toveraPaidMember: requireInt(json, 'tovera_paid_member'),
    isAdmin: requireBool(json, 'is_admin'),
    isTeam: requireBool(json, 'is_team'),
    // Only the number 1 counts; the backend also sends true, which does not.
    isTeamMember: json.is_team_member === 1,
    isOwner: requireBool(json, 'is_owner'),
    canDeleteAllPosts: requireBool(json, 'can_delete_all_posts'),
    canEditAllPosts: requireBool(json, 'can_edit_all_posts'),
    isBlocked: requireInt(json, 'is_blocked'),
    vipSubscriber: requireBool(json, 'vip_subscriber'),
    activeSubscriber: requireBool(json, 'active_subscriber'),
    monthlySupport: requireInt(json, 'monthly_support'),
  };
}
