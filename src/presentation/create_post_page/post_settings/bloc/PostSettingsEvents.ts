/*
 * Carries the requests that PostSettingsBloc handles, apart from the playlist ones, which share
 * the same base class. The bloc registers a handler for each class, so the class itself names the
 * change and the fields hold its new values.
 */
import type { WallClockTime } from '../../../../core/time/WallClockTime';
import type { PostPinType } from '../../../../domain/model/post/PostEnums';
import type { UploadFile } from '../../../../platform/files/UploadFile';
import type { CreatePostThumbnail } from '../../bloc/CreatePostSetting';
import type { CreatePostInitialized } from '../../bloc/CreatePostState';
import { PostSettingsEvent } from './PlaylistChoiceEvents';

/**
 * Passed on so that users of these events can take the base type from here too.
 */
export { PostSettingsEvent };

/** The first opening of the sheet, with the composer as it stands. */
export class PostSettingsInit extends PostSettingsEvent {
  constructor(readonly createPostState: CreatePostInitialized) {
    super();
  }
}

/** A later opening of the sheet. */
export class RefreshState extends PostSettingsEvent {
  constructor(readonly createPostState: CreatePostInitialized) {
    super();
  }
}

/**
 * The subclasses add nothing but must stay separate classes, as the bloc tells them apart by
 * class.
 */
abstract class FlagEvent extends PostSettingsEvent {
  constructor(readonly value: boolean) {
    super();
  }
}

export class ChangeSupporterOnly extends FlagEvent {}
export class ChangeShowThumbnailForNonSupporters extends FlagEvent {}
export class ChangeAllowPostTipping extends FlagEvent {}
export class ChangeNotifyMembers extends FlagEvent {}
export class ChangeAddToContent extends FlagEvent {}
/**
 * Sent by the bloc itself as an upload begins and ends.
 */
export class UpdateCustomThumbnailUploading extends FlagEvent {}

export class ChangePinPost extends PostSettingsEvent {
  constructor(
    readonly pinPost: boolean,
    readonly pinType: PostPinType,
  ) {
    super();
  }
}

/** `time` is US Eastern wall clock; none switched on means ten minutes from now. */
export class ChangeSchedulePost extends PostSettingsEvent {
  constructor(
    readonly schedulePost: boolean,
    readonly time: WallClockTime | null = null,
  ) {
    super();
  }
}

/**
 * The bloc marks the option by its type and stores this instance as the choice.
 */
export class SelectThumbnail extends PostSettingsEvent {
  constructor(readonly thumbnail: CreatePostThumbnail) {
    super();
  }
}

export class AddCustomThumbnail extends PostSettingsEvent {
  constructor(readonly file: UploadFile) {
    super();
  }
}

/**
 * Also sent by the bloc when an upload calls back for removal.
 */
export class RemoveCustomThumbnail extends PostSettingsEvent {}
