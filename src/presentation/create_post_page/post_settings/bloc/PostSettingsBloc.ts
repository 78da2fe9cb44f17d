/*
 * Turns the events of the post settings sheet into new states, starting from the composer's
 * settings and editing a working copy of them in `postSettings`. PostSettingsInit has to come
 * first: it builds the initialized state, and until then the other handlers return without effect.
 * RefreshState later rebuilds the flags, the thumbnail options and the working copy from the
 * composer. Playlist requests and thumbnail uploads end after the handler that began them has read
 * its state, so their outcome comes back as further events. The custom thumbnail sits in the
 * option list, in `customThumbnail` and in the settings, and these have to move together.
 */
import { Bloc, type Emitter } from '../../../../core/bloc/Bloc';
import { defineState, required } from '../../../../core/bloc/defineState';
import { clock } from '../../../../core/clock/Clock';
import { PagingState } from '../../../../core/paging/PagingState';
import { easternWallClock } from '../../../../core/time/WallClockTime';
import { parseIntText } from '../../../../core/util/parseIntText';
import type { BaseRepositoryException } from '../../../../domain/exception/BaseRepositoryException';
import { RepositoryException } from '../../../../domain/exception/RepositoryException';
import { CommunitySettingsModel } from '../../../../domain/model/community/CommunitySettingsModel';
import type { CommunityModel } from '../../../../domain/model/community/CommunityModel';
import type { ContentPlaylistModel } from '../../../../domain/model/content/ContentPlaylistModel';
import { ContentRequestConfigOrder } from '../../../../domain/model/content/ContentRequestConfig';
import { ContentRequestConfigType } from '../../../../domain/model/content/ContentRequestConfigType';
import { PhotoModel, PhotoUrlsModel } from '../../../../domain/model/post/PhotoModel';
import { PostThumbnailType } from '../../../../domain/model/post/PostEnums';
import type { PostModel } from '../../../../domain/model/post/PostModel';
import type { ContentRepository } from '../../../../domain/repository/content/ContentRepository';
import type { RepositoryResult } from '../../../../domain/repository/RepositoryResult';
import type { TusRepository } from '../../../../domain/repository/tus/TusRepository';
import { CreateType } from '../../../navigation/CreatePostFlow';
import { CreatePostSetting, CreatePostThumbnail } from '../../bloc/CreatePostSetting';
import type { CreatePostInitialized } from '../../bloc/CreatePostState';
import { UploadPhoto } from '../../bloc/UploadPhoto';
import {
  LoadFirstPagePlaylists,
  LoadMorePagePlaylists,
  ResolvePlaylistLoadError,
  SelectPlaylist,
  ShowPlayList,
  UpdatePlaylist,
} from './PlaylistChoiceEvents';
import {
  AddCustomThumbnail,
  ChangeAddToContent,
  ChangeAllowPostTipping,
  ChangeNotifyMembers,
  ChangePinPost,
  ChangeSchedulePost,
  ChangeShowThumbnailForNonSupporters,
  ChangeSupporterOnly,
  PostSettingsInit,
  type PostSettingsEvent,
  RefreshState,
  RemoveCustomThumbnail,
  SelectThumbnail,
  UpdateCustomThumbnailUploading,
} from './PostSettingsEvents';

/** One flag per setting: shown, or changeable. */
export class SettingsState {
  /**
   * Nine booleans passed by position: two swapped arguments still compile, so a new or moved flag
   * has to be carried through `NONE` and both calls in settingsFlags in the same order.
   */
  constructor(
    readonly supporterOnly: boolean,
    readonly showThumbnailForNonSupporters: boolean,
    readonly allowPostTipping: boolean,
    readonly pinPost: boolean,
    readonly notifyMembers: boolean,
    readonly addToContent: boolean,
    readonly schedulePost: boolean,
    readonly playlists: boolean,
    readonly thumbnails: boolean,
  ) {}
}

/**
 * `post` is null for a new post. `community` has no default, so a state cannot be built without
 * one.
 */
export abstract class PostSettingsState extends defineState({
  community: required<CommunityModel>(),
  createType: CreateType.simple as CreateType,
  post: null as PostModel | null,
  isEdit: false,
}) {}

