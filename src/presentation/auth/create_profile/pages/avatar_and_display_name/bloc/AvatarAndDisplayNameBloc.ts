/*
 * Handles the events of the wizard's picture and display name page. Typed text goes straight into
 * the wizard's configuration; this bloc's own state keeps only the counter's two numbers for it. A
 * picture goes to the repository, and `avatar`, `isUploadingAvatar` and `exception` follow that
 * call. The upload flag ties the events together: while it is set, another picture, a removal and
 * the move to the next page are ignored.
 */
import { Bloc, BlocEvent } from '../../../../../../core/bloc/Bloc';
import { defineState } from '../../../../../../core/bloc/defineState';
import type { BaseRepositoryException } from '../../../../../../domain/exception/BaseRepositoryException';
import type { UserOwnRepository } from '../../../../../../domain/repository/user/own/UserOwnRepository';
import type { LocalFiles } from '../../../../../../platform/files/LocalFiles';
import type { UploadFile } from '../../../../../../platform/files/UploadFile';
import {
  CreateProfilePageType,
  MoveForward,
  UpdateConfig,
  type CreateProfileBloc,
} from '../../../bloc/CreateProfileBloc';

export type AvatarRepository = Pick<UserOwnRepository, 'uploadAvatar' | 'removeAvatar'>;

export const DISPLAY_NAME_MAX_LENGTH = 40;

/**
 * The two counter values are set or cleared together. `exception` outlives later successful calls
 * and stays until ClearException or until another failure replaces it.
 */
export class AvatarAndDisplayNameState extends defineState({
  currentDisplayNameLength: undefined as number | undefined,
  maxDisplayNameLength: undefined as number | undefined,
  avatar: undefined as UploadFile | undefined,
  isUploadingAvatar: false,
  exception: undefined as BaseRepositoryException | undefined,
}) {}

export abstract class AvatarAndDisplayNameEvent extends BlocEvent<'AvatarAndDisplayName'> {}
export class DisplayNameChanged extends AvatarAndDisplayNameEvent {
  constructor(readonly text: string) {
    super();
  }
}
/** Both values, or neither (the field before its first edit). */
export class UpdateDisplayNameRestriction extends AvatarAndDisplayNameEvent {
  constructor(
    readonly length?: number,
    readonly max?: number,
  ) {
    super();
  }
}
export class SetAvatar extends AvatarAndDisplayNameEvent {
  constructor(readonly file: UploadFile) {
    super();
  }
}
export class RemoveAvatar extends AvatarAndDisplayNameEvent {}
export class SetDisplayName extends AvatarAndDisplayNameEvent {}
export class ClearException extends AvatarAndDisplayNameEvent {}

export interface AvatarAndDisplayNameServices {
  readonly wizard: CreateProfileBloc;
  readonly userOwnRepository: AvatarRepository;
  readonly files: Pick<LocalFiles, 'stat'>;
}

/**
 * The wizard's optional picture and display name. The picture is stored at once, the name
 * goes into the configuration. The picture shown is always the one the backend holds: a
 * failed upload shows the one before it again, a failed removal keeps it.
 */
export class AvatarAndDisplayNameBloc extends Bloc<
  AvatarAndDisplayNameEvent,
  AvatarAndDisplayNameState
> {
  constructor(private readonly services: AvatarAndDisplayNameServices) {
    super(new AvatarAndDisplayNameState());
    // Copies the wizard's current configuration and changes the name alone, so the answers from
    // other pages survive. For example, ' Maya R ' is stored as 'Maya R'.
    this.on(DisplayNameChanged, (e) =>
      this.services.wizard.add(
        new UpdateConfig(
          this.services.wizard.state.config.copyWith({ displayName: e.text.trim() }),
        ),
      ),
    );
    // If either value is missing both are cleared, so a length is never kept without its maximum:
    // (3, 40) shows a counter, (3) alone removes it.
    this.on(UpdateDisplayNameRestriction, (e, emit) =>
      emit(
        e.length === undefined || e.max === undefined
          ? this.state.copyWith({
              currentDisplayNameLength: undefined,
              maxDisplayNameLength: undefined,
            })
          : this.state.copyWith({
              currentDisplayNameLength: e.length,
              maxDisplayNameLength: e.max,
            }),
      ),
    );
    // One upload at a time, from the first look at the file on.
    this.on(SetAvatar, (e, emit) => this.setAvatar(e.file, emit), 'droppable');
    this.on(RemoveAvatar, async (_e, emit) => {
      // Kept so that a failed removal can bring the picture back.
      const before = this.state;
      if (before.avatar === undefined || before.isUploadingAvatar) return;
      // The placeholder appears before the backend answers. After a success nothing more is
      // emitted, since this state is already the right one.
      emit(before.copyWith({ avatar: undefined }));
      const result = await this.services.userOwnRepository.removeAvatar();
      if (!result.isSuccess) {
        emit(before.copyWith({ exception: result.exception, isUploadingAvatar: false }));
      }
    });
    this.on(ClearException, (_e, emit) => emit(this.state.copyWith({ exception: undefined })));
    this.on(SetDisplayName, () => {
      // The page may not be left until the upload has ended, so its failure can still be shown
      // here. The name needs no call, as it is already in the configuration.
      if (this.state.isUploadingAvatar) return;
      this.services.wizard.add(new MoveForward(CreateProfilePageType.avatarAndDisplayName));
    });
  }

  private async setAvatar(
    file: UploadFile,
    emit: (s: AvatarAndDisplayNameState) => void,
  ): Promise<void> {
    if (this.state.isUploadingAvatar) return;
    // Read before the new file is emitted as `avatar`; afterwards the picture to fall back to
    // would be lost. It is undefined when there was none.
    const previous = this.state.avatar;
    // A file already gone is still sent, so the member hears of the failure.
    if ((await this.services.files.stat(file)) !== null) {
      emit(this.state.copyWith({ avatar: file, isUploadingAvatar: true }));
    }
    const result = await this.services.userOwnRepository.uploadAvatar(file);
    if (!result.isSuccess) {
      // Spreads the state as it is now rather than a copy from before the call, so a counter
      // update made during the upload is kept. With first.jpg shown and second.jpg failing,
      // first.jpg returns beside the exception.
      emit(
        new AvatarAndDisplayNameState({
          ...this.state,
          avatar: previous,
          isUploadingAvatar: false,
          exception: result.exception,
        }),
      );
      return;
    }
    // Sets the file again because one that `stat` did not find has not been shown yet.
    emit(this.state.copyWith({ avatar: file, isUploadingAvatar: false }));
  }
}
