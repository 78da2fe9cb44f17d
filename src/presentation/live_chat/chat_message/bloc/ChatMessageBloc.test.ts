/*
 * Checks the menu and flags of a chat message by running the real bloc against plain objects that
 * stand for the chat and the permission manager. Small builders give a neutral message, chat state
 * and permission row, and each case overrides just what it is about. Most cases go through
 * optionsOf, which starts the bloc, waits for its chain of events and returns the resulting state.
 * The last cases drive the bloc by hand, to change the chat midway or to close it early.
 */
import { describe, expect, it } from 'vitest';
import { PermissionModel } from '../../../../domain/manager/PermissionManager';
import { PostChatModerationActionType as Right } from '../../../../domain/model/chat/ChatEnums';
import {
  ChatMessageModel,
  ChatMutedUserModel,
  ChatTaggedUserModel,
} from '../../../../domain/model/chat/ChatModels';
import { CommunitySettingsModel } from '../../../../domain/model/community/CommunitySettingsModel';
import { AuthorBadgesFlags } from '../../../../domain/model/post/PostSubModels';
import type { UserProfileModel } from '../../../../domain/model/user/UserProfileModel';
import { UserPermissionModel } from '../../../../domain/model/UserPermissionModel';
import { samplePost } from '../../../post/samples/samplePosts';
import { ChatMessageBlocked, LiveChatState } from '../../../live_chat/bloc/LiveChatBloc';
import {
  ChatMessageBloc,
  InitializeEvent,
  UpdateFlags,
  chatFlagsMayHaveChanged,
  type ChatMessageState,
} from './ChatMessageBloc';
import { ChatMessageMenuOption as O } from './ChatMessageMenuOption';

/**
 * The viewer and the default author differ, so a message is someone else's unless a case passes
 * from: ME.
 */
const ME = 'u-me';
const AUTHOR = 'u-ann';
/**
 * The tag cases compare against this author name, and community 5 matches the id used in the
 * permission row.
 */
const post = samplePost({ authorUsername: 'creator', communityId: 5 });

/**
 * By default a message from the other member with no photos, tags or tip. Its uuid is m1, which is
 * the id the reportedIds cases list.
 */
const message = (
  args: { from?: string; tip?: number; tags?: string[]; uuid?: string } = {},
): ChatMessageModel =>
  new ChatMessageModel(
    'R',
    'ann',
    'Ann',
    '',
    args.from ?? AUTHOR,
    'hello',
    args.uuid ?? 'm1',
    new Date(0),
    [],
    (args.tags ?? []).map((t) => new ChatTaggedUserModel(t)),
    false,
    args.tip ?? 0,
    new AuthorBadgesFlags(false, false, false, false),
    null,
    7,
  );

/**
 * The three moderation rights, all switched on. A case that expects an option to be absent
 * therefore has to name the cause itself.
 */
const allRights = [Right.mute, Right.block, Right.report].map((type) => ({
  type,
  allowed: true,
  enabled: true,
}));

/**
 * Changes are spread last and win over the defaults. The profile is a cast with only uniqueId
 * filled in, which is the one profile field the bloc reads.
 */
const chat = (changes: Partial<ConstructorParameters<typeof LiveChatState>[0]> = {}) =>
  new LiveChatState({
    post,
    ownProfile: { uniqueId: ME } as UserProfileModel,
    moderationActions: allRights,
    ...changes,
  });

/**
 * An active subscriber by default, since that is what allows Reply. The case without support turns
 * it off to see Reply disappear.
 */
const row = (changes: Partial<UserPermissionModel> = {}) =>
  new PermissionModel(
    { ...UserPermissionModel.empty(5), activeSubscriber: true, ...changes },
    CommunitySettingsModel.empty(5),
  );