/**
 * Holds just what the constructor was given. It is left once, on PostSettingsInit, and no handler
 * returns to it.
 */
export class PostSettingsInitializing extends PostSettingsState {}

/**
 * Stands in until settingsFlags has run: nothing shown and nothing changeable.
 */
const NONE = new SettingsState(false, false, false, false, false, false, false, false, false);

/**
 * `createPostState` is the composer as last handed in, and the edits go to `postSettings` alone.
 * `playlistsPagingState` tells "nothing loaded yet" (null items) from "loaded and empty" (an empty
 * list).
 */
export class PostSettingsInitialized extends defineState(PostSettingsState, {
  createPostState: required<CreatePostInitialized>(),
  communitySettings: CommunitySettingsModel.empty(0) as CommunitySettingsModel,
  postSettings: required<CreatePostSetting>(),
  visibilityState: NONE as SettingsState,
  enableState: NONE as SettingsState,
  showPlaylist: false,
  playlistsPagingState: PagingState.initial<ContentPlaylistModel, BaseRepositoryException>(),
  /** The key of the page being loaded; 0 for the first. */
  playlistsCurrentPageKey: 0,
  thumbnails: [] as readonly CreatePostThumbnail[],
  customThumbnail: null as CreatePostThumbnail | null,
  /** "Done" waits while this is true. */
  customThumbnailUploading: false,
  isEmailLimited: false,
  isEmailLimitReached: false,
  emailLimit: 0,
  emailLimitLeft: 0,
  maxEmailsPerPosts: 0,
}) {}

/**
 * Narrowed to the two calls made here, so a test can pass plain objects with one function each.
 */
export interface PostSettingsServices {
  readonly contentRepository: Pick<ContentRepository, 'getPlaylists'>;
  readonly tusRepository: Pick<TusRepository, 'uploadFile'>;
}

/** Playlists a page: the large page, for the request and for counting pages alike. */
export const PLAYLISTS_PAGE_SIZE = 100;
/** A scheduled stream switched on without a time starts this long from now. */
const DEFAULT_SCHEDULE_SECONDS = 600;

/**
 * Shared by the flags, the thumbnail options and the playlist kinds, so that the three agree on
 * whether the post has a video.
 */
const hasVideo = (s: CreatePostInitialized) => s.videoTus !== null || s.videoFile !== null;

/** Which settings the author is shown, and which of those they may change. */
export function settingsFlags(
  createType: CreateType,
  isEdit: boolean,
  composer: CreatePostInitialized,
  communitySettings: CommunitySettingsModel,
): { visibility: SettingsState; enable: SettingsState } {
  // This one composer flag gates nearly everything below. Without it a simple post shows just the
  // supporters-only setting, and a stream shows nothing.
  const privileged = composer.addsVideoToContent;
  const video = hasVideo(composer);
  const stream = createType === CreateType.stream;
  // A stream needs no attached video for its content, thumbnail and playlist settings; a post
  // does. A privileged author of a text post therefore sees pinning and tipping but no thumbnails.
  const forVideo = stream ? privileged : privileged && video;
  // Notifying members is offered for a new post alone, and scheduling for streams alone.
  const visibility = new SettingsState(
    stream ? privileged : true,
    forVideo,
    privileged,
    privileged,
    privileged && !isEdit,
    forVideo,
    stream && privileged,
    forVideo,
    forVideo,
  );
  const remote = communitySettings.postSettings;
  // Missing community settings work in different directions: an absent `isPaidLivestream` leaves
  // supporters-only changeable, while an absent `tippingEnabled` locks tipping, because that one
  // must be exactly true. Adding to content is locked for a stream even where it is shown. An
  // edited stream can change its schedule if the composer already has it scheduled; a new stream
  // always can.
  const enable = new SettingsState(
    stream ? remote?.isPaidLivestream !== true : true,
    true,
    communitySettings.tippingEnabled === true,
    true,
    !emailLimitReached(communitySettings),
    stream ? false : video,
    stream ? !isEdit || composer.postSetting.schedulePost : false,
    true,
    true,
  );
  return { visibility, enable };
}

