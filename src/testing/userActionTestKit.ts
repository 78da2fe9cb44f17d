/*
 * Wires the real user-action repository to a test backend, so that each action goes through its
 * own RPC object. The RPCs share one kit and its credentials, while the stored user id and the
 * user lookup are answered locally.
 */
import * as A from '../data/remote/rpc/user/UserActionRpcs';
import { UserActionRepositoryImpl } from '../data/repository/user/UserActionRepositoryImpl';
import { RepositoryResult } from '../domain/repository/RepositoryResult';
import type { UserRepository } from '../domain/repository/user/public/UserRepository';
import { probeFailureHandler } from './repositoryRunner';
import { rpcTestKit } from './rpcTestKit';
import type { TestBackend } from './TestBackend';

/** The app's user-action repository against a backend, signed in as member 101. */
export function userActionRepositoryOn(
  backend: Pick<TestBackend, 'url'>,
): UserActionRepositoryImpl {
  // `deps` is a function; calling it once per RPC gives each its own result.
  const d = rpcTestKit(backend, {
    credentials: { deviceId: 'device-1', authToken: 'token-101' },
  }).deps;
  return new UserActionRepositoryImpl({
    failureHandler: probeFailureHandler().handler,
    followRpc: new A.FollowUserRpc(d()),
    unfollowRpc: new A.UnfollowUserRpc(d()),
    blockRpc: new A.BlockUserRpc(d()),
    unblockRpc: new A.UnblockUserRpc(d()),
    reportRpc: new A.ActionReportRpc(d()),
    chatReportRpc: new A.ActionChatReportRpc(d()),
    chatMuteRpc: new A.ActionChatMuteRpc(d()),
    chatUnMuteRpc: new A.ActionChatUnMuteRpc(d()),
    storedUserId: async () => 101,
    userRepository: () =>
      ({
        getUserStats: async () =>
          RepositoryResult.success({ followers: 0, following: 0, blocked: 0 }),
      }) as unknown as UserRepository,
  });
}
