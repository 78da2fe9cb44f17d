import {
  GetLiveStreamStatusRpcException,
  LiveStreamMoveToPaidRpcException,
} from '../../../../domain/exception/live_stream/LiveStreamExceptions';
import type {
  GetLiveStreamStatusRequestConfig,
  LiveStreamMoveToPaidRequestConfig,
  LiveStreamRtmpDataRequestConfig,
} from '../../../../domain/model/live_stream/LiveStreamStatusModel';
import {
  LiveStreamRtmpDataEntity,
  LiveStreamStatusEntity,
} from '../../../entity/live_stream/LiveStreamStatusEntity';
import { RequestType } from '../../http/RequestType';
import { dataOrNull, defineRpc, pathId } from '../defineRpc';

/** The channel of a post's stream, e.g. "post42_channel". */
export const postChannel = (postId: number): string => 'post' + String(pathId(postId)) + '_channel';

export const GetLiveStreamStatusRpc = defineRpc({
  name: 'GetLiveStreamStatusRpc',
  method: RequestType.post,
  path: 'posts/livestream/status.json',
  body: (c: GetLiveStreamStatusRequestConfig) => ({ channel: postChannel(c.postId) }),
  community: (c) => c.communityId,
  read: (data) => LiveStreamStatusEntity.fromJson(data),
  errors: GetLiveStreamStatusRpcException,
});
export type GetLiveStreamStatusRpc = InstanceType<typeof GetLiveStreamStatusRpc>;

export const GetLiveStreamRtmpDataRpc = defineRpc({
  name: 'GetLiveStreamRtmpDataRpc',
  method: RequestType.post,
  path: 'posts/livestream/remote.json',
  body: (c: LiveStreamRtmpDataRequestConfig) => {
    pathId(c.postId);
    return { pid: c.postId };
  },
  community: (c) => c.communityId,
  read: (data) => LiveStreamRtmpDataEntity.fromJson(data),
});
export type GetLiveStreamRtmpDataRpc = InstanceType<typeof GetLiveStreamRtmpDataRpc>;

/** Makes a running stream supporters-only; true only when the answer says true. */
export const LiveStreamMoveToPaidRpc = defineRpc({
  name: 'LiveStreamMoveToPaidRpc',
  method: RequestType.post,
  path: 'posts/livestream/paid.json',
  body: (c: LiveStreamMoveToPaidRequestConfig) => ({ channel: postChannel(c.postId) }),
  community: (c) => c.communityId,
  data: dataOrNull,
  read: (data) => data === true,
  errors: LiveStreamMoveToPaidRpcException,
});
export type LiveStreamMoveToPaidRpc = InstanceType<typeof LiveStreamMoveToPaidRpc>;
