import { CommunityEntity } from '../../../entity/community/CommunityEntity';
import { JsonFieldError } from '../../../entity/jsonFields';
import { defineRpc } from '../defineRpc';

/** The communities of the signed-in member, in the member's order. */
export class GetUserCommunitiesRpc extends defineRpc({
  get: 'user/community.json',
  query: () => ({ exclude_connected: '1', include_live_sort: 'true' }),
  community: () => 1,
  read: (data) => {
    if (!Array.isArray(data)) throw new JsonFieldError('a list of communities', data);
    return data.map((c) => CommunityEntity.fromJson(c));
  },
}) {}