/** No record, or limited with none left: no e-mail may go out. */
function emailLimitReached(settings: CommunitySettingsModel): boolean {
  // Undefined at any step of the chain becomes null, so the test below has a single missing case.
  const record = settings.limits?.post.emailNotifications ?? null;
  // Limited with 0 left is reached; limited with 3 left is not. Unlimited with 0 left is not
  // reached either, since the remaining count matters just for a limited record.
  return record === null || (record.limited === true && record.limitLeft === 0);
}

/**
 * For pictures known by URL alone: the key stays empty and the user id 0.
 */
const onePhoto = (url: string) => new PhotoModel('', 0, '', PhotoUrlsModel.fromUrl(url));

/**
 * The settings of one post behind the settings sheet: what is offered, the thumbnail choice
 * with its custom upload, scheduling, pinning, content and playlists.
 */
export class PostSettingsBloc extends Bloc<PostSettingsEvent, PostSettingsState> {
  /**
   * `isEdit` is derived from `post` rather than passed in, so the two cannot disagree.
   */
  constructor(
    private readonly services: PostSettingsServices,
    community: CommunityModel,
    createType: CreateType,
    post: PostModel | null = null,
  ) {
    super(new PostSettingsInitializing({ community, createType, post, isEdit: post !== null }));
    this.on(PostSettingsInit, (event, emit) => this._onInit(event.createPostState, emit));
    this.on(ChangeSupporterOnly, (e, emit) => this.change(emit, { supporterOnly: e.value }));
    this.on(ChangeShowThumbnailForNonSupporters, (e, emit) =>
      this.change(emit, { showThumbnailForNonSupporters: e.value }),
    );
    this.on(ChangeAllowPostTipping, (e, emit) => this.change(emit, { allowPostTipping: e.value }));
    // The pin type is taken over even when the post is being unpinned, since the event carries
    // both values.
    this.on(ChangePinPost, (e, emit) =>
      this.change(emit, { pinPost: e.pinPost, pinType: e.pinType }),
    );
    this.on(ChangeNotifyMembers, (e, emit) => this.change(emit, { notifyMembers: e.value }));
    // Switching content off empties the chosen playlists in the same emit, so no state in between
    // has playlists without content. Switching it on leaves the list as it is.
    this.on(ChangeAddToContent, (e, emit) =>
      this.change(emit, e.value ? { addToContent: true } : { addToContent: false, playlists: [] }),
    );
    this.on(ChangeSchedulePost, (e, emit) => {
      const state = this.initialized;
      if (state === null) return;
      // A time in the event wins. Without one, switching on at 21:05 Eastern gives 21:15, while
      // switching off gives null.
      const time =
        e.time ??
        (e.schedulePost
          ? // The wall clock of that instant: on the days the clocks change, adding to the
            // fields would name a time New York skips, or one an hour off.
            easternWallClock(clock().now() + DEFAULT_SCHEDULE_SECONDS * 1000)
          : null);
      // Switching off keeps the earlier `schedulePostTime` and ignores a time sent along.
      // Switching on again without a time does not bring the old one back: it counts afresh from
      // now.
      const settings = e.schedulePost
        ? state.postSettings.copyWith({
            schedulePost: true,
            ...(time ? { schedulePostTime: time } : {}),
          })
        : state.postSettings.copyWith({ schedulePost: false });
      emit(state.copyWith({ postSettings: settings }));
    });
    this.on(ShowPlayList, (e, emit) => {
      const state = this.initialized;
      if (state === null) return;
      emit(state.copyWith({ showPlaylist: e.show }));
      // Showing the list starts it over from the first page, so a second showing does not go on
      // from the old paging state.
      if (e.show) this.add(new LoadFirstPagePlaylists());
    });
    this.on(LoadFirstPagePlaylists, async (_e, emit) => {
      const state = this.initialized;
      if (state === null) return;
      // The old items have to go before the request: UpdatePlaylist appends, so page one would
      // otherwise land behind an earlier copy of itself.
      emit(
        state.copyWith({ playlistsPagingState: PagingState.initial(), playlistsCurrentPageKey: 0 }),
      );
      // The outcome goes through a new event because `state` may be out of date after the await.
      // Emitting from it here would undo settings changed while the request ran.
      this._resolveGetPlaylistsRepositoryResult(await this.requestPlaylists(1));
    });
    this.on(LoadMorePagePlaylists, async (e, emit) => {
      const state = this.initialized;
      if (state === null) return;
      const paging = state.playlistsPagingState;
      // A retry after a failed page clears the error but keeps the items already loaded. The state
      // is left untouched when there was no error.
      emit(
        state.copyWith({
          playlistsCurrentPageKey: e.pageKey,
          playlistsPagingState: paging.error === null ? paging : paging.copyWith({ error: null }),
        }),
      );
      // The page number comes from the count loaded, not from the event's key: 0 items ask for
      // page 1, 100 for page 2, 200 for page 3. This works because a further page is offered just
      // after a full one.
      const loaded = paging.items?.length ?? 0;
      this._resolveGetPlaylistsRepositoryResult(
        await this.requestPlaylists(Math.floor(loaded / PLAYLISTS_PAGE_SIZE) + 1),
      );
    });
    this.on(SelectPlaylist, (e, emit) => {
      const state = this.initialized;
      if (state === null) return;
      // Picks keep the order in which they were made. Removal compares ids, so the event may carry
      // another instance of the same playlist.
      const current = state.postSettings.playlists;
      const playlists = e.isSelected
        ? [...current, e.playlist]
        : current.filter((p) => p.id !== e.playlist.id);
      emit(state.copyWith({ postSettings: state.postSettings.copyWith({ playlists }) }));
    });
    this.on(UpdatePlaylist, (e, emit) => {
      const state = this.initialized;
      if (state === null) return;
      // The next key is the number of items so far. A first page of 100 gives key 100; a second of
      // 40 makes 140 items and a null key, which ends the paging. An empty page ends it too, and
      // turns null items into an empty list.
      const items = [...(state.playlistsPagingState.items ?? []), ...e.playlists];
      // Only a full page may have another after it.
      const next = e.playlists.length >= PLAYLISTS_PAGE_SIZE ? items.length : null;
      emit(
        state.copyWith({
          playlistsPagingState: new PagingState<ContentPlaylistModel, BaseRepositoryException>(
            items,
            next,
            null,
          ),
        }),
      );
    });
    // With items on hand the error is added beside them and the next key stays, so the same page
    // can be asked for again. With none, the items become null and the key 0, which puts the list
    // back before its first page.
    this.on(ResolvePlaylistLoadError, (e, emit) => {
      const state = this.initialized;
      if (state === null) return;
      const paging = state.playlistsPagingState;
      emit(
        state.copyWith({
          playlistsPagingState:
            (paging.items?.length ?? 0) > 0
              ? paging.copyWith({ error: e.exception })
              : new PagingState<ContentPlaylistModel, BaseRepositoryException>(
                  null,
                  0,
                  e.exception,
                ),
        }),
      );
    });
    this.on(SelectThumbnail, (e, emit) => {
      const state = this.initialized;
      if (state === null) return;
      // Options are matched by type, as the list holds one of each type at most. The marks and
      // `selectedThumbnail` change in one emit so that they cannot contradict each other.
      emit(
        state.copyWith({
          thumbnails: state.thumbnails.map((t) =>
            t.copyWith({ isSelected: t.type === e.thumbnail.type }),
          ),
          postSettings: state.postSettings.copyWith({ selectedThumbnail: e.thumbnail }),
        }),
      );
    });
    this.on(AddCustomThumbnail, (e, emit) => this.addCustomThumbnail(e, emit));
    this.on(RemoveCustomThumbnail, (_e, emit) => this.removeCustomThumbnail(emit));
    this.on(UpdateCustomThumbnailUploading, (e, emit) => {
      const state = this.initialized;
      if (state === null) return;
      emit(state.copyWith({ customThumbnailUploading: e.value }));
    });
    this.on(RefreshState, (e, emit) => this._onRefreshState(e.createPostState, emit));
  }

