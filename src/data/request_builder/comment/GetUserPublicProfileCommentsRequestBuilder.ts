import type { GetUserPublicProfileCommentsRequestConfig } from '../../../domain/repository/comment/GetUserPublicProfileCommentsRequestConfig';
import { pathId, RequestBuilder } from '../RequestBuilder';

export const PROFILE_COMMENTS_PAGE_SIZE = 30;

export class GetUserPublicProfileCommentsRequestBuilder extends RequestBuilder<GetUserPublicProfileCommentsRequestConfig> {
  override buildPath(config: GetUserPublicProfileCommentsRequestConfig): string {
    return super.buildPath(config, 'user/public/comments/' + pathId(config.key) + '.json', {
      page: config.page,
      page_size: String(PROFILE_COMMENTS_PAGE_SIZE),
    });
  }
}
