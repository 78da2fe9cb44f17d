/*
 * Holds a post while it is written or edited, and turns the page's events into new states, uploads
 * and publish requests. Construction adds Init, which builds the first CreatePostInitialized;
 * until then the other handlers find `initialized` null and leave the state as it is. Handlers
 * that change content emit first and then add UpdateModifiedStatus, which works out the modified
 * and publish flags from the state as it stands by then. Previews and photo uploads report back by
 * adding events, while video upload and publishing read the state again after each wait, so that
 * edits made meanwhile survive.
 */
import { Subject, type Subscription } from 'rxjs';
import { Bloc, type Emitter } from '../../../core/bloc/Bloc';
import { TextParsingHelper } from '../../../core/helper/TextParsingHelper';
import { debounceOnClock } from '../../../core/stream/streams';
import { deepEqual } from '../../../core/util/equality';
import { parseIntText } from '../../../core/util/parseIntText';
import type { PermissionManager } from '../../../domain/manager/PermissionManager';
import type { TusManager } from '../../../domain/manager/tus/TusManager';
import { TusManagerState } from '../../../domain/manager/tus/TusManagerModel';
import { Intent } from '../../../domain/model/Intent';
import type { CommunityModel } from '../../../domain/model/community/CommunityModel';
import type { ContentPlaylistModel } from '../../../domain/model/content/ContentPlaylistModel';
import { ContentRequestConfigOrder } from '../../../domain/model/content/ContentRequestConfig';
import { ContentRequestConfigType } from '../../../domain/model/content/ContentRequestConfigType';
import { PhotoModel, PhotoUrlModel, PhotoUrlsModel } from '../../../domain/model/post/PhotoModel';
import { PostThumbnailType } from '../../../domain/model/post/PostEnums';
import type { PostModel } from '../../../domain/model/post/PostModel';
import { TusDetailsModel } from '../../../domain/model/tus/TusDetailsModel';
import { TusFileType, TusUploadType } from '../../../domain/model/tus/TusTypes';
import type { ContentRepository } from '../../../domain/repository/content/ContentRepository';
import type { PostRepository } from '../../../domain/repository/post/PostRepository';
import type { TusRepository } from '../../../domain/repository/tus/TusRepository';
import type { UserConfigRepository } from '../../../domain/repository/UserConfigRepository';
import type { UserOwnRepository } from '../../../domain/repository/user/own/UserOwnRepository';
import type { UploadFile } from '../../../platform/files/UploadFile';
import type { VideoInfo } from '../../../platform/videoInfo/VideoInfo';
import { S } from '../../../generated/intl/l10n';
import { CreateType } from '../../navigation/CreatePostFlow';
import {
  AddPhotos,
  AddVideo,
  ClearVideoUploadRestrictions,
  RemoveVideo,
  AddPollOption,
  AddPost,
  type CreatePostEvent,
  EditPost,
  Init,
  OgParsingSubscriptionEventModel,
  ParseOgUrl,
  PickMedia,
  Publish,
  RemoveOgUrl,
  RemovePhoto,
  RemovePollOption,
  SetHasBackgroundPostPublishing,
  UpdateBody,
  UpdateModifiedStatus,
  UpdateOgsParsing,
  UpdatePhotosUploading,
  UpdatePollOptionText,
  UpdatePostSetting,
  UpdateShowLinks,
  UpdateTextRestriction,
  UpdateTitle,
} from './CreatePostEvent';
import {
  prepareAddPostRequestConfig,
  prepareEditPostRequestConfig,
  videoKeyOf,
} from './createPostRequests';
import { CreatePostSetting, CreatePostThumbnail } from './CreatePostSetting';
import {
  CreatePostInitialized,
  CreatePostInitializing,
  type CreatePostState,
  PollOption,
} from './CreatePostState';
import { OpenGraphLoader } from './OpenGraphLoader';
import { UploadedPhotoState, UploadPhoto } from './UploadPhoto';
import {
  _fileSizeFormat,
  _maxDurationFormat,
  VideoUploadingRestrictedType,
  VideoUploadRestrictions,
} from './VideoUploadRestrictions';

/**
 * Each service is narrowed to the members used here, so a test can pass a small object in place of
 * a whole repository or manager. Calling a further method means adding its name to the Pick first.
 */
export interface CreatePostServices {
  readonly postRepository: Pick<PostRepository, 'add' | 'edit' | 'getOpenGraphData'>;
  readonly userConfigRepository: Pick<UserConfigRepository, 'addRecentPostCommunities'>;
  readonly contentRepository: Pick<ContentRepository, 'getPlaylists'>;
  readonly permissionManager: Pick<
    PermissionManager,
    'permissionByCommunity' | 'isPrivilegedMember'
  >;
  readonly tusManager: Pick<
    TusManager,
    | 'currentModel'
    | 'stateStream'
    | 'createPostAfterVideoUploading'
    | 'uploadVideoFile'
    | 'stopUploading'
  >;
  readonly userOwnRepository: Pick<
    UserOwnRepository,
    'updateUserCommunitiesPermissionsAndSettings'
  >;
  readonly tusRepository: Pick<TusRepository, 'uploadFile' | 'dropFile'>;
  readonly videoInfo: VideoInfo;
}

/** Link previews are asked for once the body has rested this long. */
export const OG_PARSING_DEBOUNCE_MS = 600;
export const MAX_POLL_OPTIONS = 8;
const MIN_POLL_OPTIONS = 2;
const MIN_TITLE_LENGTH = 5;
const MIN_BODY_LENGTH = 10;

