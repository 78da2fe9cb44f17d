/*
 * Holds the editing state of one community's notification settings between reading them and
 * writing them back. Init moves the state from Loading to Loaded or Error, SettingChanged replaces
 * one entry of the edited settings, and SettingsSaved sends the edited values to the repository.
 * Loaded keeps the read and the edited settings side by side, so that changes can be told by
 * comparing them. Edits and saves that arrive while the state is not Loaded are ignored.
 */
import { Bloc, BlocEvent } from '../../../../core/bloc/Bloc';
import { defineState, required } from '../../../../core/bloc/defineState';
import { deepEqual } from '../../../../core/util/equality';
import type { BaseRepositoryException } from '../../../../domain/exception/BaseRepositoryException';
import type {
  CommunityNotificationSettingModel,
  CommunityNotificationsSettingsModel,
} from '../../../../domain/model/notification/NotificationSettingsModels';
import type { UserNotificationRepository } from '../../../../domain/repository/UserNotificationRepository';

export abstract class CommunityNotificationsSettingsState extends defineState({}) {}
export class Loading extends CommunityNotificationsSettingsState {}
export class Loaded extends defineState(CommunityNotificationsSettingsState, {
  /** As read from the backend. */
  initialSettings: required<CommunityNotificationsSettingsModel>(),
  /** As edited. */
  communityNotificationSettings: required<CommunityNotificationsSettingsModel>(),
  hasChanges: false,
  isSaving: false,
  /** The last save's failure; none after a success or before any save. */
  saveException: null as BaseRepositoryException | null,
}) {}
/**
 * Hides the global Error class within this module, so new Error() below makes a bloc state and not
 * a throwable. Modules that import it may want an alias.
 */
export class Error extends CommunityNotificationsSettingsState {}

export abstract class CommunityNotificationsSettingsEvent extends BlocEvent<'CommunityNotificationsSettings'> {}
export class Init extends CommunityNotificationsSettingsEvent {}
export class SettingChanged extends CommunityNotificationsSettingsEvent {
  constructor(readonly setting: CommunityNotificationSettingModel) {
    super();
  }
}
export class SettingsSaved extends CommunityNotificationsSettingsEvent {}

/**
 * Narrowed to the two repository methods the bloc calls, so a plain object with just these two is
 * enough to build one.
 */
export interface CommunityNotificationsSettingsServices {
  readonly userNotificationRepository: Pick<
    UserNotificationRepository,
    'getCommunityNotificationsSettings' | 'updateCommunityNotificationsSettings'
  >;
}

/** One community's push switches, edited here and written in one step. */
export class CommunityNotificationsSettingsBloc extends Bloc<
  CommunityNotificationsSettingsEvent,
  CommunityNotificationsSettingsState
> {
  constructor(
    services: CommunityNotificationsSettingsServices,
    readonly communityId: number,
  ) {
    super(new Loading());
    const repository = services.userNotificationRepository;
    this.on(Init, async (_event, emit) => {
      // Emitted on a repeated Init as well, so a retry leaves the Error state at once and any
      // earlier edits are gone.
      emit(new Loading());
      const result = await repository.getCommunityNotificationsSettings(communityId);
      if (!result.isSuccess) return emit(new Error());
      // Both fields start as the same object. This works only because edits build a new object and
      // never change the existing one.
      emit(
        new Loaded({ initialSettings: result.data, communityNotificationSettings: result.data }),
      );
    });
    this.on(SettingChanged, (event, emit) => {
      const state = this.state;
      if (!(state instanceof Loaded)) return;
      // Copies the settings and replaces the entry of the event's kind. If postTip was read as
      // true, an edit to false makes hasChanges true and an edit back to true makes it false
      // again, since deepEqual compares contents and not object identity.
      const edited = {
        ...state.communityNotificationSettings,
        [event.setting.type]: event.setting,
      };
      emit(
        state.copyWith({
          communityNotificationSettings: edited,
          hasChanges: !deepEqual(edited, state.initialSettings),
        }),
      );
    });
    this.on(
      SettingsSaved,
      async (_event, emit) => {
        const state = this.state;
        if (!(state instanceof Loaded)) return;
        // The edited settings stay in the state while the request runs, so a failure loses nothing
        // and the user can save again.
        emit(state.copyWith({ isSaving: true }));
        const s = state.communityNotificationSettings;
        // Names its eight kinds one by one. Other kinds held in the settings are not part of the
        // request, and a new kind is written only after it is added here.
        const result = await repository.updateCommunityNotificationsSettings({
          communityId,
          ownerPost: s.ownerPost.value,
          teamPost: s.teamPost.value,
          ownerLivestream: s.ownerLivestream.value,
          comment: s.comment.value,
          reply: s.reply.value,
          liked: s.liked.value,
          tagged: s.tagged.value,
          postTip: s.postTip.value,
        });
        // Read again after the wait, because edits may have been made meanwhile; copying from the
        // earlier state would undo them. If the settings are being reloaded or failed to load, the
        // outcome of the save is dropped.
        const now = this.state;
        if (!(now instanceof Loaded)) return;
        emit(
          now.copyWith({
            isSaving: false,
            saveException: result.isSuccess ? null : result.exception,
          }),
        );
      },
      // One save at a time: Save takes no taps while it runs.
      'droppable',
    );
  }
}
