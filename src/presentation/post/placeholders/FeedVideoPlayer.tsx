import React from 'react';
import type { PostModel } from '../../../domain/model/post/PostModel';
import { VIDEO_RATIO } from '../widgets/attachment/attachmentViews';
import { VideoThumbnail } from '../widgets/attachment/VideoThumbnail';

/**
 * Stands in for the feed's inline video player until media playback exists: the post's video
 * preview with its play badge; it plays nothing.
 */
export function FeedVideoPlayer(props: { post: PostModel }): React.ReactElement {
  return (
    <VideoThumbnail
      testID="feedVideoPlayer"
      aspectRatio={VIDEO_RATIO}
      imageUrl={props.post.videoPreview ?? props.post.previews[0]?.url ?? ''}
      hasRoundedCorners
    />
  );
}
