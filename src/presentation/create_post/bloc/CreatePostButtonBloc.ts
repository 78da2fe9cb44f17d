import { Bloc, BlocEvent } from '../../../core/bloc/Bloc';
import { defineState, required } from '../../../core/bloc/defineState';
import { timerOnClock } from '../../../core/stream/streams';
import type { PermissionManager } from '../../../domain/manager/PermissionManager';
import type { CommunityModel } from '../../../domain/model/community/CommunityModel';
import type { CommunityRepository } from '../../../domain/repository/community/CommunityRepository';
import type { UserConfigRepository } from '../../../domain/repository/UserConfigRepository';
import type { UserOwnRepository } from '../../../domain/repository/user/own/UserOwnRepository';
import type { NavigatorKey } from '../../navigation/NavigationTypes';

/** Screens where posting makes sense: a route name holding any of these shows the button. */
export const CREATE_POST_ROUTE_MARKERS = [
  '/mainScreen/home',
  '/mainScreen/myCommunities',
  '/communityDetail/',
] as const;
const COMMUNITY_ROUTE = '/communityDetail/';
const POST_ROUTE = '/post/';
const PERMISSIONS_DEBOUNCE_MS = 200;

export const matchesCreatePostRoute = (routeName: string): boolean =>
  CREATE_POST_ROUTE_MARKERS.some((marker) => routeName.includes(marker));

export abstract class CreatePostButtonEvent extends BlocEvent<'CreatePostButton'> {}
export class InitEvent extends CreatePostButtonEvent {}
export class EnableButton extends CreatePostButtonEvent {
  constructor(readonly isEnabled: boolean) {
    super();
  }
}
/** The page on top of a tab changed, or the tab did (then its root route). */
export class UpdateCurrentRoute extends CreatePostButtonEvent {
  constructor(readonly routeName: string) {
    super();
  }
}
/** The shown tab changed; posts created from the button open on its navigator. */
export class UpdateActiveTabNavigatorKey extends CreatePostButtonEvent {
  constructor(readonly navigatorKey: NavigatorKey) {
    super();
  }
}
/** Permissions, the member's communities or the recent ones changed. */
export class PermissionsUpdatedEvent extends CreatePostButtonEvent {}
/** No id clears the preselected community. */
export class ChangeCommunityToPost extends CreatePostButtonEvent {
  constructor(readonly communityId: number | null) {
    super();
  }
}
export class ToggleButtonVisibility extends CreatePostButtonEvent {
  constructor(readonly isVisible: boolean) {
    super();
  }
}

export abstract class CreatePostButtonState extends defineState({
  /** Posting is possible on the screen on display; a disabled button is out of sight. */
  isButtonEnabled: true,
  currentlyActiveNavigatorKey: required<NavigatorKey>(),
}) {}

export class Initializing extends CreatePostButtonState {}

export class Initialized extends defineState(CreatePostButtonState, {
  /** The member has not scrolled the button away. */
  isVisible: true,
  isAllowedToCreateLiveStream: false,
  /** The community of the community page on display. */
  currentCommunity: null as CommunityModel | null,
  recentSimplePostCommunities: [] as readonly CommunityModel[],
  simplePostCommunities: [] as readonly CommunityModel[],
  recentStreamPostCommunities: [] as readonly CommunityModel[],
  streamPostCommunities: [] as readonly CommunityModel[],
  /**
   * The lists stand for the member's communities as stored: until then empty lists say nothing,
   * and a press waits rather than tell the member they are in no community.
   */
  communitiesKnown: false,
}) {}

const NO_LISTS = {
  recentSimplePostCommunities: [],
  simplePostCommunities: [],
  recentStreamPostCommunities: [],
  streamPostCommunities: [],
} as const;

export interface CreatePostButtonServices {
  readonly communityRepository: Pick<CommunityRepository, 'getCommunity'>;
  readonly permissionManager: Pick<
    PermissionManager,
    | 'watchPermissions'
    | 'isNoPermissions'
    | 'hasReadPermissions'
    | 'communityIdsWhereAllowedCreateLiveStream'
    | 'communityIdsWhereUserIsBlocked'
    | 'isPrivilegedMember'
    | 'isBlocked'
  >;
  readonly userConfigRepository: Pick<
    UserConfigRepository,
    'getRecentPostCommunities' | 'watchRecentPostCommunities'
  >;
  readonly userOwnRepository: Pick<
    UserOwnRepository,
    'getUserCommunities' | 'watchUserCommunities'
  >;
  /** The name of the top route of the main screen's active tab. */
  readonly topRouteName: () => string;
}

/**
 * The floating create-post button's logic: whether it shows on the screen on display, the
 * community preselected there, and the communities the member may post or go live in.
 */
export class CreatePostButtonBloc extends Bloc<CreatePostButtonEvent, CreatePostButtonState> {
  private currentRoute = '';

