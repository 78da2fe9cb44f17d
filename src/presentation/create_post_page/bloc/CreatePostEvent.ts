import { BlocEvent } from '../../../core/bloc/Bloc';
import type { UploadFile } from '../../../platform/files/UploadFile';
import type { CreatePostSetting } from './CreatePostSetting';
import type { PollOption } from './CreatePostState';
import type { UploadPhoto } from './UploadPhoto';

export abstract class CreatePostEvent extends BlocEvent<'CreatePost'> {}

export class Init extends CreatePostEvent {}

export class Publish extends CreatePostEvent {}

/** The counter of the focused text field; `empty` when no field has the focus. */
export class UpdateTextRestriction extends CreatePostEvent {
  constructor(
    readonly currentLength: number | null,
    readonly maxLength: number | null,
  ) {
    super();
  }

  static readonly empty = new UpdateTextRestriction(null, null);
}

export class UpdateTitle extends CreatePostEvent {
  constructor(readonly title: string) {
    super();
  }
}

export class UpdateBody extends CreatePostEvent {
  constructor(readonly body: string) {
    super();
  }
}

export class UpdateModifiedStatus extends CreatePostEvent {}

/** Links of the body without a preview yet, and every link of the body in order. */
export class OgParsingSubscriptionEventModel {
  constructor(
    readonly newLinks: readonly string[],
    readonly allLinks: readonly string[],
  ) {}
}

export class ParseOgUrl extends CreatePostEvent {
  constructor(readonly request: OgParsingSubscriptionEventModel) {
    super();
  }
}

export class RemoveOgUrl extends CreatePostEvent {
  constructor(readonly links: readonly string[]) {
    super();
  }
}

export class UpdateOgsParsing extends CreatePostEvent {}

export class UpdateShowLinks extends CreatePostEvent {
  constructor(readonly showLinks: boolean) {
    super();
  }
}

/** The picker opened (true) or returned (false). */
export class PickMedia extends CreatePostEvent {
  constructor(readonly isPicking: boolean) {
    super();
  }
}

export class AddPhotos extends CreatePostEvent {
  constructor(readonly files: readonly UploadFile[]) {
    super();
  }
}

/** Removes the first photo matching an attached photo or a picked file. */
export class RemovePhoto extends CreatePostEvent {
  constructor(
    readonly photo: UploadPhoto | null,
    readonly file: UploadFile | null,
  ) {
    super();
  }

  static byPhoto(photo: UploadPhoto): RemovePhoto {
    return new RemovePhoto(photo, null);
  }

  static byFile(file: UploadFile): RemovePhoto {
    return new RemovePhoto(null, file);
  }
}

export class UpdatePhotosUploading extends CreatePostEvent {}

export class AddPollOption extends CreatePostEvent {}

/** Removes one option, or the whole poll when none is given. */
export class RemovePollOption extends CreatePostEvent {
  constructor(readonly option: PollOption | null = null) {
    super();
  }
}

/** The text typed into the option with `key`. */
export class UpdatePollOptionText extends CreatePostEvent {
  constructor(
    readonly key: string,
    readonly text: string,
  ) {
    super();
  }
}

export class UpdatePostSetting extends CreatePostEvent {
  constructor(readonly setting: CreatePostSetting) {
    super();
  }
}

export class AddPost extends CreatePostEvent {
  constructor(readonly isPostponedPublishing: boolean) {
    super();
  }
}

export class EditPost extends CreatePostEvent {}

export class SetHasBackgroundPostPublishing extends CreatePostEvent {
  constructor(readonly hasBackgroundPostPublishing: boolean) {
    super();
  }
}

export class AddVideo extends CreatePostEvent {
  constructor(readonly file: UploadFile) {
    super();
  }
}

export class RemoveVideo extends CreatePostEvent {}

export class ClearVideoUploadRestrictions extends CreatePostEvent {}
