import { PostType } from '../../../domain/model/post/PostEnums';
import type { PostModel } from '../../../domain/model/post/PostModel';
import {
  miniPlayerPost,
  VideoMiniPlayerState,
  type MiniPlayerState,
} from '../../mini_player/bloc/MiniPlayerBloc';
import { PostPageDisplayMediaType } from '../bloc/postPageRules';

/** Kinds whose page takes over (or stops) what the mini player plays. */
const PLAYABLE_KINDS: readonly PostType[] = [
  PostType.article,
  PostType.audio,
  PostType.video,
  PostType.contentPlusVideo,
  PostType.liveStream,
];

export interface MiniPlayerHandOff {
  /** The mini player closes; with `stop` what it played stops too. None: it is left alone. */
  readonly detach: { readonly stop: boolean } | null;
  /** Whether this post's video was playing in the mini player; none when it had no player. */
  readonly miniPlayerWasPlaying: boolean | null;
}

/** What the opening page does with the mini player. */
export function miniPlayerHandOff(post: PostModel, miniPlayer: MiniPlayerState): MiniPlayerHandOff {
  if (!PLAYABLE_KINDS.includes(post.postType)) return { detach: null, miniPlayerWasPlaying: null };
  if (miniPlayerPost(miniPlayer)?.id === post.id) {
    // The playback goes on in the page.
    const wasPlaying = miniPlayer instanceof VideoMiniPlayerState ? miniPlayer.isPlaying : null;
    return { detach: { stop: false }, miniPlayerWasPlaying: wasPlaying };
  }
  return {
    detach: post.havePlaybackResource ? { stop: true } : null,
    miniPlayerWasPlaying: null,
  };
}

/** Display types with a resizable player header; their body scrolls on the page's own. */
export const PLAYER_DISPLAY_TYPES: readonly PostPageDisplayMediaType[] = [
  PostPageDisplayMediaType.liveStreamAudience,
  PostPageDisplayMediaType.liveStreamBroadcasting,
  PostPageDisplayMediaType.video,
];

export function hasPlayerHeader(type: PostPageDisplayMediaType): boolean {
  return PLAYER_DISPLAY_TYPES.includes(type);
}

export type ContentPageCloseAction =
  'stopAll' | 'stopAllAndDisposeAudio' | 'attachToMiniPlayer' | 'disposeAudio' | 'nothing';

/** What the page hands on when it goes: `loaded` is whether the page's state still shows a post. */
export function contentPageCloseAction(a: {
  loaded: boolean;
  wasPostDeleted: boolean;
  post: PostModel;
  audioOfPost: boolean;
  audioPlaying: boolean;
}): ContentPageCloseAction {
  if (!a.loaded) return a.audioOfPost ? 'stopAllAndDisposeAudio' : 'stopAll';
  if (a.wasPostDeleted) return 'stopAll';
  const audio = (): ContentPageCloseAction =>
    a.audioOfPost ? (a.audioPlaying ? 'attachToMiniPlayer' : 'disposeAudio') : 'nothing';
  switch (a.post.postType) {
    case PostType.video:
    case PostType.contentPlusVideo:
    case PostType.liveStream:
      return 'attachToMiniPlayer';
    case PostType.audio:
      return audio();
    case PostType.article:
      return a.post.havePlaybackResource ? audio() : 'nothing';
    case PostType.text:
    case PostType.photo:
      return 'nothing';
  }
}
