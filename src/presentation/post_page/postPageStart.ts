import { clock } from '../../core/clock/Clock';
import type { PostModel } from '../../domain/model/post/PostModel';
import { miniPlayerPost, type MiniPlayerState } from '../mini_player/bloc/MiniPlayerBloc';
import { InitPostPage, ShowCommentComposer, type PostPageBloc } from './bloc/PostPageBloc';
import type { PostPageArguments } from '../navigation/openings/PostPageOpenings';

const COMPOSER_DELAY_MS = 500;

/**
 * Whether the page reads its post from the network once it is shown: always, except for the
 * author's own post while the mini player holds it.
 */
export function refreshesOnStart(
  miniPlayer: MiniPlayerState,
  postId: number,
  post: PostModel | null,
): boolean {
  const playing = miniPlayerPost(miniPlayer);
  if (playing !== null && playing.id === postId) return !(post?.isAuthor ?? false);
  return true;
}

/** The page's start; the returned function cancels what is still to come. */
export function startPostPage(
  bloc: PostPageBloc,
  args: Pick<
    PostPageArguments,
    'postId' | 'post' | 'showFullTextOnInit' | 'showCommentComposerOnInit'
  >,
  miniPlayer: MiniPlayerState,
  logToCrashlytics: (line: string) => void,
): () => void {
  bloc.add(
    new InitPostPage(
      args.post,
      args.showFullTextOnInit,
      refreshesOnStart(miniPlayer, args.postId, args.post),
    ),
  );
  const composer = args.showCommentComposerOnInit
    ? clock().setTimeout(() => bloc.add(new ShowCommentComposer()), COMPOSER_DELAY_MS)
    : null;
  logToCrashlytics('PostPage opened, postId: ' + String(args.postId));
  return () => composer?.cancel();
}
