import { Bloc, BlocEvent } from '../../../../core/bloc/Bloc';
import { defineState, required } from '../../../../core/bloc/defineState';
import {
  EmptyPermissionModel,
  type PermissionManager,
} from '../../../../domain/manager/PermissionManager';
import type { CommunityModel } from '../../../../domain/model/community/CommunityModel';
import type { CommunityRepository } from '../../../../domain/repository/community/CommunityRepository';
import type { UserOwnRepository } from '../../../../domain/repository/user/own/UserOwnRepository';

export abstract class CommunitySearchPageState extends defineState({}) {}
/** The check has not finished. */
export class Initializing extends CommunitySearchPageState {}
/** The member may search: the tabs show. */
export class Initialized extends CommunitySearchPageState {}
/** No permission row and not joined: the join sheet comes first. */
export class NotJoined extends defineState(CommunitySearchPageState, {
  community: required<CommunityModel>(),
}) {}
/** Blocked in the community: the page closes. */
export class Blocked extends CommunitySearchPageState {}

export abstract class CommunitySearchPageEvent extends BlocEvent<'CommunitySearchPage'> {}
export class Initialize extends CommunitySearchPageEvent {}
export class UserHasBeenBlocked extends CommunitySearchPageEvent {}

export interface CommunitySearchPageDependencies {
  communityRepository: Pick<CommunityRepository, 'getCommunity'>;
  userOwnRepository: Pick<UserOwnRepository, 'watchCommunityPermissions'>;
  permissionManager: Pick<PermissionManager, 'permissionByCommunity'>;
}

/** Makes sure the member may search inside the community before the tabs show. */
export class CommunitySearchPageBloc extends Bloc<
  CommunitySearchPageEvent,
  CommunitySearchPageState
> {
  constructor(
    readonly communityId: number,
    d: CommunitySearchPageDependencies,
  ) {
    super(new Initializing());
    this.on(Initialize, async (_e, emit) => {
      if (d.permissionManager.permissionByCommunity(communityId) instanceof EmptyPermissionModel) {
        const result = await d.communityRepository.getCommunity(communityId);
        if (result.isSuccess && !result.data.isJoined) {
          emit(new NotJoined({ community: result.data }));
          return;
        }
        // A failed lookup does not stop the member: the app-wide error toast tells of it.
        if (!result.isSuccess) this.onError(result.exception);
      }
      emit(new Initialized());
    });
    this.on(UserHasBeenBlocked, (_e, emit) => emit(new Blocked()));
    this.track(
      d.userOwnRepository.watchCommunityPermissions(communityId).subscribe((row) => {
        if (row?.isBlocked === true) this.add(new UserHasBeenBlocked());
      }),
    );
  }
}
