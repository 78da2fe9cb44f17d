import type { Subscription } from 'rxjs';
import type { SharedContent, SharedMediaFile } from '../../platform/sharedContent/SharedContent';
import { CreatedPost, type SharingToToveraBloc } from './bloc/SharingToToveraBloc';

/** Forwards every share the platform delivers to the sharing component. */
export class SharingToToveraService {
  private _shareSubscription: Subscription | undefined;

  constructor(
    private readonly _bloc: Pick<SharingToToveraBloc, 'add'>,
    private readonly sharedContent: SharedContent,
  ) {}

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
}