  /**
   * The guard the handlers begin with: null means PostSettingsInit has not been handled yet, and
   * the event is then dropped.
   */
  get initialized(): PostSettingsInitialized | null {
    const state = this.state;
    return state instanceof PostSettingsInitialized ? state : null;
  }

  /**
   * Common path for the settings that need no more than a copy with new values.
   */
  private change(
    emit: Emitter<PostSettingsState>,
    changes: Parameters<CreatePostSetting['copyWith']>[0],
  ): void {
    const state = this.initialized;
    if (state === null) return;
    emit(state.copyWith({ postSettings: state.postSettings.copyWith(changes) }));
  }

  private _onInit(composer: CreatePostInitialized, emit: Emitter<PostSettingsState>): void {
    const start = this.state;
    // A second PostSettingsInit is ignored, so it cannot wipe edits already made; later openings
    // go through RefreshState.
    if (!(start instanceof PostSettingsInitializing)) return;
    // The composer's own custom thumbnail goes first. The fallback can find nothing kept in this
    // bloc yet, so here it builds the option from the edited post or an empty one.
    const custom = composer.postSetting.customThumbnail ?? this._getCustomThumbnail(composer);
    const thumbnails = this._prepareThumbnails(composer, custom);
    // Read back from the prepared list, because _prepareThumbnails may have picked a fallback the
    // composer does not know of. With nothing marked, the composer's own choice is left in place.
    const selected = thumbnails.find((t) => t.isSelected) ?? null;
    const postSettings = composer.postSetting.copyWith({
      customThumbnail: custom,
      ...(selected === null ? {} : { selectedThumbnail: selected }),
    });
    const communitySettings = composer.communitySettings;
    const flags = settingsFlags(start.createType, start.isEdit, composer, communitySettings);
    const record = communitySettings.limits?.post.emailNotifications ?? null;
    // Spreading `start` carries over the community, the type, the post and the edit flag. Without
    // an e-mail record the counts are 0 and `isEmailLimited` is false, yet `isEmailLimitReached`
    // is true, because no record means no e-mail.
    emit(
      new PostSettingsInitialized({
        ...start,
        createPostState: composer,
        communitySettings,
        postSettings,
        visibilityState: flags.visibility,
        enableState: flags.enable,
        thumbnails,
        customThumbnail: custom,
        isEmailLimited: record?.limited === true,
        isEmailLimitReached: emailLimitReached(communitySettings),
        emailLimit: record?.limit ?? 0,
        emailLimitLeft: record?.limitLeft ?? 0,
        maxEmailsPerPosts: record?.maxEmailsPerPosts ?? 0,
      }),
    );
  }

