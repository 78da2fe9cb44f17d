import { BlocEvent } from '../../../../core/bloc/Bloc';
import type { BaseRepositoryException } from '../../../../domain/exception/BaseRepositoryException';
import type { ContentPlaylistModel } from '../../../../domain/model/content/ContentPlaylistModel';

/** The post settings' events; the playlist choice raises and handles these. */
export abstract class PostSettingsEvent extends BlocEvent<'PostSettings'> {}

/** Opens (true) or closes the playlist choice; opening loads the first page. */
export class ShowPlayList extends PostSettingsEvent {
  constructor(readonly show: boolean) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.show];
  }
}

/** The first page of the playlists the post may join. */
export class LoadFirstPagePlaylists extends PostSettingsEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

export class LoadMorePagePlaylists extends PostSettingsEvent {
  /** `pageKey`: the number of playlists already shown. */
  constructor(readonly pageKey: number) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.pageKey];
  }
}

/** Adds the playlist to the post's (true), or takes out the chosen one with its id (false). */
export class SelectPlaylist extends PostSettingsEvent {
  constructor(
    readonly playlist: ContentPlaylistModel,
    readonly isSelected: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.playlist, this.isSelected];
  }
}

/** A page of playlists arrived. */
export class UpdatePlaylist extends PostSettingsEvent {
  constructor(readonly playlists: readonly ContentPlaylistModel[]) {
    super();
  }
}

/** Loading a page of playlists failed. */
export class ResolvePlaylistLoadError extends PostSettingsEvent {
  constructor(readonly exception: BaseRepositoryException) {
    super();
  }
}
