import { Bloc, BlocEvent } from '../../../../../../core/bloc/Bloc';
import { defineState } from '../../../../../../core/bloc/defineState';
import type { PublicUserProfileModel } from '../../../../../../domain/model/user/PublicUserModels';
import type { UserActionRepository } from '../../../../../../domain/repository/user/action/UserActionRepository';
import {
  CreateProfilePageType,
  MoveForward,
  type CreateProfileBloc,
} from '../../../bloc/CreateProfileBloc';

export type FollowRepository = Pick<UserActionRepository, 'follow' | 'unfollow'>;

export class FollowCommunitiesState extends defineState({
  /** Unique id of a creator to whether the member follows them, by the taps made here. */
  followStatus: new Map() as ReadonlyMap<string, boolean>,
}) {
  isFollow(profile: PublicUserProfileModel): boolean {
    return this.followStatus.get(profile.uniqueId) ?? false;
  }
}

export abstract class FollowCommunitiesEvent extends BlocEvent<'FollowCommunities'> {}
export class FollowProfile extends FollowCommunitiesEvent {
  constructor(readonly profile: PublicUserProfileModel) {
    super();
  }
}
export class UnfollowProfile extends FollowCommunitiesEvent {
  constructor(readonly profile: PublicUserProfileModel) {
    super();
  }
}
export class Finish extends FollowCommunitiesEvent {}

export interface FollowCommunitiesServices {
  readonly wizard: CreateProfileBloc;
  readonly userActionRepository: FollowRepository;
}

/** The creators suggested after the save: each tap follows or unfollows at once. */
export class FollowCommunitiesBloc extends Bloc<FollowCommunitiesEvent, FollowCommunitiesState> {
  /** The last request of each creator's row. */
  private readonly queues = new Map<number, Promise<unknown>>();

  constructor(private readonly services: FollowCommunitiesServices) {
    super(new FollowCommunitiesState());
    this.on(FollowProfile, (e, emit) => this.set(e.profile, true, emit));
    this.on(UnfollowProfile, (e, emit) => this.set(e.profile, false, emit));
    this.on(Finish, () =>
      this.services.wizard.add(new MoveForward(CreateProfilePageType.followCommunities)),
    );
  }

  get username(): string {
    return this.services.wizard.state.config.username ?? '';
  }

  /**
   * The row keeps the tap's state; the repository tells its other listeners of a failure. A
   * row's requests go one after the other: the HTTP client shares a write with an identical one
   * still under way, so Follow, Following, Follow sent together would end unfollowed.
   */
  private set(
    profile: PublicUserProfileModel,
    follow: boolean,
    emit: (s: FollowCommunitiesState) => void,
  ): void {
    emit(
      new FollowCommunitiesState({
        followStatus: new Map(this.state.followStatus).set(profile.uniqueId, follow),
      }),
    );
    const send = () =>
      follow
        ? this.services.userActionRepository.follow(profile.id)
        : this.services.userActionRepository.unfollow(profile.id);
    const next = (this.queues.get(profile.id) ?? Promise.resolve()).then(send, send);
    this.queues.set(profile.id, next);
  }
}