  /**
   * Builds the working copy from the composer again, so edits the composer has not taken over are
   * gone afterwards. The loaded playlists, the e-mail figures and the uploading flag keep their
   * values, as the copy below does not name them.
   */
  private _onRefreshState(composer: CreatePostInitialized, emit: Emitter<PostSettingsState>) {
    const state = this.initialized;
    if (state === null) return;
    const custom = composer.postSetting.customThumbnail ?? this._getCustomThumbnail(composer);
    const thumbnails = this._prepareThumbnails(composer, custom);
    // As at the first opening, the choice follows the option marked selected.
    const selected = thumbnails.find((t) => t.isSelected) ?? null;
    const postSettings = composer.postSetting.copyWith({
      customThumbnail: custom,
      ...(selected === null ? {} : { selectedThumbnail: selected }),
    });
    const flags = settingsFlags(
      state.createType,
      state.isEdit,
      composer,
      composer.communitySettings,
    );
    emit(
      state.copyWith({
        createPostState: composer,
        postSettings,
        visibilityState: flags.visibility,
        enableState: flags.enable,
        thumbnails,
        customThumbnail: custom,
      }),
    );
  }

  /** The custom option: the one in this component, else one from the edited post's video. */
  private _getCustomThumbnail(composer: CreatePostInitialized): CreatePostThumbnail {
    const selectedKind = composer.postSetting.selectedThumbnail?.type ?? null;
    const isSelected = selectedKind === PostThumbnailType.customThumbnail;
    // The kept option goes before the post's picture, because it may hold an upload or a removal
    // made since the first opening. Just its mark is brought up to date.
    const kept = this.initialized?.customThumbnail ?? null;
    if (kept !== null) return kept.copyWith({ isSelected });
    const details = this.state.post?.videoDetails ?? null;
    // Both the key and the URL must be there, or the option has no photo. A user id that does not
    // parse becomes 0.
    const photo =
      details?.customPreviewPhotoKey && details.customPreview
        ? new PhotoModel(
            details.customPreviewPhotoKey,
            parseIntText(details.customPreviewPhotoUserId) ?? 0,
            '',
            PhotoUrlsModel.fromUrl(details.customPreview),
          )
        : null;
    // The option exists even without a picture, which is what lets it hold the first place in the
    // list.
    return new CreatePostThumbnail(PostThumbnailType.customThumbnail, isSelected, null, photo);
  }

