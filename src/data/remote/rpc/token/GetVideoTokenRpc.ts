import { VideoTokenEntity } from '../../../entity/token/TokenEntities';
import { RequestType } from '../../http/RequestType';
import { defineRpc } from '../defineRpc';

export class GetVideoTokenRpc extends defineRpc({
  method: RequestType.get,
  path: 'posts/content/video_token.json',
  query: (deviceId: string) => ({ device_id: deviceId }),
  data: (json) => VideoTokenEntity.fromJson(json.data),
}) {}