/**
 * Order counts, and elements are compared with ===: [a, b] and [b, a] differ, two empty lists are
 * the same.
 */
const sameList = <T>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((v, i) => v === b[i]);

/**
 * Writing one post, new or edited: the text, previews, photos, video, poll and settings the
 * author entered, whether anything changed and whether it may be published, and publishing.
 */
export class CreatePostBloc extends Bloc<CreatePostEvent, CreatePostState> {
  /**
   * `updateBody` puts a request in at each change that brings new links, and the debounced
   * subscription made in `init` turns the last one of a burst into a ParseOgUrl event.
   */
  private readonly parseRequests = new Subject<OgParsingSubscriptionEventModel>();
  private ogParsingSubscription: Subscription | null = null;
  private tusUploadingSubscription: Subscription | null = null;
  /**
   * Kept outside the state because it is a one-time instruction to the view: taking it must not
   * emit anything or count as a change to the post.
   */
  private pollOptionToFocus: string | null = null;
  private pollKeys = 0;
  /** A picked video is being checked; another pick meanwhile is dropped. */
  private checkingVideo = false;
  /** The page's publish: published again after a failure whose outcome is unknown, it is one post. */
  private readonly publishIntent = new Intent();

  constructor(
    private readonly services: CreatePostServices,
    community: CommunityModel,
    createType: CreateType,
    post: PostModel | null = null,
  ) {
    // Whether this is an edit is settled once, by a post being passed in, and is carried over into
    // the set-up state.
    super(new CreatePostInitializing({ community, createType, post, isEdit: post !== null }));
    this.on(Init, () => this.init());
    this.on(Publish, () => {
      const state = this.initialized;
      if (state === null) return;
      // Publish only chooses the way. `isPostponedPublishing` is set when a video upload starts
      // and cleared when it ends, fails or is removed, so pressing publish during an upload leads
      // to the postponed path of `addPost`.
      this.add(state.isEdit ? new EditPost() : new AddPost(state.isPostponedPublishing));
    });
    this.on(UpdateTextRestriction, (event, emit) => {
      const state = this.initialized;
      if (state === null) return;
      // The two lengths are kept as a pair: with a length of 12 and no maximum both become null,
      // so a view does not get half a counter.
      const both = event.currentLength !== null && event.maxLength !== null;
      emit(
        state.copyWith({
          currentTextLength: both ? event.currentLength : null,
          maxTextLength: both ? event.maxLength : null,
        }),
      );
    });
    this.on(UpdateTitle, (event, emit) => {
      const state = this.initialized;
      if (state === null) return;
      emit(state.copyWith({ title: event.title }));
      // Added after the emit, because the status handler reads the current state. In the reverse
      // order it could work out the flags from the old title.
      this.add(new UpdateModifiedStatus());
    });
    this.on(UpdateBody, (event, emit) => this.updateBody(event.body, emit));
    this.on(UpdateModifiedStatus, (_event, emit) => {
      const state = this.initialized;
      if (state === null) return;
      emit(this.withStatus(state));
    });
    this.on(ParseOgUrl, (event, emit) => this.parseOgUrl(event.request, emit));
    this.on(RemoveOgUrl, (event, emit) => {
      const state = this.initialized;
      if (state === null) return;
      const gone = state.openGraphLoaders.filter((l) => event.links.includes(l.link));
      // Ends the chain of events: cancelling a loader adds another RemoveOgUrl for its link, and
      // that one stops here because the link has already left the list.
      if (gone.length === 0) return;
      // Out of the list first: the removal each cancellation asks for then finds nothing.
      emit(
        state.copyWith({
          openGraphLoaders: state.openGraphLoaders.filter((l) => !gone.includes(l)),
        }),
      );
      for (const loader of gone) loader.cancel();
      this.add(new UpdateOgsParsing());
      this.add(new UpdateModifiedStatus());
    });
    this.on(UpdateOgsParsing, (_event, emit) => {
      const state = this.initialized;
      if (state === null) return;
      // Worked out from all loaders and not simply set to false, since one preview may finish
      // while another is still being fetched.
      emit(state.copyWith({ isOgsParsing: state.openGraphLoaders.some((l) => l.isParsing) }));
      this.add(new UpdateModifiedStatus());
    });
    this.on(UpdateShowLinks, (event, emit) => {
      const state = this.initialized;
      if (state === null) return;
      emit(state.copyWith({ showLinks: event.showLinks }));
      if (event.showLinks) {
        // Runs the stored body through link detection again, because links typed while previews
        // were off were not requested. The emit above has to come first: `updateBody` asks for
        // previews only when the state has `showLinks` on.
        if (state.body !== null) this.add(new UpdateBody(state.body));
      } else {
        this.add(new RemoveOgUrl(state.openGraphLoaders.map((l) => l.link)));
      }
    });
    this.on(PickMedia, (event, emit) => {
      const state = this.initialized;
      if (state === null) return;
      // While this is true the publish check answers false, so a post cannot go out between
      // opening the picker and its files arriving.
      emit(state.copyWith({ isMediaPicking: event.isPicking }));
      this.add(new UpdateModifiedStatus());
    });
    this.on(AddPhotos, (event, emit) => this.addPhotos(event.files, emit));
    this.on(RemovePhoto, (event, emit) => this.removePhoto(event, emit));
    this.on(UpdatePhotosUploading, (_event, emit) => {
      const state = this.initialized;
      if (state === null) return;
      // Each finished photo asks for this, and the flag falls only when no photo in the list is
      // uploading any more.
      emit(state.copyWith({ isPhotosUploading: state.photos.some((p) => p.isUploading) }));
      this.add(new UpdateModifiedStatus());
    });
    this.on(AddVideo, (event, emit) => this.addVideo(event.file, emit));
    this.on(RemoveVideo, (_event, emit) => this.removeVideo(emit));
    this.on(ClearVideoUploadRestrictions, (_event, emit) => {
      const state = this.initialized;
      if (state === null || state.videoUploadRestrictions === null) return;
      emit(state.copyWith({ videoUploadRestrictions: null }));
    });
    this.on(AddPollOption, (_event, emit) => {
      const state = this.initialized;
      if (state === null) return;
      const options = state.pollOptions;
      let added: readonly PollOption[] | null = null;
      // A poll starts with two options, the fewest that single removals can leave. At the maximum
      // of 8 `added` stays null, so neither the options nor the focus change.
      if (options === null) added = [this.newPollOption(), this.newPollOption()];
      else if (options.length < MAX_POLL_OPTIONS) added = [...options, this.newPollOption()];
      if (added !== null) {
        this.pollOptionToFocus = added.at(-1)?.key ?? null;
        emit(state.copyWith({ pollOptions: added }));
      }
      this.add(new UpdateModifiedStatus());
    });
    this.on(RemovePollOption, (event, emit) => {
      const state = this.initialized;
      const options = state?.pollOptions ?? null;
      if (state === null || options === null || options.length === 0) return;
      const removed = event.option;
      // No option given means the whole poll goes. Editing is enabled again with it, because a
      // poll started afterwards has no votes that could forbid changes.
      if (removed === null) {
        emit(state.copyWith({ pollOptions: null, pollEditEnabled: true }));
      } else if (options.length > MIN_POLL_OPTIONS) {
        // Options are told apart by key and not by text, since two may hold the same text or both
        // be blank.
        emit(state.copyWith({ pollOptions: options.filter((o) => o.key !== removed.key) }));
      }
      this.add(new UpdateModifiedStatus());
    });
    this.on(UpdatePollOptionText, (event, emit) => {
      const state = this.initialized;
      const options = state?.pollOptions ?? null;
      if (state === null || options === null) return;
      // The options are replaced by a new list with one changed entry, so the old state keeps its
      // own. A key that is no longer in the poll changes no option.
      emit(
        state.copyWith({
          pollOptions: options.map((o) => (o.key === event.key ? o.withText(event.text) : o)),
        }),
      );
      this.add(new UpdateModifiedStatus());
    });
    this.on(UpdatePostSetting, (event, emit) => {
      const state = this.initialized;
      if (state === null) return;
      emit(state.copyWith({ postSetting: event.setting }));
      this.add(new UpdateModifiedStatus());
    });
    this.on(AddPost, (event, emit) => this.addPost(event.isPostponedPublishing, emit));
    this.on(EditPost, (_event, emit) => this.editPost(emit));
    this.on(SetHasBackgroundPostPublishing, (event, emit) => {
      const state = this.initialized;
      if (state === null) return;
      emit(state.copyWith({ hasBackgroungPostPublishing: event.hasBackgroundPostPublishing }));
    });
    // Added last, when all handlers above are registered and the fields they use have their
    // values.
    this.add(new Init());
  }

