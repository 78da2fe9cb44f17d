import { useEffect, useState } from 'react';
import { locator } from '../../../../di/ServiceLocator';
import { useOptionalBloc } from '../../../../core/bloc/BlocReact';
import { PermissionManagerToken } from '../../../../domain/manager/PermissionManager';
import type { DurationMs } from '../../../../domain/model/post/parser/PostTextElement';
import {
  LiveStreamPlayerBloc,
  SeekToPosition as SeekLiveToPosition,
} from '../../../live_stream/bloc/LiveStreamPlayerBloc';
import type { PostViewFlows } from '../../../navigation/postViewFlows';
import { SeekToPosition, VideoPlayerBloc } from '../../../video_player/bloc/VideoPlayerBloc';

/**
 * Whether the member's permission row of the community makes them one of its admin team, who
 * may delete others' comments and replies; it follows the row as it changes.
 */
export function useIsAdminTeam(communityId: number): boolean {
  const [isTeam, setTeam] = useState(() => permissionIsTeam(communityId));
  useEffect(() => {
    if (!locator.isRegistered(PermissionManagerToken)) return;
    const sub = locator
      .get(PermissionManagerToken)
      .watchPermissionsByCommunity(communityId)
      .subscribe((p) => setTeam(p.isAdminTeam));
    return () => sub.unsubscribe();
  }, [communityId]);
  return isTeam;
}

function permissionIsTeam(communityId: number): boolean {
  if (!locator.isRegistered(PermissionManagerToken)) return false;
  return locator.get(PermissionManagerToken).permissionByCommunity(communityId).isAdminTeam;
}

/**
 * What a tapped hashtag or time mark does in a comment's or reply's text: a hashtag opens the
 * search as a post's does, for the comment's community; a time mark seeks the page's player.
 */
export function useCommentTextActions(
  props: {
    communityId: number;
    communityName: string;
    seeksVideo?: boolean;
    seeksLiveStream?: boolean;
  },
  flows: Pick<PostViewFlows, 'openHashtag'>,
): {
  onTapHashTag: (tag: string) => void;
  onVideoTimestamp: ((duration: DurationMs) => void) | undefined;
} {
  const video = useOptionalBloc(VideoPlayerBloc);
  const stream = useOptionalBloc(LiveStreamPlayerBloc);
  const seek =
    props.seeksVideo && video
      ? (time: DurationMs) => video.add(new SeekToPosition(time))
      : props.seeksLiveStream && stream
        ? (time: DurationMs) => stream.add(new SeekLiveToPosition(time))
        : undefined;
  return {
    onTapHashTag: (tag) =>
      flows.openHashtag(tag, {
        communityId: props.communityId,
        communityName: props.communityName,
      }),
    onVideoTimestamp: seek,
  };
}