async function optionsOf(
  m: ChatMessageModel,
  state: LiveChatState,
  permission = row(),
  isInTippedList = false,
): Promise<ChatMessageState> {
  // The services are bare objects: the bloc needs no more than a readable state and a permission
  // lookup.
  const bloc = new ChatMessageBloc(
    { liveChatBloc: { state }, permissionManager: { permissionByCommunity: () => permission } },
    m,
    { isInTippedList, post },
  );
  bloc.add(new InitializeEvent());
  // The menu arrives only after a zero delay and two further events, so the state cannot be read
  // right after the add. The short wait lets that chain finish.
  await new Promise((r) => setTimeout(r, 5));
  // Taken before closing, so the result is the state the running bloc had reached.
  const s = bloc.state;
  await bloc.close();
  return s;
}

/**
 * Ends at 60 000 ms after the epoch. The menu looks only at the uid, so an entry counts as a
 * time-out whatever its end.
 */
const muted = (uid: string) => new ChatMutedUserModel('ann', '', uid, new Date(60_000), 60_000);

describe('the message menu', () => {
  // Shared by the cases where the viewer runs the chat. It does not bring Delete by itself, as the
  // plain member case shows.
  const boss = { isChatBoos: true };
  it.each([
    ['an own message', message({ from: ME }), chat(), row(), false, [O.reply, O.delete]],
    [
      'history mode',
      message(),
      chat({ isHistoryMode: true, ...boss }),
      row({ isAdmin: true }),
      false,
      [],
    ],
    [
      'the boss, a plain member',
      message(),
      chat(boss),
      row(),
      false,
      [O.reply, O.addTimeOut, O.blockUser, O.report],
    ],
    [
      'the boss as admin',
      message(),
      chat(boss),
      row({ isAdmin: true }),
      false,
      [O.reply, O.addTimeOut, O.blockUser, O.report, O.delete],
    ],
    [
      'the boss on the admin team',
      message(),
      chat(boss),
      row({ isTeam: true }),
      false,
      [O.reply, O.addTimeOut, O.blockUser, O.report, O.delete],
    ],
    [
      'the boss as owner',
      message(),
      chat(boss),
      row({ isOwner: true }),
      false,
      [O.reply, O.addTimeOut, O.blockUser, O.report, O.delete],
    ],
    [
      'the boss on the chat team',
      message(),
      chat({ ...boss, teamIds: [ME] }),
      row(),
      false,
      [O.reply, O.addTimeOut, O.blockUser, O.report, O.delete],
    ],
    [
      'the boss, that member timed out',
      message(),
      chat({ ...boss, mutedUsers: [muted(AUTHOR)] }),
      row(),
      false,
      [O.reply, O.removeTimeOut, O.blockUser, O.report],
    ],
    [
      'chat team on chat team',
      message(),
      chat({ isChatTeam: true, teamIds: [ME, AUTHOR] }),
      row(),
      false,
      [O.reply, O.blockUser, O.report],
    ],
    [
      'chat team on chat team as admin',
      message(),
      chat({ isChatTeam: true, teamIds: [ME, AUTHOR] }),
      row({ isAdmin: true }),
      false,
      [O.reply, O.blockUser, O.report, O.delete],
    ],
    [
      'a timed-out viewer',
      message(),
      chat({ sendMessageBlocked: ChatMessageBlocked.byTimer }),
      row(),
      false,
      [O.blockUser, O.report],
    ],
    [
      'no support and no access',
      message(),
      chat(),
      row({ activeSubscriber: false }),
      false,
      [O.blockUser, O.report],
    ],
    [
      'the tipped list',
      message({ tip: 5 }),
      chat(boss),
      row({ isAdmin: true }),
      true,
      [O.goToMessage, O.reply, O.delete],
    ],
    [
      'a reported message, an unblockable author',
      message(),
      chat({ reportedIds: ['m1'], blockedIds: [AUTHOR] }),
      row(),
      false,
      [O.reply],
    ],
    [
      'rights allowed but not enabled',
      message(),
      chat({ ...boss, moderationActions: allRights.map((r) => ({ ...r, enabled: false })) }),
      row(),
      false,
      [O.reply],
    ],
    [
      'the first entry of a right is read',
      message(),
      chat({
        moderationActions: [{ type: Right.report, allowed: false, enabled: true }, ...allRights],
      }),
      row(),
      false,
      [O.reply, O.blockUser],
    ],
  ] as const)('%s', async (_name, m, state, permission, inTipped, expected) => {
    // toEqual compares order as well as content, so these lists also fix the order in which the
    // menu is displayed.
    expect((await optionsOf(m, state, permission, inTipped)).moreMenuOption).toEqual(expected);
  });
});

