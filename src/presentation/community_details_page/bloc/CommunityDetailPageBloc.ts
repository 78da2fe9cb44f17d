/*
 * Turns the load of one community, together with live permission, membership and leave streams,
 * into page states. The streams emit no state themselves but add events, so their changes pass
 * through the same handlers as the page's own requests. init fetches the community and the
 * permissions and picks the state, while header carries id, name and image from one state to the
 * next. Contact us runs beside this and changes no state. close uses the last state to decide
 * whether a stored record may need clearing.
 */
import { Bloc, BlocEvent } from '../../../core/bloc/Bloc';
import { defineState, required } from '../../../core/bloc/defineState';
import type { BaseRepositoryException } from '../../../domain/exception/BaseRepositoryException';
import type { PermissionManager } from '../../../domain/manager/PermissionManager';
import type { CommunityModel } from '../../../domain/model/community/CommunityModel';
import { CommunityUrlType } from '../../../domain/repository/user/purchase/PurchaseRequestConfigs';
import type { UserPermissionModel } from '../../../domain/model/UserPermissionModel';
import type { AppConfigRepository } from '../../../domain/repository/AppConfigRepository';
import type { CommunityRepository } from '../../../domain/repository/community/CommunityRepository';
import type { UserRepository } from '../../../domain/repository/user/public/UserRepository';
import type { UserOwnRepository } from '../../../domain/repository/user/own/UserOwnRepository';
import { S } from '../../../generated/intl/l10n';

/**
 * The id, name and image are part of every state, so they are at hand before the load and after a
 * failure. They start as the values the bloc was created with, and a community that loads for an
 * unblocked member replaces them.
 */
export abstract class CommunityDetailPageState extends defineState({
  communityId: required<number>(),
  communityName: required<string>(),
  /** Empty for no image. */
  communityImageUrl: required<string>(),
}) {}

/** The first state, and the state while the community loads. */
export class LoadingDetails extends CommunityDetailPageState {}

/** The member belongs to the community. */
export class Loaded extends defineState(CommunityDetailPageState, {
  community: required<CommunityModel>(),
  isSupporter: required<boolean>(),
}) {}

/**
 * Reached when the loaded community is not a joined one, or when the member leaves while the page
 * is Loaded or Blocked.
 */
export class NotJoined extends CommunityDetailPageState {}

export class Blocked extends CommunityDetailPageState {}

export class FailedToLoad extends defineState(CommunityDetailPageState, {
  exception: required<BaseRepositoryException>(),
}) {}

/** What the contact-us action does on the page it was chosen on. */
export interface ContactUsContext {
  /** Blocks the page while `work` runs; undefined when the member closed the wait early. */
  runWithProgress<T>(work: Promise<T>, text: string): Promise<T | undefined>;
  /** Opens an address the backend gave, under the app's URL rules. */
  openUrl(url: string): void;
}

export abstract class CommunityDetailPageEvent extends BlocEvent<'CommunityDetailPage'> {}
export class Init extends CommunityDetailPageEvent {
  /**
   * The row that caused a reload; null means that init takes the flags from the fetched or cached
   * rows.
   */
  constructor(readonly permission: UserPermissionModel | null = null) {
    super();
  }
}
export class ContactUsClick extends CommunityDetailPageEvent {
  constructor(
    readonly context: ContactUsContext,
    readonly communityId: number,
  ) {
    super();
  }
}
export class UserHasBeenBlocked extends CommunityDetailPageEvent {}
/**
 * Both the leave stream and the community list add this, so one departure may arrive twice. The
 * second finds NotJoined and changes nothing.
 */
export class UserLeftCommunity extends CommunityDetailPageEvent {}

/**
 * Each dependency is narrowed to the methods used here, so a test can pass plain objects with just
 * those.
 */
export interface CommunityDetailPageServices {
  readonly communityRepository: Pick<
    CommunityRepository,
    'getCommunityRemote' | 'watchLeaveCommunity'
  >;
  readonly appConfigRepository: Pick<
    AppConfigRepository,
    'getLastOpenedCommunityData' | 'setLastOpenedCommunityData'
  >;
  readonly userRepository: Pick<UserRepository, 'getCommunityUrl'>;
  readonly permissionManager: Pick<PermissionManager, 'isBlocked' | 'permissionByCommunity'>;
  readonly userOwnRepository: Pick<
    UserOwnRepository,
    'getUserPermissionsRemote' | 'watchCommunityPermissions' | 'watchUserCommunities'
  >;
}

/**
 * One community's page: whether the member sees it, is asked to join, is blocked from it or
 * cannot load it. While a joined community shows, it is the last opened community, so that the
 * my-communities tab reopens it after a restart; closing forgets it again.
 */
export class CommunityDetailPageBloc extends Bloc<
  CommunityDetailPageEvent,
  CommunityDetailPageState