  /** The state once set up; null before. */
  protected get initialized(): CreatePostInitialized | null {
    // An edit waits for its playlists before it is set up. Events handled in that time find null
    // here, and what they carry does not reach the state.
    const state = this.state;
    return state instanceof CreatePostInitialized ? state : null;
  }

  /** Tells a new option's key from every earlier one. */
  /**
   * The option the focus moves to once it is drawn, asked by its view: true once for the
   * newest option that "Add poll option" made.
   */
  takePollOptionFocus(key: string): boolean {
    // Cleared on the first matching call, so an option drawn again does not pull the focus back.
    // Options made for an edited post in `init` are not recorded here and do not take the focus.
    if (this.pollOptionToFocus !== key) return false;
    this.pollOptionToFocus = null;
    return true;
  }

  /**
   * Counts up before use, so the keys run poll-option-1, poll-option-2 and so on. The number is
   * not reused after a removal, which keeps a late text event for a removed option from hitting a
   * newer one.
   */
  private newPollOption(): PollOption {
    this.pollKeys += 1;
    return new PollOption('poll-option-' + String(this.pollKeys));
  }

  /**
   * Builds the first full state from the post, the community's permissions and the attached
   * playlists. A new post reaches no await and is set up in one go; an edit waits for the
   * playlists.
   */
  private async init(): Promise<void> {
    const start = this.state;
    if (!(start instanceof CreatePostInitializing)) return;
    const { community, createType, post } = start;
    const s = this.services;
    const permission = s.permissionManager.permissionByCommunity(community.id);
    const communitySettings = permission.settings;
    // The privilege is looked up for the community the post belongs to when it names one, while
    // settings and limits come from the community the page was opened with.
    const isPrivilegedMember = s.permissionManager.isPrivilegedMember(
      post?.communityId ?? community.id,
    );
    const photos = (post?.photos ?? []).map((p) => UploadPhoto.uploaded(p, s.tusRepository));
    // Without a poll this gives null, not an empty list, which the other code reads as a started
    // poll. Stored options get fresh keys from the same counter, so options added later cannot
    // clash with them.
    const pollOptions =
      post?.poll?.options.map((o) => this.newPollOption().withText(o.value)) ?? null;
    const videoTus = createType === CreateType.simple && post !== null ? editedVideo(post) : null;
    let postSetting: CreatePostSetting;
    if (post === null) {
      postSetting = CreatePostSetting.empty(communitySettings, createType);
    } else {
      const playlists = await this._getAttachedPlaylists(post, community.id, createType);
      // The wait above may outlast the page, or the state may have been set up meanwhile. Going on
      // would emit after closing or overwrite what the author has entered since.
      if (this.isClosed || !(this.state instanceof CreatePostInitializing)) return;
      postSetting = CreatePostSetting.fromPost(communitySettings, createType, playlists, post);
    }
    const text = post?.fullPostText ?? '';
    const links = post === null ? [] : TextParsingHelper.detectUrls(text);
    const loaders = [
      ...(post?.og ?? []).map((og) => OpenGraphLoader.ofOg(s.postRepository, og)),
      ...(post?.embeds ?? []).map((e) => OpenGraphLoader.ofEmbed(s.postRepository, e)),
    ];
    // Previews follow their links' order in the body; ones not in it go last.
    const position = (link: string) => {
      // For links [b, a] the positions are b = 0 and a = 1, and a link that is not in the body
      // gets 3. Array sorting is stable, so several such links keep the order in which they were
      // loaded.
      const i = links.lastIndexOf(link);
      return i < 0 ? links.length + 1 : i;
    };
    loaders.sort((a, b) => position(a.link) - position(b.link));
    // The same settings object is passed as current and as initial, so an edit starts with no
    // difference between them. The initial one stays behind as the reference for `checkIsModified`
    // and `removeVideo`.
    this.emit(
      new CreatePostInitialized({
        ...start,
        isPrivilegedMember,
        communitySettings,
        title: post === null ? null : post.title,
        body: post === null ? null : text,
        openGraphLoaders: loaders,
        showLinks: post === null ? createType === CreateType.simple : !post.isOgHidden,
        isExistsUrlsInBody: links.length > 0,
        photos,
        postPhotoLimit: permission.permission.postPhotoLimit,
        hasBackgroungPostPublishing: s.tusManager.currentModel.state === TusManagerState.uploading,
        videoTus,
        pollOptions,
        pollEditEnabled: post === null || post.poll === null || post.poll.totalVotes === 0,
        postSetting,
        initialPostSetting: postSetting,
        addsVideoToContent: isPrivilegedMember,
      }),
    );
    // Only the last request within the quiet time becomes an event, which spares a fetch for each
    // half-typed address. Typing can send no request before set-up, because `updateBody` returns
    // early until then.
    this.ogParsingSubscription = this.track(
      debounceOnClock(this.parseRequests, OG_PARSING_DEBOUNCE_MS).subscribe((request) => {
        if (!this.isClosed) this.add(new ParseOgUrl(request));
      }),
    );
    this.tusUploadingSubscription = this.track(
      s.tusManager.stateStream.subscribe((model) => {
        const state = this.initialized;
        if (state === null) return;
        const uploading = model.state === TusManagerState.uploading;
        // The manager may report the same state repeatedly, for example as an upload progresses,
        // so an event is added only when the flag would change.
        if (uploading !== state.hasBackgroungPostPublishing) {
          this.add(new SetHasBackgroundPostPublishing(uploading));
        }
      }),
    );
    // Not awaited: the composer is ready without it.
    void s.userConfigRepository.addRecentPostCommunities(community.id);
  }

