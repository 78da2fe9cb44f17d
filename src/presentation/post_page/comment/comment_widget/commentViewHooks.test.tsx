/*
 * Checks that the hook turns a video time mark into a seek on the page's player, and that it
 * offers no handler when video seeking is not asked for. A probe component calls the hook under a
 * provider holding a real VideoPlayerBloc whose add method is wrapped to record events. The test
 * then calls the returned handler directly and compares the recorded list.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { NEVER } from 'rxjs';
import { BlocProvider } from '../../../../core/bloc/BlocReact';
import type { MediaManager } from '../../../../domain/manager/MediaManager';
import type { AnalyticsData } from '../../../../domain/model/analytics/AnalyticsData';
import type { PostModel } from '../../../../domain/model/post/PostModel';
import {
  SeekToPosition,
  VideoPlayerBloc,
  type VideoPlayerEvent,
} from '../../../video_player/bloc/VideoPlayerBloc';
import { useCommentTextActions } from './commentViewHooks';

function videoBloc(): { bloc: VideoPlayerBloc; added: VideoPlayerEvent[] } {
  const bloc = new VideoPlayerBloc(
    { mediaManager: {} as MediaManager, postRepository: { watch: () => NEVER } },
    { analyticsData: {} as AnalyticsData, autoPlay: null, post: { id: 1 } as PostModel },
  );
  const added: VideoPlayerEvent[] = [];
  // Bound before bloc.add is replaced, so the wrapper still reaches the real method; calling
  // bloc.add from inside the wrapper would recurse without end.
  const add = bloc.add.bind(bloc);
  bloc.add = (e) => {
    added.push(e);
    add(e);
  };
  return { bloc, added };
}

describe('useCommentTextActions time marks', () => {
  it.each([
    ['a video page seeks its player', true, [new SeekToPosition(65_000)]],
    ['another page offers no time marks', false, null],
  ])('%s', async (_name, seeksVideo, expected) => {
    const { bloc, added } = videoBloc();
    let actions: ReturnType<typeof useCommentTextActions> | null = null;
    function Probe(): null {
      actions = useCommentTextActions(
        { communityId: 1, communityName: 'c', seeksVideo },
        { openHashtag: () => undefined },
      );
      return null;
    }
    await render(
      <BlocProvider value={bloc}>
        <Probe />
      </BlocProvider>,
    );
    const result = { current: actions! };
    // The bloc is provided in this case too, so the missing handler comes from seeksVideo being
    // false and not from an absent player.
    if (expected === null) {
      expect(result.current.onVideoTimestamp).toBeUndefined();
    } else {
      result.current.onVideoTimestamp?.(65_000);
      expect(added).toEqual(expected);
    }
  });
});