> {
  constructor(
    private readonly services: CommunityDetailPageServices,
    communityId: number,
    communityName: string,
    communityImageUrl: string,
  ) {
    super(new LoadingDetails({ communityId, communityName, communityImageUrl }));
    this.on(Init, (event, emit) => this.init(event, emit));
    this.on(ContactUsClick, (event) => this.contactUs(event));
    this.on(UserHasBeenBlocked, (_event, emit) => emit(new Blocked(this.header())));
    // Leaving counts only where a load has settled on Loaded or Blocked. In LoadingDetails,
    // FailedToLoad or NotJoined the event changes nothing.
    this.on(UserLeftCommunity, (_event, emit) => {
      const state = this.state;
      if (state instanceof Loaded || state instanceof Blocked) emit(new NotJoined(this.header()));
    });

    const { userOwnRepository, communityRepository } = services;
    this.track(
      userOwnRepository.watchCommunityPermissions(communityId).subscribe((row) => {
        if (row === null) return;
        // Checked before the supporter flag, so a row with both set blocks the page instead of
        // reloading it.
        if (row.isBlocked) {
          this.add(new UserHasBeenBlocked());
          return;
        }
        const state = this.state;
        // Only the step from non-supporter to supporter reloads. Once isSupporter is true, a
        // further row with a new monthly amount starts nothing, and neither does a row that loses
        // the flag.
        if (state instanceof Loaded && !state.isSupporter && row.activeSubscriber) {
          // The row travels with the event, so init uses its flags rather than those of the list
          // it fetches.
          this.add(new Init(row));
        }
      }),
    );
    this.track(
      userOwnRepository.watchUserCommunities().subscribe((communities) => {
        // An id missing from the list means the member left: on the page of 11, [12] or an empty
        // list adds the event, [11] does not.
        if (!communities.some((c) => c.id === this.state.communityId)) {
          this.add(new UserLeftCommunity());
        }
      }),
    );
    this.track(
      communityRepository.watchLeaveCommunity.subscribe((id) => {
        if (id === this.state.communityId) this.add(new UserLeftCommunity());
      }),
    );
  }

  /**
   * Reads the state at the moment of the call, so a name or image that a load has replaced is the
   * one carried on.
   */
  private header() {
    const { communityId, communityName, communityImageUrl } = this.state;
    return { communityId, communityName, communityImageUrl };
  }

  private async init(event: Init, emit: (state: CommunityDetailPageState) => void): Promise<void> {
    const { communityRepository, userOwnRepository, permissionManager, appConfigRepository } =
      this.services;
    emit(new LoadingDetails(this.header()));
    const id = this.state.communityId;
    const [community, permissions] = await Promise.all([
      communityRepository.getCommunityRemote(id),
      userOwnRepository.getUserPermissionsRemote(),
    ]);
    let isBlocked: boolean;
    let isSupporter: boolean;
    // The flags have three sources, in this order: the row sent with the event, the cached rows if
    // the permission call failed, and otherwise the fetched list.
    if (event.permission !== null) {
      isBlocked = event.permission.isBlocked;
      isSupporter = event.permission.activeSubscriber;
    } else if (!permissions.isSuccess) {
      // The cached rows still tell: the page opens without a fresh permission list.
      isBlocked = permissionManager.isBlocked(id);
      isSupporter = permissionManager.permissionByCommunity(id).permission.activeSubscriber;
    } else {
      // No row for this community means neither blocked nor supporter. With rows for 99 and 11 on
      // the page of 11, the second one is used.
      const row = permissions.data.find((p) => p.communityId === id);
      isBlocked = row?.isBlocked ?? false;
      isSupporter = row?.activeSubscriber ?? false;
    }
    // Tested before the community result, so a blocked member gets Blocked even when the community
    // call failed.
    if (isBlocked) {
      emit(new Blocked(this.header()));
    } else if (!community.isSuccess) {
      emit(new FailedToLoad({ ...this.header(), exception: community.exception }));
    } else if (community.data.isJoined) {
      const c = community.data;
      // A page closed meanwhile records nothing.
      if (this.isClosed) return;
      // Awaited before Loaded is emitted, so the write has finished by the time the state says so;
      // close relies on that state to know that there may be a record to clear.
      await appConfigRepository.setLastOpenedCommunityData({
        communityId: c.id,
        communityName: c.title,
        communityImageUrl: c.image,
      });
      emit(
        new Loaded({
          communityId: c.id,
          communityName: c.title,
          communityImageUrl: c.image,
          community: c,
          isSupporter,
        }),
      );
    } else {
      const c = community.data;
      // Takes the loaded title and image but stores nothing: only a joined community is
      // remembered.
      emit(
        new NotJoined({ communityId: c.id, communityName: c.title, communityImageUrl: c.image }),
      );
    }
  }

  private async contactUs(event: ContactUsClick): Promise<void> {
    const result = await event.context.runWithProgress(
      this.services.userRepository.getCommunityUrl({
        communityId: event.communityId,
        target: CommunityUrlType.contactUs,
      }),
      S.current.popUpWaitDialog_text_pleaseWait,
    );
    // The wait was closed early, so the address is not opened and no error is reported. A real
    // failure goes to onError and leaves the page's state as it is.
    if (result === undefined) return;
    if (result.isSuccess) event.context.openUrl(result.data);
    else this.onError(result.exception);
  }

  override async close(): Promise<void> {
    // A second close returns here and does not touch storage again.
    if (this.isClosed) return;
    // Loaded and NotJoined give an id to clear. NotJoined counts because a member who leaves from
    // a Loaded page ends there with the record still stored. The other states give null, so a
    // Blocked page of 11 keeps an earlier record of 11.
    const state = this.state;
    const shown =
      state instanceof Loaded
        ? state.community.id
        : state instanceof NotJoined
          ? state.communityId
          : null;
    // The bloc closes before storage is read, so a load that finishes later stops at its isClosed
    // check instead of storing the community again.
    await super.close();
    if (shown === null) return;
    // Only this community's record goes; another page may have stored its own meanwhile.
    const { appConfigRepository } = this.services;
    const stored = await appConfigRepository.getLastOpenedCommunityData();
    if (stored !== null && stored.communityId === shown) {
      await appConfigRepository.setLastOpenedCommunityData(null);
    }
  }
}
