import { VideoTokenEntity } from '../../../entity/token/TokenEntities';
import { RequestType } from '../../http/RequestType';
import { defineRpc } from '../defineRpc';

export const GetVideoTokenRpc = defineRpc({
  name: 'GetVideoTokenRpc',
  method: RequestType.get,
  path: 'posts/content/video_token.json',
  query: (deviceId: string) => ({ device_id: deviceId }),
  data: (json) => VideoTokenEntity.fromJson(json.data),
});
export type GetVideoTokenRpc = InstanceType<typeof GetVideoTokenRpc>;