  constructor(
    private readonly services: CreatePostButtonServices,
    navigatorKey: NavigatorKey,
  ) {
    super(new Initializing({ currentlyActiveNavigatorKey: navigatorKey }));
    const { permissionManager } = services;
    const anyLive = () => permissionManager.communityIdsWhereAllowedCreateLiveStream.length > 0;

    this.on(InitEvent, (_e, emit) => {
      const state = this.state;
      emit(
        new Initialized({
          currentlyActiveNavigatorKey: state.currentlyActiveNavigatorKey,
          isButtonEnabled: state instanceof Initialized ? state.isButtonEnabled : true,
          isAllowedToCreateLiveStream: anyLive(),
        }),
      );
      this.add(new EnableButton(matchesCreatePostRoute(services.topRouteName())));
      this.add(new PermissionsUpdatedEvent());
    });

    this.on(EnableButton, (e, emit) => emit(this.state.copyWith({ isButtonEnabled: e.isEnabled })));

    this.on(UpdateActiveTabNavigatorKey, (e, emit) =>
      emit(this.state.copyWith({ currentlyActiveNavigatorKey: e.navigatorKey })),
    );

    this.on(UpdateCurrentRoute, (e) => {
      const name = e.routeName;
      this.currentRoute = name;
      this.add(new EnableButton(matchesCreatePostRoute(name)));
      if (!(this.state instanceof Initialized)) return;
      if (name.includes(COMMUNITY_ROUTE)) {
        const last = name.slice(name.lastIndexOf('/') + 1);
        // Anything but a whole number leaves the preselection as it was.
        if (/^\d+$/.test(last)) this.add(new ChangeCommunityToPost(Number(last)));
      } else if (!name.includes(POST_ROUTE)) {
        // A post page keeps the community of the page below it.
        this.add(new ChangeCommunityToPost(null));
      }
    });

    this.on(ChangeCommunityToPost, async (e, emit) => {
      const state = this.state;
      if (!(state instanceof Initialized)) return;
      if (e.communityId === null) {
        emit(state.copyWith({ currentCommunity: null, isAllowedToCreateLiveStream: anyLive() }));
        return;
      }
      const id = e.communityId;
      const found = await services.communityRepository.getCommunity(id);
      if (!found.isSuccess) {
        this.onError(found.exception);
        return;
      }
      const now = this.state;
      if (!(now instanceof Initialized)) return;
      emit(
        now.copyWith({
          currentCommunity: found.data,
          isAllowedToCreateLiveStream: permissionManager.isPrivilegedMember(id),
          isButtonEnabled: permissionManager.isBlocked(id) ? false : now.isButtonEnabled,
        }),
      );
    });

    this.on(ToggleButtonVisibility, (e, emit) => {
      const state = this.state;
      if (!(state instanceof Initialized)) return;
      if (state.isVisible !== e.isVisible && state.isButtonEnabled)
        emit(state.copyWith({ isVisible: e.isVisible }));
    });

    // Debounced, and a newer change takes over from one still being handled.
    this.on(
      PermissionsUpdatedEvent,
      async (_e, emit) => {
        // A wait that ends with the handler: a newer change or the bloc's close cancels it.
        await emit.forEach(timerOnClock(PERMISSIONS_DEBOUNCE_MS), () => this.state);
        if (emit.isDone || !(this.state instanceof Initialized)) return;
        if (permissionManager.isNoPermissions) {
          // Rows not read yet: their arrival brings another change.
          emit(
            this.state.copyWith({
              ...NO_LISTS,
              communitiesKnown: permissionManager.hasReadPermissions,
            }),
          );
          return;
        }
        const communities = await services.userOwnRepository.getUserCommunities();
        if (emit.isDone) return;
        if (!communities.isSuccess) {
          // A failed read is all there is to know: the empty sheet, not a press that waits on.
          if (this.state instanceof Initialized)
            emit(this.state.copyWith({ ...NO_LISTS, communitiesKnown: true }));
          this.onError(communities.exception);
          return;
        }
        const recentIds = new Set(await services.userConfigRepository.getRecentPostCommunities());
        const state = this.state;
        if (emit.isDone || !(state instanceof Initialized)) return;
        const liveIds = new Set(permissionManager.communityIdsWhereAllowedCreateLiveStream);
        const blocked = new Set(permissionManager.communityIdsWhereUserIsBlocked);
        // The member's own order, not the order of recency.
        const open = communities.data.filter((c) => !blocked.has(c.id));
        const current = state.currentCommunity;
        emit(
          state.copyWith({
            recentSimplePostCommunities: open.filter((c) => recentIds.has(c.id)),
            simplePostCommunities: open.filter((c) => !recentIds.has(c.id)),
            recentStreamPostCommunities: open.filter(
              (c) => recentIds.has(c.id) && liveIds.has(c.id),
            ),
            streamPostCommunities: open.filter((c) => !recentIds.has(c.id) && liveIds.has(c.id)),
            isAllowedToCreateLiveStream:
              current === null
                ? liveIds.size > 0
                : permissionManager.isPrivilegedMember(current.id),
            isButtonEnabled:
              current === null
                ? state.isButtonEnabled
                : matchesCreatePostRoute(this.currentRoute) &&
                  !permissionManager.isBlocked(current.id),
            communitiesKnown: true,
          }),
        );
      },
      'restartable',
    );

    this.add(new InitEvent());
    const changed = () => {
      if (this.state instanceof Initialized) this.add(new PermissionsUpdatedEvent());
    };
    this.track(permissionManager.watchPermissions().subscribe(changed));
    this.track(services.userOwnRepository.watchUserCommunities().subscribe(changed));
    this.track(services.userConfigRepository.watchRecentPostCommunities().subscribe(changed));
  }
}
