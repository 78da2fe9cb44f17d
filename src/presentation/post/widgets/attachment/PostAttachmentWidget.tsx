import React from 'react';
import { locator } from '../../../../di/ServiceLocator';
import { PermissionManagerToken } from '../../../../domain/manager/PermissionManager';
import type { AnalyticsData } from '../../../../domain/model/analytics/AnalyticsData';
import type { PostModel } from '../../../../domain/model/post/PostModel';
import type { PostAttachment } from '../../../../domain/model/post/PostSubModels';
import { ImageSlider } from '../../../general/image_slider/ImageSlider';
import { FeedVideoPlayer } from '../../../feed_video_player/FeedVideoPlayer';
import { LockedPodcastWidget, PodcastWidget } from '../../../audio_player/PodcastWidget';
import { StreamPlaceholder } from '../../../live_stream/widget/StreamPlaceholder';
import {
  attachmentView,
  isAttachmentEmpty,
  isAttachmentEmptyForPostPage,
  VIDEO_RATIO,
  type AttachmentView,
  type StreamPlaceholderView,
} from './attachmentViews';
import { PostImageWidget } from './PostImageWidget';
import { VideoThumbnail } from './VideoThumbnail';
import { VideoUploadingPlaceholder } from './VideoUploadingPlaceholder';
import type { OnPostUpdated } from '../../postCallbacks';
import { ShowSubscribeViewHelperToken } from '../../../payments/support_community/ShowSubscribeViewHelper';

function AttachmentBody(props: {
  post: PostModel;
  view: AttachmentView;
  analyticsData: AnalyticsData;
  onPostUpdated?: OnPostUpdated;
}): React.ReactElement | null {
  const { post, view } = props;
  switch (view.kind) {
    case 'nothing':
      return null;
    case 'images':
      if (view.photos.length < 2) {
        return (
          <PostImageWidget
            photo={view.photos[0]!}
            tapEnabled
            useTransparentRoute={view.useTransparentRoute}
          />
        );
      }
      // Another post's photos are another slider: its page and its scroll start over.
      return (
        <ImageSlider
          key={post.id}
          urls={view.photos.map((p) => p.maxQualityUrl)}
          useTransparentRoute={view.useTransparentRoute}
        />
      );
    case 'videoProcessing':
      return <VideoUploadingPlaceholder.videoProcessing hasRoundedCorners />;
    case 'feedPlayer':
      return <FeedVideoPlayer post={post} onPostUpdated={props.onPostUpdated} />;
    case 'thumbnail':
      return (
        <VideoThumbnail
          aspectRatio={VIDEO_RATIO}
          imageUrl={view.url}
          hasRoundedCorners={view.rounded}
          duration={view.duration}
        />
      );
    case 'podcast':
      return <PodcastWidget post={post} audio={view.audio} />;
    case 'lockedPodcast':
      return <LockedPodcastWidget isPostPage={false} previewUrl={view.previewUrl} />;
    case 'stream':
      return (
        <StreamAttachmentPlaceholder
          view={view.placeholder}
          onBecomeSupporterPressed={() => void support(props)}
        />
      );
  }
}

/** The live-stream placeholder of the form the attachment chose. */
function StreamAttachmentPlaceholder(props: {
  view: StreamPlaceholderView;
  onBecomeSupporterPressed: () => void;
}): React.ReactElement {
  const view = props.view;
  switch (view.form) {
    case 'ownerBroadcasting':
      return <StreamPlaceholder.ownerBroadcasting />;
    case 'streamIsLive':
      return (
        <StreamPlaceholder.streamIsLive
          showSupporterButton={view.showSupporterButton}
          onBecomeSupporterPressed={props.onBecomeSupporterPressed}
        />
      );
    case 'notStartedForOwner':
      return <StreamPlaceholder.notStartedForOwner />;
    case 'notStartedForMember':
      return <StreamPlaceholder.notStartedForMember />;
    case 'streamScheduled':
      return <StreamPlaceholder.streamScheduled isOwner={view.isOwner} dateTime={view.time} />;
    case 'streamIsShort':
      return <StreamPlaceholder.streamIsShort isPrivilegedMember={view.isPrivilegedMember} />;
    case 'streamProcessingVideo':
      return <StreamPlaceholder.streamProcessingVideo />;
  }
}

/** The support flow of a locked live stream; a new supporter's post is handed back refreshed. */
async function support(props: {
  post: PostModel;
  analyticsData: AnalyticsData;
  onPostUpdated?: OnPostUpdated;
}): Promise<void> {
  const [supports, refreshed] = await locator
    .get(ShowSubscribeViewHelperToken)
    .showSubscribeView(props.analyticsData, props.post.communityId, {
      postId: props.post.id,
    });
  if (supports && props.onPostUpdated) {
    props.onPostUpdated({ showFullTextOnInit: false, updatedPost: refreshed ?? props.post });
  }
}

/**
 * The one media attachment of a post in a list or on the post page: photos, the inline video,
 * the audio card, the live stream or its placeholder, or a locked preview.
 */
export function PostAttachmentWidget(props: {
  post: PostModel;
  attachment: PostAttachment;
  analyticsData: AnalyticsData;
  onPostUpdated?: OnPostUpdated;
  isPostPage: boolean;
}): React.ReactElement | null {
  const view = attachmentView(
    props.post,
    props.attachment,
    props.isPostPage,
    locator.get(PermissionManagerToken),
  );
  return (
    <AttachmentBody
      post={props.post}
      view={view}
      analyticsData={props.analyticsData}
      onPostUpdated={props.onPostUpdated}
    />
  );
}

/** Whether a list host places the bare view (true) or the view inside its inset. */
PostAttachmentWidget.isEmpty = isAttachmentEmpty;
/** Whether the post page places the bare view (true) or the view inside its inset. */
PostAttachmentWidget.isEmptyForPostPage = isAttachmentEmptyForPostPage;