  /** The playlists that already hold `post`, in the answer's order; none on an error. */
  private async _getAttachedPlaylists(
    post: PostModel,
    communityId: number,
    createType: CreateType,
  ): Promise<ContentPlaylistModel[]> {
    // The first match decides which kinds of playlist are asked for: a stream looks in video and
    // live stream lists; otherwise documents come before audio, so a post with both asks for
    // document lists; a post with neither asks for video lists.
    const types =
      createType === CreateType.stream
        ? [ContentRequestConfigType.video, ContentRequestConfigType.liveStream]
        : post.documents.length > 0
          ? [ContentRequestConfigType.document]
          : post.audios.length > 0
            ? [ContentRequestConfigType.audio]
            : [ContentRequestConfigType.video];
    const result = await this.services.contentRepository.getPlaylists({
      communityId,
      page: 1,
      order: ContentRequestConfigOrder.recent,
      isBigPage: true,
      forPostId: post.id,
      types,
    });
    // The answer also holds playlists without the post, so they are filtered by `postAdded`. On a
    // failure the edit still opens, with no playlist selected.
    return result.isSuccess ? result.data.filter((p) => p.postAdded) : [];
  }

  /**
   * Compares the body's links with the previews in the state: a preview whose link has gone is
   * removed at once, while new links wait for the debounce. With previews off only the body and
   * the link flag change.
   */
  private updateBody(body: string, emit: Emitter<CreatePostState>): void {
    const state = this.initialized;
    if (state === null) return;
    const links = TextParsingHelper.detectUrls(body);
    if (state.showLinks) {
      const gone = state.openGraphLoaders.map((l) => l.link).filter((l) => !links.includes(l));
      if (gone.length > 0) this.add(new RemoveOgUrl(gone));
      const known = new Set(state.openGraphLoaders.map((l) => l.link));
      // A link written twice is asked for once. A request replaced during the debounce loses no
      // link that is still in the body: it has no loader yet, so the next change lists it as new
      // again.
      const fresh = [...new Set(links)].filter((l) => !known.has(l));
      if (fresh.length > 0) {
        this.parseRequests.next(new OgParsingSubscriptionEventModel(fresh, links));
      }
    }
    // Reads the state again instead of using `state` from above, because the RemoveOgUrl added in
    // between may already have run. Copying the older state would bring the removed previews back.
    emit(this.initialized!.copyWith({ body, isExistsUrlsInBody: links.length > 0 }));
    this.add(new UpdateModifiedStatus());
  }

