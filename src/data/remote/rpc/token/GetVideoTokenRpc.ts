import { VideoTokenEntity } from '../../../entity/token/TokenEntities';
import { defineRpc } from '../defineRpc';

export class GetVideoTokenRpc extends defineRpc({
  get: 'posts/content/video_token.json',
  query: (deviceId: string) => ({ device_id: deviceId }),
  data: (json) => VideoTokenEntity.fromJson(json.data),
}) {}