  /** Custom, default, community icon and first frame, each where it applies. */
  private _prepareThumbnails(
    composer: CreatePostInitialized,
    custom: CreatePostThumbnail,
  ): CreatePostThumbnail[] {
    const { createType, community } = this.state;
    const selectedKind = composer.postSetting.selectedThumbnail?.type ?? null;
    const remote = composer.communitySettings.postSettings;
    const stream = createType === CreateType.stream;
    const option = (
      type: PostThumbnailType,
      photo: PhotoModel | null,
      bytes: Uint8Array | null = null,
    ) => new CreatePostThumbnail(type, selectedKind === type, null, photo, bytes);
    // Custom goes first, and the add and remove handlers put it back there. The fallbacks here and
    // in removeCustomThumbnail count on index 1 being the first option that is not custom.
    const options = [
      custom.copyWith({ isSelected: selectedKind === PostThumbnailType.customThumbnail }),
    ];
    // A missing or empty URL leaves the default option out, and the next one moves up to index 1.
    const defaultUrl = stream ? remote?.defaultLivestreamThumb : remote?.defaultVideoThumb;
    if (defaultUrl) options.push(option(PostThumbnailType.defaultThumbnail, onePhoto(defaultUrl)));
    if (stream) {
      options.push(
        option(PostThumbnailType.communityIcon, onePhoto(community.design.communityImage)),
      );
    }
    // The picture may come as a photo from `videoTus`, as bytes from the composer, or be absent;
    // the option is offered in each case.
    if (!stream && hasVideo(composer)) {
      options.push(
        option(
          PostThumbnailType.firstFrame,
          composer.videoTus?.photo ?? null,
          composer.videoThumbnail,
        ),
      );
    }
    // Covers both no choice yet and a choice whose option has gone, such as a first frame after
    // the video was removed. Custom, default and icon with no match mark the default. A list of
    // custom alone stays unmarked, and the length test keeps index 1 in range.
    if (!options.some((o) => o.isSelected) && options.length >= 2) {
      options[1] = options[1]!.copyWith({ isSelected: true });
    }
    return options;
  }

  private addCustomThumbnail(event: AddCustomThumbnail, emit: Emitter<PostSettingsState>) {
    const state = this.initialized;
    if (state === null) return;
    // Both callbacks work through events, since they run after this handler has read its state.
    // Each checks `isClosed` because close() cancels a running upload after the bloc has shut, and
    // nothing may be added by then.
    const upload = UploadPhoto.uploadThumbnail(
      this.services.tusRepository,
      state.community.id,
      event.file,
      () => {
        if (!this.isClosed) this.add(new RemoveCustomThumbnail());
      },
      () => {
        if (!this.isClosed) this.add(new UpdateCustomThumbnailUploading(false));
      },
    );
    const base =
      state.customThumbnail ?? new CreatePostThumbnail(PostThumbnailType.customThumbnail, false);
    // The former photo is cleared so that the option does not carry an old picture beside the new
    // upload.
    const custom = base.copyWith({ uploadPhoto: upload, clearPhoto: true });
    emit(
      state.copyWith({
        thumbnails: [
          custom,
          ...state.thumbnails.filter((t) => t.type !== PostThumbnailType.customThumbnail),
        ],
        customThumbnail: custom,
        postSettings: state.postSettings.copyWith({ customThumbnail: custom }),
      }),
    );
    // Queued after the emit, so that its handler finds the new option in the list and marks it.
    this.add(new SelectThumbnail(custom));
    // Stays true until the upload's second callback or a removal sets it back.
    this.add(new UpdateCustomThumbnailUploading(true));
  }

