/*
 * Holds the chosen time-out duration for a message's author and sends the mute request when it is
 * applied. Choosing replaces the state with a new TimeOutInitial; applying moves it to
 * TimeOutProcessing, awaits the repository, then ends in TimeOutSuccess or back in TimeOutInitial.
 * Message and duration travel inside each state, so no step depends on fields kept beside it.
 */
import { Bloc, BlocEvent } from '../../../../core/bloc/Bloc';
import { defineState, required } from '../../../../core/bloc/defineState';
import { ChatTimeoutType } from '../../../../domain/model/chat/ChatEnums';
import type { ChatMessageModel } from '../../../../domain/model/chat/ChatModels';
import { DEFAULT_COMMUNITY_ID } from '../../../../domain/model/RepositoryConfig';
import type { UserActionRepository } from '../../../../domain/repository/user/action/UserActionRepository';

export abstract class TimeOutState extends defineState({
  message: required<ChatMessageModel>(),
  timeoutType: ChatTimeoutType.minutes5 as ChatTimeoutType,
}) {}
/** Choosing how long. */
export class TimeOutInitial extends TimeOutState {}
export class TimeOutProcessing extends TimeOutState {}
export class TimeOutSuccess extends TimeOutState {}

export abstract class TimeOutEvent extends BlocEvent<'TimeOut'> {}
export class SetTimeOutValue extends TimeOutEvent {
  constructor(readonly timeoutType: ChatTimeoutType) {
    super();
  }
}
export class ApplyTimeOut extends TimeOutEvent {}

/** Times the author of one chat message out for the chosen duration. */
export class TimeOutBloc extends Bloc<TimeOutEvent, TimeOutState> {
  constructor(
    message: ChatMessageModel,
    private readonly userActionRepository: Pick<UserActionRepository, 'muteChat'>,
  ) {
    super(new TimeOutInitial({ message }));
    this.on(SetTimeOutValue, (e, emit) => {
      // The duration is frozen while a request runs; a change now would replace the processing
      // state and let another apply through.
      if (this.state instanceof TimeOutProcessing) return;
      emit(new TimeOutInitial({ ...this.state, timeoutType: e.timeoutType }));
    });
    this.on(ApplyTimeOut, async (_e, emit) => {
      // Handlers run side by side: a second press while the first runs must not send again.
      if (this.state instanceof TimeOutProcessing) return;
      // Taken once before the await, so the request and the state that follows it carry the same
      // message and duration.
      const { message: m, timeoutType } = this.state;
      // Has to come before the await, since the guard above recognises a running request by this
      // state alone.
      emit(new TimeOutProcessing({ message: m, timeoutType }));
      const result = await this.userActionRepository.muteChat({
        communityId: DEFAULT_COMMUNITY_ID,
        memberId: m.userUuid,
        roomId: m.roomId,
        durationMs: timeoutType.minutes * 60_000,
      });
      emit(
        result.isSuccess
          ? new TimeOutSuccess({ message: m, timeoutType })
          : new TimeOutInitial({ message: m, timeoutType }),
      );
    });
  }
}

/**
 * True just for the step from processing to success, so a refusal, which ends in TimeOutInitial,
 * does not count as applied.
 */
export const timeOutApplied = (previous: TimeOutState, next: TimeOutState): boolean =>
  previous instanceof TimeOutProcessing && next instanceof TimeOutSuccess;
