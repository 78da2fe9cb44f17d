import { token } from '../../../core/locator/ServiceToken';
import type { CommunityModel } from '../../../domain/model/community/CommunityModel';
import type { PostModel } from '../../../domain/model/post/PostModel';
import type { UploadFile } from '../../../platform/files/UploadFile';
import type { CreateType } from '../CreatePostFlow';
import type { PickImageHelper } from '../../helper/PickImageHelper';
import type { CreatePostServices } from '../../create_post_page/bloc/CreatePostBloc';
import type { CreatePostPageParams } from '../routes/rootRoutes';

/** What was shared into the app, for a new post. */
export interface CreatePostInitial {
  readonly text: string | null;
  readonly imageFiles: readonly UploadFile[] | null;
  readonly videoFiles: readonly UploadFile[] | null;
}

/** The page's services; tests give their own. */
export interface CreatePostPageDeps {
  readonly services: CreatePostServices;
  readonly pickImageHelper: Pick<
    PickImageHelper,
    'pickImages' | 'getVideo' | 'cancelPickerProcess'
  >;
}

/** What one opening of the page was asked to show; `deps` replaces the located services. */
export interface CreatePostPageArguments {
  readonly community: CommunityModel;
  readonly createType: CreateType;
  readonly post: PostModel | null;
  readonly initial: CreatePostInitial;
  readonly deps?: CreatePostPageDeps;
}

interface Opening {
  readonly args: CreatePostPageArguments;
  result: PostModel | null;
  readonly done: (post: PostModel | null) => void;
}

/**
 * The open create-post pages of the root stack. A page's route carries only the key of its
 * opening; the page finds its arguments here, leaves its post here, and tells here when it has
 * gone, which answers its opener.
 */
export class CreatePostPageOpenings {
  private readonly open = new Map<string, Opening>();
  private next = 1;
  private push: ((params: CreatePostPageParams) => void) | null = null;

  /** The root stack the pages go on, while it is there; answers the detach. */
  attach(push: (params: CreatePostPageParams) => void): () => void {
    this.push = push;
    return () => {
      if (this.push === push) this.push = null;
    };
  }

  /** Pushes the page; answers the created post, or null when the member left without one. */
  openPage(args: CreatePostPageArguments): Promise<PostModel | null> {
    const push = this.push;
    if (push === null) return Promise.resolve(null);
    return new Promise((resolve) => {
      const key = 'c' + String(this.next++);
      this.open.set(key, { args, result: null, done: resolve });
      push({ opening: key });
    });
  }

  argumentsOf(key: string | undefined): CreatePostPageArguments | undefined {
    return key === undefined ? undefined : this.open.get(key)?.args;
  }

  /** The post the opening answers once its page has gone. */
  answer(key: string | undefined, post: PostModel | null): void {
    const opening = key === undefined ? undefined : this.open.get(key);
    if (opening) opening.result = post;
  }

  /** The opening's page has gone. */
  finish(key: string | undefined): void {
    if (key === undefined) return;
    const opening = this.open.get(key);
    if (!opening) return;
    this.open.delete(key);
    opening.done(opening.result);
  }
}

export const CreatePostPageOpeningsToken = token<CreatePostPageOpenings>('CreatePostPageOpenings');
