import { UserMembersRepositoryMapper } from '../data/mapper/user/PublicUserMappers';
import type { RpcDependencies } from '../data/remote/rpc/BaseRpc';
import { GetUserMembersRpc } from '../data/remote/rpc/user/UserRpcs';
import type { UserRepository } from '../domain/repository/user/public/UserRepository';
import { asRepositoryResult } from './repositoryRunner';

/** `UserRepository.getMembers` over the real call and mapper, for views and blocs that look members up. */
export function memberLookup(deps: () => RpcDependencies): Pick<UserRepository, 'getMembers'> {
  const rpc = new GetUserMembersRpc(deps());
  const mapper = new UserMembersRepositoryMapper();
  return {
    getMembers: (config) =>
      asRepositoryResult(async () => mapper.toModel(await rpc.execute(config))),
  };
}

/** A member row of a member list in the backend's wire form. */
export function memberJson(id: number, username: string, name = ''): Record<string, unknown> {
  return { id, username, name, avatar_key: 'av' + id, is_following: false };
}
