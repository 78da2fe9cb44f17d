import type { GetPostChatTokenRequestConfig } from '../../../domain/model/token/TokenModels';
import { RequestBuilder } from '../RequestBuilder';

export class GetPostChatTokenRequestBuilder extends RequestBuilder<GetPostChatTokenRequestConfig> {
  override buildPath(config: GetPostChatTokenRequestConfig, path = 'user/token/post.json'): string {
    return super.buildPath(config, path);
  }

  override buildBody(config: GetPostChatTokenRequestConfig): Record<string, unknown> {
    return { pid: config.postId };
  }
}

export class GetVideoTokenRequestBuilder extends RequestBuilder<string> {
  override buildPath(deviceId: string, path = 'posts/content/video_token.json'): string {
    return super.buildPath(deviceId, path, { device_id: deviceId });
  }
}
