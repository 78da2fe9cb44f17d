import React from 'react';
import { View } from 'react-native';
import { clock } from '../../core/clock/Clock';
import { RepositoryException } from '../../domain/exception/RepositoryException';
import { LiveLabelModel, LiveLabelType } from '../../domain/model/live_stream/LiveLabelModel';
import { PostLiveStreamStatus } from '../../domain/model/live_stream/PostLiveStream';
import { durationOf } from '../../extensions/DurationExtension';
import { LiveLabel } from '../live_stream/widget/LiveLabel';
import { LiveStreamContentWidget } from '../live_stream/widget/LiveStreamContentWidget';
import {
  BroadcastLiveStreamTimerFullScreen,
  LiveStreamTimer,
  LiveStreamWarning,
} from '../live_stream/widget/LiveStreamTimers';
import { StreamPlaceholder } from '../live_stream/widget/StreamPlaceholder';
import { sampleLiveStream, samplePost, sampleVideo } from '../post/samples/samplePosts';

const MINUTE = 60_000;

/** Every label band, one per label type. */
export function LiveLabelSamples(): React.ReactElement {
  const now = clock().now();
  const times: Partial<Record<LiveLabelType, Date>> = {
    [LiveLabelType.chatHasEnded]: new Date(now - 3 * 24 * 60 * MINUTE),
    [LiveLabelType.streamIsScheduledFor]: new Date(now + 2 * 24 * 60 * MINUTE),
    [LiveLabelType.streamIsScheduledWithPreLiveButLocked]: new Date(now + 60 * MINUTE),
    [LiveLabelType.streamed]: new Date(now - 10 * MINUTE),
    [LiveLabelType.streamedButLocked]: new Date(now - 2 * 24 * 60 * MINUTE),
    [LiveLabelType.streamProcessingVideo]: new Date(now - 3 * 60 * MINUTE),
  };
  return (
    <View testID="galleryLiveLabels" style={{ gap: 12 }}>
      {Object.values(LiveLabelType).map((type) => (
        <LiveLabel key={type} label={new LiveLabelModel(type, times[type] ?? null)} />
      ))}
    </View>
  );
}

/** Every placeholder form, the warning pill and the live timers on a dark frame. */
export function StreamPlaceholderSamples(): React.ReactElement {
  const soon = new Date(clock().now() + durationOf({ days: 1, hours: 2, minutes: 3 }));
  const none = () => undefined;
  return (
    <View testID="galleryStreamPlaceholders" style={{ gap: 12, maxWidth: 420 }}>
      <StreamPlaceholder.streamProcessingVideo />
      <StreamPlaceholder.notStartedForOwner />
      <StreamPlaceholder.streamScheduled isOwner dateTime={soon} />
      <StreamPlaceholder.streamScheduled isOwner={false} dateTime={soon} />
      <StreamPlaceholder.streamIsShort isPrivilegedMember />
      <StreamPlaceholder.notStartedForMember hasRoundedCorners={false} />
      <StreamPlaceholder.finishedWatchingPreviewBecomeSupporter onPressed={none} showButton />
      <StreamPlaceholder.supporterOnlyPostBecomeSupporter
        communityName="Weekend Bakers"
        onPressed={none}
        showButton
      />
      <StreamPlaceholder.streamIsLive onBecomeSupporterPressed={none} showSupporterButton />
      <StreamPlaceholder.ownerBroadcasting />
      <StreamPlaceholder.error exception={RepositoryException.connectionError} onRetry={none} />
      <StreamPlaceholder.error exception={RepositoryException.unknown} onRetry={none} />
      <View
        style={{
          gap: 8,
          padding: 12,
          borderRadius: 8,
          alignItems: 'center',
          backgroundColor: '#262626',
        }}
      >
        <LiveStreamWarning text="Casting to Living room TV" />
        <LiveStreamTimer
          startDuration={durationOf({ minutes: 59, seconds: 50 })}
          showPrefix={false}
        />
        <BroadcastLiveStreamTimerFullScreen startedAt={new Date(clock().now() - 5 * MINUTE)} />
      </View>
    </View>
  );
}

/** The content row in each state of its thumbnail. */
export function LiveContentRowSamples(): React.ReactElement {
  const { on, live, end } = PostLiveStreamStatus;
  const video = sampleVideo({ durationMs: durationOf({ hours: 1, minutes: 2, seconds: 3 }) });
  const posts = [
    samplePost({ id: 301, title: 'Friday night live', liveStream: sampleLiveStream(live) }),
    samplePost({ id: 302, title: 'Q&A, not started', liveStream: sampleLiveStream(on) }),
    samplePost({
      id: 303,
      title: 'Sunday bake-along',
      liveStream: sampleLiveStream(on, {
        scheduled: true,
        startsOn: new Date(clock().now() + 2 * 24 * 60 * MINUTE),
      }),
    }),
    samplePost({
      id: 304,
      title: 'Sourdough basics, recorded',
      text: 'The full stream from last week',
      liveStream: sampleLiveStream(end),
      videos: [video],
    }),
    samplePost({
      id: 305,
      title: 'Just ended',
      liveStream: sampleLiveStream(end, { isVideoReady: false }),
    }),
  ];
  return (
    <View testID="galleryLiveRows" style={{ maxWidth: 420 }}>
      {posts.map((post, i) => (
        <LiveStreamContentWidget
          key={post.id}
          post={post}
          isFirst={i === 0}
          onPostUpdated={() => {}}
        />
      ))}
    </View>
  );
}