  /**
   * Runs after the debounce and adds a loader for each requested link. The loaders do not touch
   * the state: their callbacks add events, guarded by `isClosed` because a fetch may end after the
   * page.
   */
  private parseOgUrl(
    request: OgParsingSubscriptionEventModel,
    emit: Emitter<CreatePostState>,
  ): void {
    const state = this.initialized;
    if (state === null) return;
    // Checked a second time, since a preview for the same link may have been added while the
    // request was waiting.
    const known = new Set(state.openGraphLoaders.map((l) => l.link));
    const added = request.newLinks
      .filter((link) => !known.has(link))
      .map(
        (link) =>
          new OpenGraphLoader(this.services.postRepository, link, {
            onCancel: () => {
              if (!this.isClosed) this.add(new RemoveOgUrl([link]));
            },
            onFinished: () => {
              if (!this.isClosed) this.add(new UpdateOgsParsing());
            },
          }),
      );
    const all = request.allLinks;
    // A link's last place in the body counts: with links [a, b, a] the preview of b (1) comes
    // before that of a (2). `init` uses the last place as well.
    const loaders = [...state.openGraphLoaders, ...added].sort(
      (a, b) => all.lastIndexOf(a.link) - all.lastIndexOf(b.link),
    );
    emit(state.copyWith({ openGraphLoaders: loaders, isOgsParsing: true }));
    this.add(new UpdateModifiedStatus());
  }

  /** Picked copies the post will not take: nothing else reads them. */
  private dropRefused(files: readonly UploadFile[]): void {
    for (const file of files) void this.services.tusRepository.dropFile(file);
  }

  /**
   * Takes as many files as the limit leaves room for and drops the rest. With a limit of 10, 8
   * photos present and 4 picked, two are taken, two are dropped, and 8 + 4 > 10 sets
   * `exceededMaxImages`.
   */
  private addPhotos(files: readonly UploadFile[], emit: Emitter<CreatePostState>): void {
    const state = this.initialized;
    if (state === null) return this.dropRefused(files);
    const current = state.photos.length;
    const limit = state.postPhotoLimit;
    // An edited post may already hold more photos than the limit. With 12 photos and a limit of 10
    // the difference is -2, and `slice(0, -2)` would take files from the front instead of none.
    const room = Math.max(0, limit - current);
    const taken = files.slice(0, room);
    this.dropRefused(files.slice(room));
    const added = taken.map(
      (file) =>
        new UploadPhoto(TusFileType.post, this.services.tusRepository, {
          communityId: state.community.id,
          file,
          onCancel: () => {
            if (!this.isClosed) this.add(RemovePhoto.byFile(file));
          },
          onFinished: () => {
            if (!this.isClosed) this.add(new UpdatePhotosUploading());
          },
        }),
    );
    emit(
      state.copyWith({
        photos: [...state.photos, ...added],
        isPhotosUploading: true,
        exceededMaxImages: current + files.length > limit,
      }),
    );
    this.add(new UpdateModifiedStatus());
  }

  private removePhoto(event: RemovePhoto, emit: Emitter<CreatePostState>): void {
    const state = this.initialized;
    if (state === null) return;
    const byFile = event.file;
    const byPhoto = event.photo;
    // A photo is found by its file when an upload cancels itself, or by the uploaded photo's key
    // or its file when the view names it. The null checks keep two photos that both lack a file or
    // a key from matching each other.
    const found = state.photos.find(
      (candidate) =>
        (byFile !== null && candidate.file !== null && byFile.uri === candidate.file.uri) ||
        (byPhoto?.photo != null &&
          candidate.photo !== null &&
          byPhoto.photo.key === candidate.photo.key) ||
        (byPhoto?.file != null &&
          candidate.file !== null &&
          byPhoto.file.uri === candidate.file.uri),
    );
    if (found === undefined) return;
    // Out of the list first: the removal its cancellation asks for then finds nothing.
    emit(
      state.copyWith({ photos: state.photos.filter((p) => p !== found), exceededMaxImages: false }),
    );
    if (found.isUploading) found.cancelUploading();
    // A failed transfer keeps its file for a retry; once the photo goes, nothing will.
    if (found.file !== null) void this.services.tusRepository.dropFile(found.file);
    this.add(new UpdatePhotosUploading());
  }

