/*
 * Holds the state of one report and sends it. Type and text arrive as events and are copied into
 * the state; SubmitReport turns them into a repository call chosen by the kind of reportObject,
 * and the outcome returns as a change of isLoading and exception. The functions at the end compare
 * two successive states, so a listener can react once to a success or a failure.
 */
import { Bloc, BlocEvent } from '../../../../core/bloc/Bloc';
import { defineState } from '../../../../core/bloc/defineState';
import { Intent } from '../../../../domain/model/Intent';
import type { BaseRepositoryException } from '../../../../domain/exception/BaseRepositoryException';
import type { UserActionRepository } from '../../../../domain/repository/user/action/UserActionRepository';
import { ActionReportRepositoryException } from '../../../../domain/repository/user/action/UserActionExceptions';
import {
  ViolationObjectType,
  ViolationType,
} from '../../../../domain/repository/user/action/UserActionRequestConfigs';
import {
  ChatReportSheetObject,
  PostReportSheetObject,
  UserReportSheetObject,
  type BaseReportSheetObject,
} from '../ReportSheetObjects';
import { DEFAULT_COMMUNITY_ID } from '../../../../domain/model/RepositoryConfig';

export class ReportSheetState extends defineState({
  violationType: null as ViolationType | null,
  details: '',
  exception: null as BaseRepositoryException | null,
  isLoading: false,
}) {
  /** A type is chosen, and "other" comes with some text (a blank counts). */
  get canSubmit(): boolean {
    // With "other", an empty text gives false and a single space gives true; spam with an empty
    // text gives true. SubmitReport does not consult this getter and stops by itself just for a
    // missing type.
    if (this.violationType === null) return false;
    return this.violationType !== ViolationType.other || this.details !== '';
  }
}

export abstract class ReportSheetEvent extends BlocEvent<'ReportSheet'> {}
export class ViolationTypeChanged extends ReportSheetEvent {
  constructor(readonly violationType: ViolationType) {
    super();
  }
}
export class DetailsChanged extends ReportSheetEvent {
  constructor(readonly details: string) {
    super();
  }
}
export class SubmitReport extends ReportSheetEvent {}

/**
 * Narrows the repository to the two calls used here, so a caller can supply an object with just
 * these.
 */
type ReportActions = Pick<UserActionRepository, 'report' | 'reportChat'>;

export interface ReportSheetServices {
  readonly userActionRepository: ReportActions;
}

/** One report of a post, comment, reply, member or chat message. */
export class ReportSheetBloc extends Bloc<ReportSheetEvent, ReportSheetState> {
  /** The sheet's report: sent again after a failure, it is still the one report. */
  private readonly intent = new Intent();

  constructor(
    private readonly services: ReportSheetServices,
    readonly reportObject: BaseReportSheetObject,
  ) {
    super(new ReportSheetState());
    this.on(ViolationTypeChanged, (event, emit) =>
      emit(this.state.copyWith({ violationType: event.violationType })),
    );
    this.on(DetailsChanged, (event, emit) => emit(this.state.copyWith({ details: event.details })));
    this.on(
      SubmitReport,
      async (_event, emit) => {
        // Type and text are read before the request starts, so edits made while it runs do not
        // change what is sent. The handler is registered as droppable: a submit that arrives
        // during a running one is discarded, not queued.
        const { violationType, details } = this.state;
        if (violationType === null) return;
        // Clearing the old exception is what lets reportFailed notice a second failure, since it
        // looks for a step from null to an error.
        emit(this.state.copyWith({ isLoading: true, exception: null }));
        const result = await this.send(violationType, details);
        // The state is read again after the wait, so text typed or a type chosen in the meantime
        // is kept.
        emit(
          result.isSuccess
            ? this.state.copyWith({ isLoading: false })
            : this.state.copyWith({ isLoading: false, exception: result.exception }),
        );
      },
      'droppable',
    );
  }

  /**
   * The same intent goes with every attempt. Chat messages and members are sent under
   * DEFAULT_COMMUNITY_ID, so a chat object's own communityId is not used here.
   */
  private send(type: ViolationType, details: string) {
    const o = this.reportObject;
    if (o instanceof ChatReportSheetObject) {
      return this.services.userActionRepository.reportChat({
        communityId: DEFAULT_COMMUNITY_ID,
        messageId: o.messageUuid,
        roomId: o.roomId,
        details,
        type,
        intent: this.intent,
      });
    }
    if (o instanceof UserReportSheetObject) {
      return this.services.userActionRepository.report({
        communityId: DEFAULT_COMMUNITY_ID,
        objectId: o.userId,
        objectType: ViolationObjectType.user,
        type,
        details,
        intent: this.intent,
      });
    }
    // The cast is unchecked: another subclass of BaseReportSheetObject would land here and needs
    // its own branch above.
    const post = o as PostReportSheetObject;
    return this.services.userActionRepository.report({
      communityId: post.communityId,
      objectId: post.objectId,
      objectType: post.objectType,
      type,
      details,
      intent: this.intent,
    });
  }
}

/**
 * True just on the step where loading ends without an error. A failed report ends loading too, but
 * in the same state that carries its exception.
 */
export const reportSent = (previous: ReportSheetState, next: ReportSheetState): boolean =>
  previous.isLoading && !next.isLoading && next.exception === null;

export const reportFailed = (previous: ReportSheetState, next: ReportSheetState): boolean =>
  previous.exception === null && next.exception !== null;

/** The backend already holds this member's report of the item. */
export const isAlreadyReported = (exception: BaseRepositoryException | null): boolean =>
  exception === ActionReportRepositoryException.hasAlreadyBeenCompleted;
