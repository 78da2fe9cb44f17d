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
import { dataOrNull, defineRpc, pathId } from '../defineRpc';

/** The channel of a post's stream, e.g. "post42_channel". */
const postChannel = (postId: number): string => 'post' + String(pathId(postId)) + '_channel';

export class GetLiveStreamStatusRpc extends defineRpc({
  post: 'posts/livestream/status.json',
  body: (c: GetLiveStreamStatusRequestConfig) => ({ channel: postChannel(c.postId) }),
  community: (c) => c.communityId,
  read: (data) => LiveStreamStatusEntity.fromJson(data),
  errors: GetLiveStreamStatusRpcException,
}) {}

export class GetLiveStreamRtmpDataRpc extends defineRpc({
  post: 'posts/livestream/remote.json',
  body: (c: LiveStreamRtmpDataRequestConfig) => {
    pathId(c.postId);
    return { pid: c.postId };
  },
  community: (c) => c.communityId,
  read: (data) => LiveStreamRtmpDataEntity.fromJson(data),
}) {}

/** Makes a running stream supporters-only; true only when the answer says true. */
export class LiveStreamMoveToPaidRpc extends defineRpc({
  post: 'posts/livestream/paid.json',
  body: (c: LiveStreamMoveToPaidRequestConfig) => ({ channel: postChannel(c.postId) }),
  community: (c) => c.communityId,
  data: dataOrNull,
  read: (data) => data === true,
  errors: LiveStreamMoveToPaidRpcException,
}) {}
