/*
 * Checks what the parts of the chat box show for a given state: the header's title and counts, the
 * countdown of a timed-out member, and the prompt for people who are not supporters. The header
 * gets plain state objects, the countdown a fake clock that the test moves by hand, and the prompt
 * a real bloc over stubbed repositories. Everything is read back through texts, roles, test ids
 * and accessibility labels.
 */
import React from 'react';
import { NEVER } from 'rxjs';
import { act, render, screen } from '@testing-library/react-native';
import { BlocProvider } from '../../../core/bloc/BlocReact';
import { setClock, SystemClock } from '../../../core/clock/Clock';
import { FakeClock } from '../../../core/clock/FakeClock';
import { locator } from '../../../di/ServiceLocator';
import { PermissionManagerToken } from '../../../domain/manager/PermissionManager';
import { ChatMutedUserModel } from '../../../domain/model/chat/ChatModels';
import type { ChatEventsRepository } from '../../../domain/repository/chat/ChatEventsRepository';
import { S } from '../../../generated/intl/l10n';
import { samplePost } from '../../post/samples/samplePosts';
import { LiveChatBloc, LiveChatState } from '../bloc/LiveChatBloc';
import {
  ChatNonSupporterPlaceholder,
  LiveChatBoxHeader,
  TimeOutedUserListItem,
} from './LiveChatBoxParts';

// The expectations compare English texts, so the strings have to be loaded before the first
// render.
beforeAll(() => S.load({ languageCode: 'en' }));
// The locator and the clock are shared by all tests in the file. Left in place, a fake clock or a
// registered manager would leak into the next test.
afterEach(() => {
  locator.reset();
  setClock(new SystemClock());
});

const post = samplePost();
/**
 * The header uses only the length of this list: one entry reads as "Time-out Users 1".
 */
const muted = [new ChatMutedUserModel('leo', '', 'u-leo', new Date(0), 0)];
const none = () => undefined;

/**
 * Renders the header and gathers what it shows, so that a table row can compare the parts in one
 * go.
 */
async function header(state: LiveChatState, isFullScreen = false) {
  await render(
    <LiveChatBoxHeader
      state={state}
      isFullScreen={isFullScreen}
      onClose={none}
      onOpenTipped={none}
      onOpenTimeOuts={none}
    />,
  );
  // Null stands for a count that is not drawn, which keeps it apart from one drawn with any label.
  // queryByTestId is needed here, as getByTestId would throw for the missing ones.
  const count = (id: string) => screen.queryByTestId(id)?.props.accessibilityLabel ?? null;
  return {
    title: screen.getByRole('header').props.children as string,
    members: count('liveChatMembersCount'),
    tips: count('liveChatTipsCount'),
    timeOuts: count('liveChatTimeOutsCount'),
    handle: screen.queryByTestId('liveChatDragHandle') !== null,
  };
}

