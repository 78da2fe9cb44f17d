import { token } from '../../../core/locator/ServiceToken';
import type { AnalyticsData } from '../../../domain/model/analytics/AnalyticsData';
import type { PostModel } from '../../../domain/model/post/PostModel';

/** What one opening of a post page was asked to show. */
export interface PostPageArguments {
  readonly postId: number;
  readonly analyticsData: AnalyticsData;
  readonly post: PostModel | null;
  readonly showCommentComposerOnInit: boolean;
  readonly showFullTextOnInit: boolean;
  readonly commentId: number | null;
  readonly replyId: number | null;
}

interface Opening {
  readonly args: PostPageArguments;
  readonly done: () => void;
}

/**
 * The arguments of the open post pages. A page's route carries only the post id and the key
 * of its opening (route params must survive the browser's history); the page finds the rest
 * here, and tells here when it has gone, which completes its opening.
 */
export class PostPageOpenings {
  private readonly open = new Map<string, Opening>();
  private next = 1;

  /** Records an opening; `done` runs once, when its page has gone. */
  add(args: PostPageArguments, done: () => void): string {
    const key = 'p' + String(this.next++);
    this.open.set(key, { args, done });
    return key;
  }

  argumentsOf(key: string | undefined): PostPageArguments | undefined {
    return key === undefined ? undefined : this.open.get(key)?.args;
  }

  /** The opening's page has gone. */
  finish(key: string | undefined): void {
    if (key === undefined) return;
    const opening = this.open.get(key);
    if (!opening) return;
    this.open.delete(key);
    opening.done();
  }
}

export const PostPageOpeningsToken = token<PostPageOpenings>('PostPageOpenings');