  private async addVideo(file: UploadFile, emit: Emitter<CreatePostState>): Promise<void> {
    const start = this.initialized;
    // One video at a time: a pick is dropped while another is being checked, is uploading or has
    // been uploaded. After a failed upload none of these holds, so a new pick may take its place.
    if (start === null || start.isVideoUploading || start.videoTus !== null || this.checkingVideo)
      return this.dropRefused([file]);
    // The check waits for the video's duration, and nothing in the state shows that yet. This flag
    // closes the gap in which a second pick would pass the test above.
    this.checkingVideo = true;
    let accepted = false;
    try {
      accepted = await this.checkVideo(file, emit);
    } finally {
      // In `finally`, so that a check that throws neither blocks later picks nor leaves its file
      // behind: `accepted` is then still false and the file is dropped.
      this.checkingVideo = false;
      if (!accepted) this.dropRefused([file]);
    }
    // No other pick can slip in between, as `uploadVideo` emits `isVideoUploading` before its
    // first await.
    if (accepted) await this.uploadVideo(file, emit);
  }

  /** Emits the refusal and answers false, or accepts the video and answers true. */
  private async checkVideo(file: UploadFile, emit: Emitter<CreatePostState>): Promise<boolean> {
    // Copies the state of the moment, since the refusal may come after a wait in which the author
    // went on typing. Its false is what `checkVideo` answers.
    const refuse = (restrictions: VideoUploadRestrictions) => {
      const now = this.initialized;
      if (now !== null) emit(now.copyWith({ videoUploadRestrictions: restrictions }));
      return false;
    };
    const state = this.initialized!;
    const content = state.communitySettings.limits?.content ?? null;
    if (content === null)
      return refuse(new VideoUploadRestrictions(VideoUploadingRestrictedType.unknown));
    const storage = content.storageLimit;
    // A full storage is reported before the file's own size is looked at, so the author learns
    // that no video would fit. Used equal to the limit already counts as full.
    if (
      storage !== null &&
      storage.limit !== null &&
      storage.used !== null &&
      storage.used >= storage.limit
    ) {
      return refuse(
        new VideoUploadRestrictions(VideoUploadingRestrictedType.storageLimit, storage.limit),
      );
    }
    // A missing limit becomes 0, and the comparisons below apply a limit only from 1 upwards, so 0
    // means unlimited.
    const sizeLimit = content.video?.size ?? 0;
    const durationLimit = content.video?.duration ?? 0;
    const length = file.size;
    const tooBig = () =>
      refuse(
        new VideoUploadRestrictions(
          VideoUploadingRestrictedType.videoLimit,
          null,
          _fileSizeFormat(sizeLimit),
          _maxDurationFormat(durationLimit),
        ),
      );
    // The space left is compared before the limit for a single video, so a file that breaks both
    // is reported with the remaining space. A missing `left` counts as 0.
    if (storage !== null) {
      const left = storage.left ?? 0;
      if (length > left) {
        return refuse(
          new VideoUploadRestrictions(
            VideoUploadingRestrictedType.uploadLimit,
            null,
            _fileSizeFormat(left),
          ),
        );
      }
    }
    if (sizeLimit >= 1 && length > sizeLimit) return tooBig();
    let durationMs: number | null = null;
    try {
      durationMs = await this.services.videoInfo.durationMs(file);
    } catch {
      durationMs = null;
    }
    if (this.initialized === null) return false;
    // A duration that cannot be read refuses the video, whether the call threw or answered null,
    // even when the community sets no duration limit.
    if (durationMs === null) {
      return refuse(new VideoUploadRestrictions(VideoUploadingRestrictedType.videoDuration));
    }
    // The limit is in seconds: with 60, a video of 60000 ms passes and one of 60001 ms is refused.
    if (durationLimit >= 1 && durationMs / 1000 > durationLimit) return tooBig();
    return true;
  }

  /**
   * Shows the video as uploading, adds a preview frame if one can be made, uploads the file and
   * records the result. After each wait the state is read again, and the work stops if the video
   * is no longer the chosen one.
   */
  private async uploadVideo(file: UploadFile, emit: Emitter<CreatePostState>): Promise<void> {
    let state = this.initialized;
    if (state === null) return;
    const accepted = state.postSetting.copyWith({
      ...(state.addsVideoToContent ? { addToContent: true } : {}),
      selectedThumbnail: CreatePostThumbnail.withType(PostThumbnailType.defaultThumbnail),
    });
    // `isPostponedPublishing` goes up together with the upload, so from here on Publish hands the
    // post over to the upload manager instead of sending it without its video.
    emit(
      state.copyWith({
        isVideoUploading: true,
        videoFile: file,
        isPostponedPublishing: true,
        videoUploadRestrictions: null,
        postSetting: accepted,
        isModified: true,
        isPublishAvailable: checkIsPublishAvailable(state),
      }),
    );
    let frame: Uint8Array | null = null;
    try {
      frame = await this.services.videoInfo.thumbnail(file);
    } catch {
      // The frame is only a picture for the page, so a failure here does not stop the upload.
      frame = null;
    }
    state = this.initialized;
    // A video removed while its frame was made is not uploaded.
    if (state === null || state.videoFile !== file) return;
    if (frame !== null) {
      emit(
        state.copyWith({
          videoThumbnail: frame,
          isModified: true,
          isPublishAvailable: checkIsPublishAvailable(state),
        }),
      );
    }
    const result = await this.services.tusManager.uploadVideoFile(state.community.id, file, {
      title: S.current.backgroundUploadingNotification_title,
      body: (p) => S.current.backgroundUploadingNotification_body(p),
      successTitle: S.current.backgroundUploadingNotification_success_title,
      errorTitle: S.current.backgroundUploadingNotification_error_title,
    });
    state = this.initialized;
    // A video removed or replaced during its upload never comes back as failed.
    if (state === null || state.videoFile !== file) return;
    const details = result.details;
    // An answer without details is treated as a failure too, since there is nothing to attach to
    // the post. `videoFile` stays set, and a file without `videoTus` and without a running upload
    // is what the publish check reads as failed.
    if (result.state === TusManagerState.error || details === null) {
      const failed = state.copyWith({
        isVideoUploading: false,
        isVideoUploadingFailed: true,
        isPostponedPublishing: false,
        postSetting: state.postSetting.copyWith({
          addToContent: false,
          playlists: [],
          cleanSelectedThumbnail: true,
        }),
      });
      emit(this.withStatus(failed));
      return;
    }
    // The flags are worked out on the new state before it is emitted, so the page does not see the
    // finished upload with outdated flags.
    emit(
      this.withStatus(
        state.copyWith({
          isVideoUploading: false,
          isVideoUploadingFailed: false,
          isPostponedPublishing: false,
          videoTus: details,
        }),
      ),
    );
  }