  private removeCustomThumbnail(emit: Emitter<PostSettingsState>): void {
    const state = this.initialized;
    if (state === null) return;
    // Taken before the state is cleared; afterwards nothing in the state would lead to the upload
    // that has to be cancelled.
    const upload = state.customThumbnail?.uploadPhoto ?? null;
    const base =
      state.customThumbnail ?? new CreatePostThumbnail(PostThumbnailType.customThumbnail, false);
    const custom = base.copyWith({ clearUploadThumbnail: true, clearPhoto: true });
    const thumbnails = [
      custom,
      ...state.thumbnails.filter((t) => t.type !== PostThumbnailType.customThumbnail),
    ];
    // Out of the state first: the removal the cancellation asks for then finds no upload.
    emit(
      state.copyWith({
        thumbnails,
        customThumbnail: custom,
        postSettings: state.postSettings.copyWith({ cleanCustomThumbnail: true }),
      }),
    );
    // Cancelling leads to another RemoveCustomThumbnail. That second pass finds no upload and
    // cancels nothing, so the two do not go round in a circle.
    if (upload?.isUploading) upload.cancelUploading();
    // The choice moves to the same fallback that _prepareThumbnails uses. With custom as the sole
    // option there is nothing to move to.
    if (thumbnails.length >= 2) this.add(new SelectThumbnail(thumbnails[1]!));
    // Needed here as well, so that "Done" is released when the upload ends by removal.
    this.add(new UpdateCustomThumbnailUploading(false));
  }

  /** The content kinds the post's playlists hold. */
  private _getPlaylistsByPostContentType(): ContentRequestConfigType[] {
    // The assertion holds because the load handlers check for the initialized state first and call
    // this before they await anything.
    const state = this.initialized!;
    if (state.createType === CreateType.stream) {
      return [ContentRequestConfigType.video, ContentRequestConfigType.liveStream];
    }
    const composer = state.createPostState;
    // The order decides for mixed attachments: a video goes before a file, and a file before
    // audio. A post with none of them asks for video playlists.
    if (hasVideo(composer)) return [ContentRequestConfigType.video];
    if (composer.isFileAttached) return [ContentRequestConfigType.document];
    if (composer.isAudioAttached) return [ContentRequestConfigType.audio];
    return [ContentRequestConfigType.video];
  }

  private requestPlaylists(page: number): Promise<RepositoryResult<ContentPlaylistModel[]>> {
    const state = this.initialized!;
    // `isBigPage` has to agree with PLAYLISTS_PAGE_SIZE, or a full page would be taken for the
    // last one and the page numbers would be off. Pages count from 1, and the post's id is sent
    // just when editing.
    return this.services.contentRepository.getPlaylists({
      communityId: state.community.id,
      types: this._getPlaylistsByPostContentType(),
      order: ContentRequestConfigOrder.recent,
      isBigPage: true,
      ...(state.post === null ? {} : { forPostId: state.post.id }),
      page,
    });
  }

  private _resolveGetPlaylistsRepositoryResult(result: RepositoryResult<ContentPlaylistModel[]>) {
    if (result.isSuccess) this.add(new UpdatePlaylist(result.data));
    else if (result.exception === RepositoryException.notFound) this.add(new UpdatePlaylist([]));
    else this.add(new ResolvePlaylistLoadError(result.exception));
  }

  override async close(): Promise<void> {
    // A custom thumbnail still uploading when the page goes has nobody to wait for it.
    const upload = this.initialized?.customThumbnail?.uploadPhoto ?? null;
    // Closing goes before cancelling, so the upload's callbacks find `isClosed` set and add no
    // event.
    await super.close();
    if (upload?.isUploading) upload.cancelUploading();
  }
}
