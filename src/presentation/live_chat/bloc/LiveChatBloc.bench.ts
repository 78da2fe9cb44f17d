/*
 * Times how long LiveChatBloc takes to receive 2,000 messages on top of 5,000 held ones, against
 * prepending the same messages to a plain array. A bloc is first brought to its initialized state
 * over in-memory fakes, so that joining and closing stay outside the measured span. Both durations
 * are then printed and handed to ratioAtMost with a bound of 5.
 */
import { NEVER } from 'rxjs';
import { ChatMessageModel } from '../../../domain/model/chat/ChatModels';
import { LiveChatModel } from '../../../domain/model/live_chat/LiveChatModel';
import { AuthorBadgesFlags } from '../../../domain/model/post/PostSubModels';
import type { ChatEventsCallbacks } from '../../../domain/repository/chat/ChatEventsRepository';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import { samplePost } from '../../post/samples/samplePosts';
import {
  LiveChatBloc,
  LiveChatInitializeEvent,
  LiveChatMessageReceivedEvent,
} from './LiveChatBloc';
import { ratioAtMost } from '../../../testing/benchTargets';

const HELD = 5_000;
const RECEIVED = 2_000;
const badges = new AuthorBadgesFlags(false, false, false, false);
/**
 * The index gives each message its own id and time, so none counts as a duplicate. Every seventh
 * carries a tip: among the incoming 5,001 to 7,000 that makes 286.
 */
const message = (i: number) =>
  new ChatMessageModel(
    'R',
    'ann',
    'Ann',
    '',
    'u-7',
    'm' + String(i),
    'id-' + String(i),
    new Date(i),
    [],
    [],
    false,
    i % 7 === 0 ? 5 : 0,
    badges,
    null,
    7,
  );

const settle = () => new Promise((resolve) => setImmediate(resolve));

/** A component joined to a room whose first page held `HELD` messages. */
async function joined(): Promise<LiveChatBloc> {
  let callbacks: ChatEventsCallbacks = {};
  // Newest first, from 5,000 down to 1, so the incoming messages continue at 5,001.
  const first = Array.from({ length: HELD }, (_, i) => message(HELD - i));
  const chat = new LiveChatBloc(
    {
      chatEventsRepository: {
        roomId: null,
        initRepository: (c: ChatEventsCallbacks) => {
          callbacks = c;
        },
        join: async () => first,
        dispose: () => undefined,
      } as never,
      userTokenRepository: {
        getPostChatToken: async () =>
          RepositoryResult.success({
            roomId: 'R',
            history: true,
            token: 'T',
            lifetimeMs: 3_600_000,
            isBoss: false,
            isTeam: false,
            blockDisabledUids: [],
            teamIds: [],
            reportedMessages: [],
            moderation: [],
          }),
      },
      postRepository: {
        // Never emits, so no post update disturbs the timing.
        watch: () => NEVER,
        getRemote: async () => RepositoryResult.success(samplePost()),
        actionToggleChatHistory: async () => RepositoryResult.success(true),
      },
      userOwnRepository: { getUserProfile: async () => RepositoryResult.success(null as never) },
      userActionRepository: { unMuteChat: async () => RepositoryResult.success(true) },
      permissionManager: {
        isPrivilegedMember: () => false,
        isCommunityPaymentEnabled: () => false,
        permissionByCommunity: () => ({ settings: { livechatTippingEnabled: false } }) as never,
      },
    },
    samplePost({ liveChat: new LiveChatModel(true, null, 0, true, true, false, 0) }),
  );
  chat.add(new LiveChatInitializeEvent(false, false));
  // Initializing has to reach initRepository before the next line. With no callback stored yet,
  // the optional call would do nothing and the loop below would wait forever.
  await settle();
  callbacks.onChatConnected?.();
  while (!chat.state.isInitialized) await settle();
  return chat;
}

export default async function bench(): Promise<void> {
  const incoming = Array.from({ length: RECEIVED }, (_, i) => message(HELD + 1 + i));
  const chat = await joined();
  const start = performance.now();
  for (const m of incoming) chat.add(new LiveChatMessageReceivedEvent(m));
  const viaComponent = performance.now() - start;
  // Checked without waiting, so it also proves that add handled each message at once; otherwise
  // the loop would have timed mere queueing.
  if (chat.state.chatMessagesPagingState.items?.length !== HELD + RECEIVED) {
    throw new Error('the component did not take every message');
  }
  await chat.close();

  let plain: readonly ChatMessageModel[] = Array.from({ length: HELD }, (_, i) =>
    message(HELD - i),
  );
  const plainStart = performance.now();
  // Each prepend copies the whole array, from 5,000 up to 6,999 entries, about 12 million copies
  // in total.
  for (const m of incoming) plain = [m, ...plain];
  const viaArray = performance.now() - plainStart;

  console.log(
    `${RECEIVED} messages into a chat of ${HELD}: component ${viaComponent.toFixed(1)} ms`,
  );
  console.log(`${RECEIVED} prepends to a plain array of ${HELD}: ${viaArray.toFixed(1)} ms`);
  console.log(
    `ratio ${ratioAtMost('live chat, component / plain array', viaComponent, viaArray, 5)}`,
  );
}
