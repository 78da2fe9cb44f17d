import type {
  CommunityModel,
  FollowingsJoinedModel,
} from '../../../domain/model/community/CommunityModel';
import { formatViewsString } from '../../../extensions/NumberExtension';
import { S } from '../../../generated/intl/l10n';

/** Who of the people the member follows already joined, as one sentence. */
export function commonMembersText(followings: FollowingsJoinedModel): string {
  const s = S.current;
  const names = followings.list.map((m) => '@' + (m.username ?? '')).join(', ');
  if (followings.list.length === 1) return names + ' ' + s.join_community_one_common_member;
  if (followings.list.length === 2)
    return names + ' ' + s.join_community_two_or_three_common_members;
  const others = followings.othersCount;
  return (
    names +
    ' ' +
    (others !== null && others !== 0
      ? s.join_community_more_then_three_common_members(others)
      : s.join_community_two_or_three_common_members)
  );
}

/**
 * The counts box shows when there is anything to count, or a member count beyond the
 * creator alone that the community allows showing.
 */
export function showsStats(community: CommunityModel): boolean {
  const { posts, comments, likes } = community.counts;
  return (
    posts !== 0 ||
    comments !== 0 ||
    likes !== 0 ||
    (community.showNumberOfMembersInJoinModal && community.members > 1)
  );
}

/** A count as the stats box writes it; nothing yet invites the member to be first. */
export function statText(count: number): string {
  return count === 0 ? S.current.be_first : formatViewsString(count);
}
