import { RequestBuilder, type QueryParams } from '../RequestBuilder';

/** The member's community list; the query is the same whatever is asked. */
export class GetUserCommunitiesRequestBuilder extends RequestBuilder<void> {
  override buildPath(
    config: void,
    path = 'user/community.json',
    params: QueryParams = { exclude_connected: '1', include_live_sort: 'true' },
  ): string {
    return super.buildPath(config, path, params);
  }
}