describe('the message flags', () => {
  it.each([
    ['no tip', message({ tip: 0 }), { isTipped: false, isTagged: false }],
    ['a tip of 1', message({ tip: 1 }), { isTipped: true }],
    ['tagging the author', message({ tags: ['@creator'] }), { isTagged: true }],
    ['tagging another member', message({ tags: ['@someone'] }), { isTagged: false }],
  ] as const)('%s', async (_name, m, expected) => {
    // toMatchObject looks only at the flags a case names; the others may have any value.
    expect(await optionsOf(m, chat())).toMatchObject(expected);
  });

  it('is own, team and reported from the chat state', async () => {
    // The viewer is also the author here, so one id in teamIds must set both team flags, and the
    // same id in blockedIds marks the message as blocked.
    const s = await optionsOf(
      message({ from: ME }),
      chat({ teamIds: [ME], reportedIds: ['m1'], blockedIds: [ME] }),
    );
    expect(s).toMatchObject({
      isOwnMessage: true,
      isTeamMember: true,
      isMessageOwnerIsTeamMember: true,
      isReported: true,
      isBlocked: true,
    });
  });

  it('recomputes on a report, a block list or a time-out, not on the members count', () => {
    // Each comparison starts from the same state and changes one thing, so a true result can be
    // traced to that single list.
    const a = chat();
    expect(chatFlagsMayHaveChanged(a, a.copyWith({ membersCount: 40, tipsCount: 3 }))).toBe(false);
    expect(chatFlagsMayHaveChanged(a, a.copyWith({ reportedIds: ['m1'] }))).toBe(true);
    expect(chatFlagsMayHaveChanged(a, a.copyWith({ blockedIds: ['x'] }))).toBe(true);
    expect(chatFlagsMayHaveChanged(a, a.copyWith({ mutedUsers: [muted('x')] }))).toBe(true);
  });

  it('reads the chat afresh on UpdateFlags and drops Report once reported', async () => {
    // The holder is mutable on purpose: the bloc reads its state at each event, so replacing the
    // state here is seen by the next one.
    const holder = { state: chat() };
    const bloc = new ChatMessageBloc(
      { liveChatBloc: holder, permissionManager: { permissionByCommunity: () => row() } },
      message(),
      { isInTippedList: false, post },
    );
    bloc.add(new InitializeEvent());
    await new Promise((r) => setTimeout(r, 5));
    expect(bloc.state.moreMenuOption).toContain(O.report);
    holder.state = holder.state.copyWith({ reportedIds: ['m1'] });
    // Only the flags are requested. The menu assertion below also proves that a flags update is
    // followed by a menu update.
    bloc.add(new UpdateFlags());
    await new Promise((r) => setTimeout(r, 5));
    expect(bloc.state.isReported).toBe(true);
    expect(bloc.state.moreMenuOption).not.toContain(O.report);
    await bloc.close();
  });

  it('computes nothing after closing before the first turn', async () => {
    const bloc = new ChatMessageBloc(
      {
        liveChatBloc: { state: chat() },
        permissionManager: { permissionByCommunity: () => row() },
      },
      message({ tip: 3 }),
      { isInTippedList: false, post },
    );
    bloc.add(new InitializeEvent());
    // Closes while the handler is still in its zero delay. The tip of 3 would set isTipped if the
    // flags were computed, so false shows that they were not.
    await bloc.close();
    await new Promise((r) => setTimeout(r, 5));
    expect(bloc.state.isTipped).toBe(false);
  });
});
