import { ServerTimeEntity } from '../../../entity/ServerTimeEntity';
import { RequestType } from '../../http/RequestType';
import { defineRpc } from '../defineRpc';

export const ActionRequestServerTimeRpc = defineRpc({
  name: 'ActionRequestServerTimeRpc',
  method: RequestType.get,
  path: 'actions/request/time.json',
  read: (data) => ServerTimeEntity.fromJson(data),
});
export type ActionRequestServerTimeRpc = InstanceType<typeof ActionRequestServerTimeRpc>;