  private removeVideo(emit: Emitter<CreatePostState>): void {
    const state = this.initialized;
    if (state === null || (state.videoFile === null && state.videoTus === null)) return;
    // Only the upload of this page's own pick: an edited post's video, or a video another
    // page is uploading, is none of its business.
    if (state.videoFile !== null) this.services.tusManager.stopUploading(state.videoFile);
    const current = state.postSetting.selectedThumbnail;
    const initial = state.initialPostSetting.selectedThumbnail;
    // The thumbnail chosen at the start comes back if there was one. Otherwise the current choice
    // stays, except a first-frame one, which goes together with the video.
    const selected = initial ?? (current?.type === PostThumbnailType.firstFrame ? null : current);
    const setting = state.postSetting.copyWith({
      showThumbnailForNonSupporters: false,
      addToContent: false,
      playlists: [],
      ...(selected === null ? { cleanSelectedThumbnail: true } : { selectedThumbnail: selected }),
    });
    // The upload keeps a failed transfer's file for a retry that will not come now.
    if (state.videoFile !== null) void this.services.tusRepository.dropFile(state.videoFile);
    // Clears the failure flag and the postponed flag as well, so a removed video neither blocks
    // publishing nor sends the next Publish down the background path.
    emit(
      state.copyWith({
        isVideoUploading: false,
        isVideoUploadingFailed: false,
        isPostponedPublishing: false,
        videoTus: null,
        videoFile: null,
        videoThumbnail: null,
        postSetting: setting,
      }),
    );
    this.add(new UpdateModifiedStatus());
  }

  /**
   * Sends a new post, either directly or through the upload manager. `publishing` serves as the
   * lock: it is emitted before the request starts, and a second AddPost that finds it set returns.
   */
  private async addPost(postponed: boolean, emit: Emitter<CreatePostState>): Promise<void> {
    const state = this.initialized;
    if (state === null || state.publishing) return;
    const config = prepareAddPostRequestConfig(state, this.publishIntent);
    const video = state.videoFile;
    // Both conditions are needed: the manager ties the post to a picked file. The page is told at
    // once through `publishedInBackground`, without waiting for the upload or the post.
    if (postponed && video !== null) {
      this.services.tusManager.createPostAfterVideoUploading(() => undefined, config, video);
      emit(state.copyWith({ publishedInBackground: true }));
      return;
    }
    emit(state.copyWith({ publishing: true, publishingException: null }));
    const result = await this.services.postRepository.add(config);
    // The answer is put onto the current state, which may have changed during the request. On a
    // failure the content is untouched and `publishing` is false again, so the author can try once
    // more.
    const now = this.initialized;
    if (now === null) return;
    emit(
      result.isSuccess
        ? now.copyWith({ publishing: false, publishingException: null, publishedPost: result.data })
        : now.copyWith({ publishing: false, publishingException: result.exception }),
    );
  }

  /**
   * Saves an edit under the same lock as `addPost`. It has no background path and needs the
   * original post to build its request.
   */
  private async editPost(emit: Emitter<CreatePostState>): Promise<void> {
    const state = this.initialized;
    if (state === null || state.publishing || state.post === null) return;
    const config = prepareEditPostRequestConfig(state, state.post);
    emit(state.copyWith({ publishing: true, publishingException: null }));
    const result = await this.services.postRepository.edit(config);
    const now = this.initialized;
    if (now === null) return;
    if (!result.isSuccess) {
      emit(now.copyWith({ publishing: false, publishingException: result.exception }));
      return;
    }
    // Started without waiting and only after a successful save, so the saved post reaches the page
    // without delay.
    void this.services.userOwnRepository.updateUserCommunitiesPermissionsAndSettings();
    emit(
      now.copyWith({ publishing: false, publishingException: null, publishedPost: result.data }),
    );
  }

  /** `state` with its modified and publish flags worked out again. */
  protected withStatus(state: CreatePostInitialized): CreatePostInitialized {
    // Both flags come from the state passed in and not from the current one, so a caller can
    // complete a state that has not been emitted yet, as `uploadVideo` does.
    return state.copyWith({
      isModified: checkIsModified(state),
      isPublishAvailable: checkIsPublishAvailable(state),
    });
  }

