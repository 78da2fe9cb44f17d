import { NEVER } from 'rxjs';
import { FakeMediaManager } from '../../../domain/manager/FakeMediaManager';
import { AnalyticsData } from '../../../domain/model/analytics/AnalyticsData';
import type { PostModel } from '../../../domain/model/post/PostModel';
import { InitPostPage, PostPageBloc, PostPageInitialized } from '../bloc/PostPageBloc';

/**
 * A post page component showing `post` (which must be part of its community), loaded from the
 * post it was opened with and reading nothing from a backend: for views of a loaded page.
 */
export async function loadedPostPage(
  post: PostModel,
  options: { showFullText?: boolean; mediaManager?: FakeMediaManager } = {},
): Promise<PostPageBloc> {
  const bloc = new PostPageBloc({
    postId: post.id,
    analyticsData: AnalyticsData.fromPost(post.id),
    postRepository: {
      watch: () => NEVER,
      deletedPostStream: NEVER,
      blockedAuthorStream: NEVER,
    } as never,
    communityRepository: {} as never,
    mediaManager: options.mediaManager ?? new FakeMediaManager(),
    userOwnRepository: { watchCommunityPermissions: () => NEVER } as never,
    // A sample page leaves the screen to the system.
    screenAwake: { keepAwake: () => undefined, allowSleep: () => undefined },
  });
  const loaded = new Promise<void>((resolve) => {
    const sub = bloc.stream.subscribe((s) => {
      if (s instanceof PostPageInitialized) {
        sub.unsubscribe();
        resolve();
      }
    });
  });
  bloc.add(new InitPostPage(post, options.showFullText ?? false, false));
  await loaded;
  return bloc;
}
