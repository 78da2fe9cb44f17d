/*
 * Builds a `LiveChatBloc` for tests on hand-made repositories. Joining the room answers with an
 * empty list, while the token, remote post, profile and unmute requests stay unanswered.
 */
import { NEVER } from 'rxjs';
import type { PostModel } from '../../../domain/model/post/PostModel';
import type { ChatEventsRepository } from '../../../domain/repository/chat/ChatEventsRepository';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import { LiveChatBloc } from '../../live_chat/bloc/LiveChatBloc';

/**
 * A promise that never settles, so neither the success nor the failure path of the caller runs.
 */
const never = () => new Promise<never>(() => undefined);

/** The live chat of `post` over a room that is joined and says nothing. */
export function quietLiveChatBloc(post: PostModel): LiveChatBloc {
  // The cast hides that only these members exist: calling any other method of the repository
  // throws a `TypeError`.
  const room = {
    joined: true,
    initRepository: () => undefined,
    join: async () => [],
    dispose: () => undefined,
    sendRtmpBroadcastingStateChange: () => undefined,
  } as unknown as ChatEventsRepository;
  return new LiveChatBloc(
    {
      chatEventsRepository: room,
      userTokenRepository: { getPostChatToken: never },
      postRepository: {
        // `NEVER` neither emits nor completes, so the post stays as it was passed in.
        watch: () => NEVER,
        getRemote: never,
        actionToggleChatHistory: async () => RepositoryResult.success(true),
      },
      userOwnRepository: { getUserProfile: never },
      userActionRepository: { unMuteChat: never },
      permissionManager: {
        isPrivilegedMember: () => false,
        isCommunityPaymentEnabled: () => false,
        permissionByCommunity: never as never,
      },
    },
    post,
  );
}