  override async close(): Promise<void> {
    const state = this.initialized;
    for (const loader of state?.openGraphLoaders ?? []) loader.stop();
    // Unsubscribed before the subject completes, so that a request still waiting in the debounce
    // cannot be delivered by the completion.
    this.ogParsingSubscription?.unsubscribe();
    this.parseRequests.complete();
    this.tusUploadingSubscription?.unsubscribe();
    // Photos still failed keep files no one will retry.
    for (const photo of state?.photos ?? []) {
      if (photo.state === UploadedPhotoState.error && photo.file !== null) {
        void this.services.tusRepository.dropFile(photo.file);
      }
    }
    await super.close();
  }
}

/** The edited post's first video as an upload result, so that saving keeps it. */
function editedVideo(post: PostModel): TusDetailsModel | null {
  const video = post.videos[0];
  // Covers a post without videos as well as a video whose key is null or undefined: without a key
  // there is nothing an edit could refer to.
  if (video?.key == null) return null;
  const preview = post.previews[0];
  // Without a preview image the video still stays on the post, with an empty preview photo.
  const photo =
    preview === undefined
      ? new PhotoModel('', 0, '', new PhotoUrlsModel())
      : new PhotoModel(
          video.previewKey ?? '',
          parseIntText(video.previewPhotoUserId) ?? 0,
          '',
          new PhotoUrlsModel({ original: new PhotoUrlModel(0, 0, preview.firstFrameUrl) }),
        );
  return new TusDetailsModel(
    TusUploadType.video,
    video.key,
    null,
    null,
    video.key,
    null,
    null,
    null,
    null,
    null,
    null,
    photo,
  );
}

/** The author changed something; settings alone do not make a new post changed. */
export function checkIsModified(state: CreatePostInitialized): boolean {
  const post = state.post;
  if (post === null) {
    // A null and an empty title or body mean the same, so text typed and deleted again leaves the
    // post unmodified. A failed video still counts through `videoFile`, and a poll counts from the
    // moment it is started.
    return (
      (state.title ?? '') !== '' ||
      (state.body ?? '') !== '' ||
      state.openGraphLoaders.length > 0 ||
      state.photos.length > 0 ||
      state.videoTus !== null ||
      state.videoFile !== null ||
      state.isVideoUploading ||
      state.pollOptions !== null
    );
  }
  // Compared by content, so settings changed and then set back to their first values are no
  // change.
  if (!deepEqual(state.postSetting, state.initialPostSetting)) return true;
  if ((state.title ?? '') !== post.title) return true;
  if ((state.body ?? '') !== post.fullPostText) return true;
  const links = state.openGraphLoaders.map((l) => l.link);
  const before = [...post.embeds.map((e) => e.url), ...post.og.map((o) => o.url ?? '')];
  if (!sameList(links, before)) return true;
  if (post.photos.length > 0 || state.photos.length > 0) return true;
  const postOptions = post.poll?.options ?? null;
  const options = state.pollOptions;
  const pollSame =
    (postOptions === null && options === null) ||
    (postOptions?.length === 0 && options?.length === 0);
  if (!pollSame) return true;
  const keys = post.videos.map((v) => v.key);
  return !sameList(keys, state.videoTus === null ? [] : [videoKeyOf(state.videoTus)]);
}

/** The publish button works. */
export function checkIsPublishAvailable(state: CreatePostInitialized): boolean {
  const title = (state.title ?? '').trim();
  const body = state.body?.trim() ?? null;
  // The minimum title length binds privileged authors only; for others this is true even without a
  // title.
  const titleOk = !state.isPrivilegedMember || title.length >= MIN_TITLE_LENGTH;
  const bodyOk = body !== null && body.length >= MIN_BODY_LENGTH;
  // Saving an edit that equals the original would do nothing. The branches for video, stream,
  // audio, documents and plain text use this to refuse it.
  const unchangedEdit = state.isEdit && !checkIsModified(state);
  const post = state.post;
  // These states pass by themselves and come before the content rules, so even a complete post
  // waits until picking, previews and photo uploads are done.
  if (state.isMediaPicking || state.isOgsParsing || state.isPhotosUploading) return false;
  // One blank option is enough to refuse, and text made only of spaces counts as blank. Without a
  // poll the test is skipped.
  if (state.pollOptions?.some((o) => o.pollText.trim() === '')) return false;
  // A failed photo would go out missing: it is retried or removed first.
  if (state.photos.length > 0)
    return !state.photos.some((p) => p.state === UploadedPhotoState.error);
  if (state.videoTus !== null || state.videoFile !== null) {
    // A video whose upload failed would go out missing.
    if (state.videoTus === null && !state.isVideoUploading) return false;
    // A video stands on its own, so no body is needed. A privileged author still needs the full
    // title here: an empty one has length 0 and fails.
    return !unchangedEdit && titleOk;
  }
  if (state.createType === CreateType.stream) {
    // A stream needs a title from every author, with the longer minimum for privileged ones, and a
    // body too: 'Live' with 10 body characters passes for an ordinary author, with 9 it fails.
    return !unchangedEdit && title !== '' && titleOk && bodyOk;
  }
  // Attachments are read from the original post, so these two rules concern edits. Audio can do
  // without a body, documents need one.
  if ((post?.audios.length ?? 0) > 0) return !unchangedEdit && titleOk;
  if ((post?.documents.length ?? 0) > 0) return !unchangedEdit && titleOk && bodyOk;
  if (unchangedEdit || !bodyOk) return false;
  // Plain text may go without a title even for a privileged author, but a title that was started
  // must be long enough: with a sufficient body, '' and 'Abcde' pass while 'Abcd' does not.
  return title === '' || titleOk;
}
