import { defineState, required } from '../../../core/bloc/defineState';
import type { Equatable } from '../../../core/util/equality';
import type { BaseRepositoryException } from '../../../domain/exception/BaseRepositoryException';
import { CommunitySettingsModel } from '../../../domain/model/community/CommunitySettingsModel';
import type { CommunityModel } from '../../../domain/model/community/CommunityModel';
import type { PostModel } from '../../../domain/model/post/PostModel';
import type { TusDetailsModel } from '../../../domain/model/tus/TusDetailsModel';
import type { UploadFile } from '../../../platform/files/UploadFile';
import { CreateType } from '../../navigation/CreatePostFlow';
import { CreatePostSetting } from './CreatePostSetting';
import type { OpenGraphLoader } from './OpenGraphLoader';
import type { UploadPhoto } from './UploadPhoto';
import type { VideoUploadRestrictions } from './VideoUploadRestrictions';

/** One answer of the poll being written; two options are equal by their text. */
export class PollOption implements Equatable {
  constructor(
    /** Identity of the option in the list. */
    readonly key: string,
    readonly pollText: string = '',
  ) {}

  withText(text: string): PollOption {
    return new PollOption(this.key, text);
  }

  get props(): readonly unknown[] {
    return [this.pollText];
  }
}

/** The composer of one post: its community, whether it writes a post or a stream, and the edited post. */
export abstract class CreatePostState extends defineState({
  post: null as PostModel | null,
  community: required<CommunityModel>(),
  createType: CreateType.simple as CreateType,
  isEdit: false,
}) {}

export class CreatePostInitializing extends CreatePostState {}

const NO_SETTINGS = CommunitySettingsModel.empty(0);

export class CreatePostInitialized extends defineState(CreatePostState, {
  isPrivilegedMember: false,
  isPublishAvailable: false,
  /** A video upload is running, so publishing waits for it. */
  isPostponedPublishing: false,
  isModified: false,
  communitySettings: NO_SETTINGS as CommunitySettingsModel,
  /** The counter of the focused text field. */
  currentTextLength: null as number | null,
  maxTextLength: null as number | null,
  title: null as string | null,
  body: null as string | null,
  openGraphLoaders: [] as readonly OpenGraphLoader[],
  isOgsParsing: false,
  showLinks: true,
  isExistsUrlsInBody: false,
  isMediaPicking: false,
  photos: [] as readonly UploadPhoto[],
  isPhotosUploading: false,
  postPhotoLimit: 0,
  exceededMaxImages: false,
  /** The upload manager is busy with a video, of this post or an earlier one. */
  hasBackgroungPostPublishing: false,
  isVideoUploading: false,
  isVideoUploadingFailed: false,
  videoTus: null as TusDetailsModel | null,
  /** The picked video; kept after its upload ended. */
  videoFile: null as UploadFile | null,
  videoThumbnail: null as Uint8Array | null,
  /** Why the last picked video was refused. */
  videoUploadRestrictions: null as VideoUploadRestrictions | null,
  /** Null: no poll. */
  pollOptions: null as readonly PollOption[] | null,
  pollEditEnabled: true,
  postSetting: CreatePostSetting.empty(NO_SETTINGS, CreateType.simple),
  initialPostSetting: CreatePostSetting.empty(NO_SETTINGS, CreateType.simple),
  publishing: false,
  publishingException: null as BaseRepositoryException | null,
  publishedPost: null as PostModel | null,
  publishedInBackground: false,
  /** Attaching a video switches "add to content" on; the settings offer by it too. */
  addsVideoToContent: false,
}) {
  /** The edited post has audio the composer cannot show. */
  get isAudioAttached(): boolean {
    return (this.post?.audios.length ?? 0) > 0;
  }

  /** The edited post has documents the composer cannot show. */
  get isFileAttached(): boolean {
    return (this.post?.documents.length ?? 0) > 0;
  }
}
