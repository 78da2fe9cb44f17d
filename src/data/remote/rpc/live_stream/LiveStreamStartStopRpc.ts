import { LiveStreamStartStopRpcException } from '../../../../domain/exception/live_stream/LiveStreamExceptions';
import { dataOrNull, defineRpc } from '../defineRpc';

interface LiveStreamStartStopRequestConfig {
  readonly isStart: boolean;
  readonly postId: number;
  readonly isTimeout: boolean;
  readonly communityId?: number;
}

/** Starts or stops a post's live stream; true when the answer carries data. */
export class LiveStreamStartStopRpc extends defineRpc({
  post: (c: LiveStreamStartStopRequestConfig) =>
    'posts/livestream/' + (c.isStart ? 'start' : 'stop') + '.json',
  body: (c) => ({
    channel: 'post' + String(c.postId) + '_channel',
    is_timeout: !c.isStart && c.isTimeout ? true : undefined,
  }),
  community: (c) => c.communityId,
  data: dataOrNull,
  read: (data) => data !== null,
  errors: LiveStreamStartStopRpcException,
}) {}
