import { Bloc, BlocEvent } from '../../../core/bloc/Bloc';
import { defineState, required } from '../../../core/bloc/defineState';
import type { PermissionManager } from '../../../domain/manager/PermissionManager';
import type { CommunityRepository } from '../../../domain/repository/community/CommunityRepository';
import type { UserOwnRepository } from '../../../domain/repository/user/own/UserOwnRepository';
import type { UserConfigRepository } from '../../../domain/repository/UserConfigRepository';
import type { NavigatorKey } from '../../main_page/navigation/NavigationTypes';

abstract class CreatePostButtonEvent extends BlocEvent<'CreatePostButton'> {}
/** The shown tab changed; posts created from the button open on its navigator. */
export class UpdateActiveTabNavigatorKey extends CreatePostButtonEvent {
  constructor(readonly navigatorKey: NavigatorKey) {
    super();
  }
}
/** The page on top changed; the button's visibility follows its route name. */
export class UpdateCurrentRoute extends CreatePostButtonEvent {
  constructor(readonly name: string) {
    super();
  }
}

class CreatePostButtonState extends defineState({
  currentlyActiveNavigatorKey: required<NavigatorKey>(),
  currentRoute: null as string | null,
}) {}

export interface CreatePostButtonServices {
  readonly communityRepository: CommunityRepository;
  readonly permissionManager: PermissionManager;
  readonly userConfigRepository: UserConfigRepository;
  readonly userOwnRepository: UserOwnRepository;
}

/** The floating create-post button's component: where it is and which navigator it opens on. */
export class CreatePostButtonBloc extends Bloc<CreatePostButtonEvent, CreatePostButtonState> {
  constructor(
    readonly services: CreatePostButtonServices,
    navigatorKey: NavigatorKey,
  ) {
    super(new CreatePostButtonState({ currentlyActiveNavigatorKey: navigatorKey }));
    this.on(UpdateActiveTabNavigatorKey, (event, emit) =>
      emit(this.state.copyWith({ currentlyActiveNavigatorKey: event.navigatorKey })),
    );
    this.on(UpdateCurrentRoute, (event, emit) =>
      emit(this.state.copyWith({ currentRoute: event.name })),
    );
  }
}
