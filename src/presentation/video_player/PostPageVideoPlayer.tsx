/*
 * Chooses what the post page shows in its video area and starts the playback when the page opens.
 * `shownFor` turns the bloc's post into one of four views, and both the effect and the render go
 * through it, so the effect requests nothing for a post that is drawn as a placeholder. A post
 * that becomes playable later is started by the bloc's own post updates, not from here.
 */
import React, { useEffect, useRef } from 'react';
import { useBloc, useBlocState } from '../../core/bloc/BlocReact';
import { locator } from '../../di/ServiceLocator';
import type { PlaybackBox } from '../../domain/manager/MediaManager';
import { PermissionManagerToken } from '../../domain/manager/PermissionManager';
import { LiveLabelType } from '../../domain/model/live_stream/LiveLabelModel';
import { PostModelState } from '../../domain/model/post/PostEnums';
import type { PostModel } from '../../domain/model/post/PostModel';
import { MediaOrientationWidget } from '../general/widgets/MediaOrientationWidget';
import { StreamPlaceholder } from '../live_stream/widget/StreamPlaceholder';
import { VideoUploadingPlaceholder } from '../post/widgets/attachment/VideoUploadingPlaceholder';
import { S } from '../../generated/intl/l10n';
import { InitializeVideoPlayer, isVideoPlayerBox, VideoPlayerBloc } from './bloc/VideoPlayerBloc';
import {
  FULL_SCREEN_VIDEO_PLAYER_ROUTE,
  useOpenFullScreenVideoPlayer,
} from './FullScreenVideoPlayer';
import { VideoPlayerWithControls } from './widgets/VideoPlayerWithControls';

type Shown = 'processing' | 'short' | 'recordingProcessed' | 'player';

/**
 * The first match wins: a post in `waitVideo` whose stream is also short gives 'processing', and a
 * short stream with the processing label gives 'short'.
 */
function shownFor(post: PostModel): Shown {
  if (post.state === PostModelState.waitVideo) return 'processing';
  if (post.liveStream?.isShortStream === true) return 'short';
  if (post.liveLabelModel?.type === LiveLabelType.streamProcessingVideo) {
    return 'recordingProcessed';
  }
  return 'player';
}

/**
 * The post page's video area: a placeholder while the video cannot play, else the player. It
 * asks the component for the playback once, with the box the page took over.
 */
export function PostPageVideoPlayer(props: {
  playbackBox: PlaybackBox | null;
}): React.ReactElement {
  const bloc = useBloc(VideoPlayerBloc);
  const post = useBlocState(bloc).post;
  const started = useRef(false);
  const openFullScreen = useOpenFullScreenVideoPlayer();
  useEffect(() => {
    if (started.current) return;
    // Set before the checks below, so a post that cannot play yet uses up the one run as well.
    started.current = true;
    const first = bloc.state.post;
    // `shownFor` does not look at `videos`, so a post without videos still renders the player;
    // only the request is skipped.
    if (first.videos.length === 0 || shownFor(first) !== 'player') return;
    // A box of another kind becomes null, and the bloc then asks the manager for a playback
    // instead of adopting it.
    const box = isVideoPlayerBox(props.playbackBox) ? props.playbackBox : null;
    bloc.add(new InitializeVideoPlayer({ playbackBox: box, force: false }));
    // Once, with the box the page opened with (the ref keeps later runs out).
  }, [bloc, props.playbackBox]);

  switch (shownFor(post)) {
    case 'processing':
      return (
        <VideoUploadingPlaceholder
          text={S.current.postItem_text_videoProcessing}
          hasRoundedCorners={false}
        />
      );
    case 'short':
      return (
        <StreamPlaceholder.streamIsShort
          hasRoundedCorners={false}
          isPrivilegedMember={locator
            .get(PermissionManagerToken)
            .isPrivilegedMember(post.communityId)}
        />
      );
    case 'recordingProcessed':
      return <StreamPlaceholder.streamProcessingVideo hasRoundedCorners={false} />;
    case 'player':
      return (
        <MediaOrientationWidget
          fullScreenRoute={{ routeName: FULL_SCREEN_VIDEO_PLAYER_ROUTE, open: openFullScreen }}
        >
          <VideoPlayerWithControls isFullScreen={false} onEnterFullScreen={openFullScreen} />
        </MediaOrientationWidget>
      );
  }
}
