/*
 * Searches members by name for the other tab and carries follow and unfollow requests from its
 * rows. A tap only starts the repository call; the row changes when the follow stream announces
 * the new flag, so a change made elsewhere takes the same path. Block announcements remove the
 * member. Paging, the pause and the dropping of stale answers come from the base class.
 */
import type { UserMemberModel } from '../../../../domain/model/user/PublicUserModels';
import { RepositoryResult } from '../../../../domain/repository/RepositoryResult';
import type { UserActionRepository } from '../../../../domain/repository/user/action/UserActionRepository';
import type { UserRepository } from '../../../../domain/repository/user/public/UserRepository';
import { SearchListBloc, SearchListEvent } from './SearchListBloc';
import { DEFAULT_COMMUNITY_ID } from '../../../../domain/model/RepositoryConfig';

export class FollowMember extends SearchListEvent {
  constructor(readonly userId: number) {
    super();
  }
}
export class UnfollowMember extends SearchListEvent {
  constructor(readonly userId: number) {
    super();
  }
}
export class FollowStatusChanged extends SearchListEvent {
  constructor(
    readonly userId: number,
    readonly following: boolean,
  ) {
    super();
  }
}
export class BlockMemberStatusChanged extends SearchListEvent {
  constructor(
    readonly userId: number,
    readonly blocked: boolean,
  ) {
    super();
  }
}

/** Members by name, from the first character on; follow and unfollow from the list. */
export class MembersListBloc extends SearchListBloc<UserMemberModel> {
  constructor(
    private readonly users: Pick<UserRepository, 'getMembers'>,
    actions: Pick<
      UserActionRepository,
      'follow' | 'unfollow' | 'followStatusStream' | 'blockStatusStream'
    >,
  ) {
    // With a minimum of 1, only the empty text counts as too short, and that one brings the
    // placeholder back.
    super(1);
    // The outcome is not awaited or read here: the row relies on the follow stream, which can also
    // announce the old flag again.
    this.on(FollowMember, (e) => void actions.follow(e.userId));
    this.on(UnfollowMember, (e) => void actions.unfollow(e.userId));
    this.on(FollowStatusChanged, (e, emit) =>
      this.changeItems(emit, (items) => {
        // A member who is not listed leaves the rows unchanged. Otherwise the row is replaced in a
        // copy, so the state already emitted is not altered.
        const at = items.findIndex((m) => m.id === e.userId);
        if (at < 0) return [...items];
        const copy = [...items];
        copy[at] = { ...items[at]!, isFollowing: e.following };
        return copy;
      }),
    );
    // Goes by the id alone, whatever the flag says.
    this.on(BlockMemberStatusChanged, (e, emit) =>
      this.changeItems(emit, (items) => items.filter((m) => m.id !== e.userId)),
    );
    this.track(
      actions.followStatusStream.subscribe((s) =>
        this.add(new FollowStatusChanged(s.userId, s.value)),
      ),
    );
    this.track(
      actions.blockStatusStream.subscribe((s) =>
        this.add(new BlockMemberStatusChanged(s.userId, s.value)),
      ),
    );
  }

  protected async search(
    page: number,
    text: string,
  ): Promise<RepositoryResult<readonly UserMemberModel[]>> {
    const result = await this.users.getMembers({
      communityId: DEFAULT_COMMUNITY_ID,
      page,
      searchText: text,
    });
    // The answer's total is left out: the base class tells from the length of a page whether
    // another may follow.
    return result.isSuccess
      ? RepositoryResult.success(result.data.members)
      : RepositoryResult.failure(result.exception);
  }
}
