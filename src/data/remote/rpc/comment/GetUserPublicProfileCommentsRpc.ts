import type { GetUserPublicProfileCommentsRequestConfig } from '../../../../domain/repository/comment/GetUserPublicProfileCommentsRequestConfig';
import {
  PublicProfileCommentsCode,
  UserPublicCommentsException,
} from '../../../../domain/repository/comment/PublicProfileCommentsExceptions';
import { profileCommentsFromReply } from '../../../entity/comment/ProfileCommentsEntity';
import { isJsonMap } from '../../../entity/jsonFields';
import { defineRpc, pathOf } from '../defineRpc';

export class GetUserPublicProfileCommentsRpc extends defineRpc({
  get: (c: GetUserPublicProfileCommentsRequestConfig) => pathOf`user/public/comments/${c.key}.json`,
  query: (c) => ({ page: c.page, page_size: '30' }),
  community: (c) => c.communityId,
  data: profileCommentsFromReply,
  /** The refusal still tells how many comments there are. */
  errors: (code, json) => {
    const total = isJsonMap(json.params) ? json.params.comments_total : undefined;
    return new UserPublicCommentsException(
      PublicProfileCommentsCode.fromCode(code),
      typeof total === 'number' && Number.isSafeInteger(total) ? total : 0,
    );
  },
}) {}
