import type { Subscription } from 'rxjs';
import { locator } from '../../di/ServiceLocator';
import type { CommunityModel } from '../../domain/model/community/CommunityModel';
import type { SharedContent, SharedMediaFile } from '../../platform/sharedContent/SharedContent';
import { CreateType } from '../navigation/CreatePostFlow';
import { isAllowedPostToCommunity } from '../create_post/isAllowedPostToCommunity';
import {
  ClearCreatedPostModelFromState,
  CreatedPost,
  PostWasCreatedViaSharing,
  type SharedFileHandle,
  type SharingToToveraBloc,
} from './bloc/SharingToToveraBloc';
import { SharingPostingToken, type SharingPosting } from '../navigation/SharingPosting';
import {
  ShowSubscribeViewHelperToken,
  type ShowSubscribeViewHelper,
} from '../payments/support_community/ShowSubscribeViewHelper';

/** Forwards every share the platform delivers to the sharing component. */
export class SharingToToveraService {
  private _shareSubscription: Subscription | undefined;

  /** Without `posting`, the registered picker, pages and dialogs are used. */
  constructor(
    private readonly _bloc: Pick<SharingToToveraBloc, 'add'>,
    private readonly sharedContent: SharedContent,
    private readonly posting?: SharingPosting,
    private readonly subscribeView?: Pick<ShowSubscribeViewHelper, 'showSubscribeView'>,
  ) {}

  private get _posting(): SharingPosting {
    return this.posting ?? locator.get(SharingPostingToken);
  }

  _initShareListener(): void {
    void this.sharedContent.initialShare().then((items) => this._sharingHandler(items));
    this._shareSubscription = this.sharedContent.shares.subscribe((items) =>
      this._sharingHandler(items),
    );
  }

  dispose(): void {
    this._shareSubscription?.unsubscribe();
  }

  _sharingHandler(items: readonly SharedMediaFile[]): void {
    const first = items[0];
    if (!first) return;
    if (first.type === 'image' || first.type === 'video') {
      this._bloc.add(CreatedPost.withMedia(items));
    } else if ((first.type === 'text' || first.type === 'url') && first.path.trim() !== '') {
      // An empty text would leave a share pending that nothing can use.
      this._bloc.add(CreatedPost.withUrl(first.path));
    }
    void this.sharedContent.reset();
  }

  /** Lets the member pick a community and opens the create-post page; ends with the flow. */
  async createNewPost(
    imageFiles: readonly SharedFileHandle[] | null,
    recentCommunities: readonly CommunityModel[] | null,
    communities: readonly CommunityModel[] | null,
    link: string | null,
    videoFiles: readonly SharedFileHandle[] | null,
  ): Promise<void> {
    const hasMedia = (imageFiles?.length ?? 0) > 0 || (videoFiles?.length ?? 0) > 0;
    if (!link && !hasMedia) return;
    const { createPostFlow } = this._posting;
    const community = await createPostFlow.showPickCommunitySheet(
      communities ?? [],
      recentCommunities ?? [],
      (tapped) => this._isAllowedPostToCommunity(tapped, true),
    );
    if (community === null) return;
    if (!(await this._isAllowedPostToCommunity(community, false))) return;
    const post = await createPostFlow.openCreatePostPage(community, CreateType.simple, null, {
      text: link,
      imageFiles,
      videoFiles,
    });
    if (post === null) return;
    this._bloc.add(new PostWasCreatedViaSharing(post));
    this._bloc.add(new ClearCreatedPostModelFromState());
  }

  /** Whether the member may post in `community` now; shows the reason when not. */
  _isAllowedPostToCommunity(community: CommunityModel, askToSupport: boolean): Promise<boolean> {
    const { permissionManager, dialogs } = this._posting;
    return isAllowedPostToCommunity(
      {
        permissionManager,
        dialogs,
        subscribeView: () => this.subscribeView ?? locator.get(ShowSubscribeViewHelperToken),
      },
      community,
      askToSupport,
      CreateType.simple,
    );
  }
}
