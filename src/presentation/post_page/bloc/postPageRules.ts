import type { BaseRepositoryException } from '../../../domain/exception/BaseRepositoryException';
import { PostRepositoryException } from '../../../domain/exception/post/PostExceptions';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import { LiveLabelType } from '../../../domain/model/live_stream/LiveLabelModel';
import { PostLiveStreamStatus } from '../../../domain/model/live_stream/PostLiveStream';
import { PostType } from '../../../domain/model/post/PostEnums';
import type { PostModel } from '../../../domain/model/post/PostModel';
import { LockedPodcast, LockedVideo } from '../../../domain/model/post/PostSubModels';
import type { CommunityModel } from '../../../domain/model/community/CommunityModel';

/** What the post page's media area shows, in this order. */
export enum PostPageDisplayMediaType {
  none = 'none',
  liveStreamAudience = 'liveStreamAudience',
  liveStreamBroadcasting = 'liveStreamBroadcasting',
  video = 'video',
  lockedVideo = 'lockedVideo',
  lockedPodcast = 'lockedPodcast',
}

const LIVE_OR_UPCOMING = [
  LiveLabelType.streamIsLive,
  LiveLabelType.streamNotStartedYet,
  LiveLabelType.streamIsScheduledFor,
];

/** The post's live stream is on or still to come. */
export function isLiveOrUpcoming(post: PostModel): boolean {
  const label = post.liveLabelModel?.type;
  return label !== undefined && LIVE_OR_UPCOMING.includes(label);
}

/** What the media area shows for `post`, when this device broadcasts it or not. */
export function displayMediaTypeOf(
  post: PostModel,
  isBroadcaster: boolean,
): PostPageDisplayMediaType {
  const kind = post.postType;
  const scheduledWithPreLive =
    post.liveLabelModel?.type === LiveLabelType.streamIsScheduledFor &&
    (post.liveStream?.preLiveVideo ?? null) !== null &&
    !post.isAuthor;
  if (
    kind === PostType.video ||
    kind === PostType.contentPlusVideo ||
    scheduledWithPreLive ||
    post.liveStream?.status === PostLiveStreamStatus.end
  ) {
    return post.isBlured ? PostPageDisplayMediaType.lockedVideo : PostPageDisplayMediaType.video;
  }
  if (kind === PostType.liveStream) {
    return isBroadcaster && post.isAuthor
      ? PostPageDisplayMediaType.liveStreamBroadcasting
      : PostPageDisplayMediaType.liveStreamAudience;
  }
  const attachment = post.attachment;
  if (attachment instanceof LockedVideo) return PostPageDisplayMediaType.lockedVideo;
  if (attachment instanceof LockedPodcast) return PostPageDisplayMediaType.lockedPodcast;
  return PostPageDisplayMediaType.none;
}

/** The media types during which the screen is kept on. */
export function keepsScreenAwake(type: PostPageDisplayMediaType): boolean {
  return (
    type === PostPageDisplayMediaType.video ||
    type === PostPageDisplayMediaType.liveStreamAudience ||
    type === PostPageDisplayMediaType.liveStreamBroadcasting
  );
}

/** What a failed load or refresh turns the page into; `keep` leaves the shown post. */
export type PostPageFailure =
  | { kind: 'blocked'; isInitialFetch: boolean }
  | { kind: 'deleted' }
  | { kind: 'notJoined'; community: CommunityModel }
  | { kind: 'failed' }
  | { kind: 'keep' };

/** The page's answer to a failure `error`, while it shows a post (`showsPost`) or not. */
export function postPageFailureOf(
  error: BaseRepositoryException,
  isInitialFetch: boolean,
  showsPost: boolean,
): PostPageFailure {
  if (error === RepositoryException.userBlocked) return { kind: 'blocked', isInitialFetch };
  if (error === RepositoryException.notFound) return { kind: 'deleted' };
  if (error instanceof PostRepositoryException)
    return { kind: 'notJoined', community: error.community };
  return showsPost ? { kind: 'keep' } : { kind: 'failed' };
}