describe('the main header', () => {
  // All three counts are above zero, so a null in a row below comes from the role or the mode and
  // not from an empty count. The rows that test zero set it themselves.
  const base = LiveChatState.of(post).copyWith({
    membersCount: 12,
    tipsCount: 3,
    mutedUsers: muted,
  });

  // The expected values are title, members, tips and time-outs, in that order. History drops all
  // counts, even for a moderator; live, a member sees only the number of members, and a count of
  // zero is left out.
  it.each([
    [
      'history, a moderator',
      base.copyWith({ isHistoryMode: true, isPrivilegedMember: true }),
      ['Chat History', null, null, null],
    ],
    [
      'history, a member',
      base.copyWith({ isHistoryMode: true }),
      ['Chat History', null, null, null],
    ],
    ['live, a member', base, ['Live Chat', 'Live Chat 12', null, null]],
    [
      'live, a member, nobody counted',
      base.copyWith({ membersCount: 0 }),
      ['Live Chat', null, null, null],
    ],
    [
      'live, a moderator',
      base.copyWith({ isPrivilegedMember: true }),
      ['Live Chat', 'Live Chat 12', 'Chat Tips 3', 'Time-out Users 1'],
    ],
    [
      'live, a moderator, no tips, nobody timed out',
      base.copyWith({ isPrivilegedMember: true, tipsCount: 0, mutedUsers: [] }),
      ['Live Chat', 'Live Chat 12', null, null],
    ],
  ] as const)('%s', async (_name, state, expected) => {
    const h = await header(state);
    expect([h.title, h.members, h.tips, h.timeOuts]).toEqual(expected);
  });

  // Below a thousand the number stays as it is. Above, it is shortened to one decimal, and a
  // decimal of zero is dropped: 1500 is 1.5k but 2000 is 2k.
  it.each([
    [1500, '1.5k'],
    [2000, '2k'],
    [2_500_000, '2.5M'],
    [999, '999'],
  ])('counts %d members as %s', async (n, text) => {
    await header(base.copyWith({ membersCount: n }));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('has the drag handle only outside full screen', async () => {
    expect((await header(base, false)).handle).toBe(true);
    // screen refers to the latest render, so this reads the second header and not the first.
    expect((await header(base, true)).handle).toBe(false);
  });
});

describe('a timed-out member', () => {
  // The date given has long passed, yet no timer appears: isUntilEnd outweighs expiresAt.
  it('until the end of the chat reads so and counts nothing', async () => {
    await render(
      <TimeOutedUserListItem
        avatarUrl=""
        username="leo"
        isUntilEnd
        expiresAt={new Date(0)}
        onEndTimeOut={none}
      />,
    );
    expect(screen.getByText('Until end of live chat')).toBeTruthy();
    expect(screen.queryByTestId('countdownTimer')).toBeNull();
  });

  it('with a finite time-out counts down to 00:00 and stops there', async () => {
    // Set before rendering, so that the row takes its very first reading from the fake time.
    const clock = new FakeClock(0);
    setClock(clock);
    await render(
      <TimeOutedUserListItem
        avatarUrl=""
        username="leo"
        isUntilEnd={false}
        expiresAt={new Date(65_000)}
        onEndTimeOut={none}
      />,
    );
    const text = () => screen.getByTestId('countdownTimer').props.children as string;
    // The end is at 65,000 ms and the clock at 0, which leaves 65 seconds: one minute and five.
    expect(text()).toBe('01:05');
    // Moving the clock fires timers that update the component; act lets those updates finish
    // before the text is read.
    await act(() => clock.advance(5_000));
    expect(text()).toBe('01:00');
    await act(() => clock.advance(60_000));
    expect(text()).toBe('00:00');
    await act(() => clock.advance(10_000));
    // Ten seconds past the end the text has not gone below zero, and no timer is left waiting, so
    // the row stops ticking by itself.
    expect([text(), clock.pendingTimers]).toEqual(['00:00', 0]);
  });

  it('whose end has passed shows 00:00 at once', async () => {
    // Now is 90 s and the end was at 30 s. The remaining -60 s must show as zero from the first
    // render, without waiting for a tick.
    setClock(new FakeClock(90_000));
    await render(
      <TimeOutedUserListItem
        avatarUrl=""
        username="leo"
        isUntilEnd={false}
        expiresAt={new Date(30_000)}
        onEndTimeOut={none}
      />,
    );
    expect(screen.getByTestId('countdownTimer').props.children).toBe('00:00');
  });
});

describe('the non-supporter placeholder', () => {
  // Builds a new bloc on each call, so the rows share no state. The repositories are bare stubs:
  // the empty one would fail on any call, and the mocks return undefined.
  const liveChat = () =>
    new LiveChatBloc(
      {
        chatEventsRepository: {} as ChatEventsRepository,
        userTokenRepository: { getPostChatToken: jest.fn() },
        postRepository: {
          // Neither emits nor completes, so the post stays the sample one throughout.
          watch: () => NEVER,
          getRemote: jest.fn(),
          actionToggleChatHistory: jest.fn(),
        },
        userOwnRepository: { getUserProfile: jest.fn() },
        userActionRepository: { unMuteChat: jest.fn() },
        permissionManager: {
          isPrivilegedMember: () => false,
          // Stays false in both rows, while the manager in the locator changes; the buttons follow
          // the latter.
          isCommunityPaymentEnabled: () => false,
          permissionByCommunity: jest.fn(),
        },
      },
      post,
    );

  // Each row gives payments open, live, the greeting and whether the buttons show. The greeting
  // names using the chat when it is live and viewing its history otherwise.
  it.each([
    [false, true, 'Hi ann@example.com, to use chat you must be a supporter', false],
    [true, false, 'Hi ann@example.com, to view chat history you must be a supporter', true],
  ])('payments open %s, live %s', async (open, isLive, greeting, buttons) => {
    // Registered before the render, because the placeholder looks the manager up there. The cast
    // allows a stub with just the one method.
    locator.registerSingleton(PermissionManagerToken, {
      isCommunityPaymentEnabled: () => open,
    } as never);
    await render(
      <BlocProvider value={liveChat()}>
        <ChatNonSupporterPlaceholder email="ann@example.com" isLive={isLive} communityId={4} />
      </BlocProvider>,
    );
    expect(screen.getByText(greeting)).toBeTruthy();
    // Comparing with null gives a boolean, so the same line checks presence in one row and absence
    // in the other.
    expect(screen.queryByTestId('chatBecomeSupporter') !== null).toBe(buttons);
    expect(screen.queryByTestId('chatSwitchAccounts') !== null).toBe(buttons);
  });
});
