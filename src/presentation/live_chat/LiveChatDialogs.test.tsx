/*
 * Drives the start, stop, tippers-only and time-out dialogs through a rendered overlay host,
 * checking what is on screen, what reaches the fake repositories and what the dialog promises
 * yield. The setup helpers register a fake in the locator, render the host and return the records
 * the fake fills. A test then opens a dialog inside act, presses controls by test id and calls
 * settle before it asserts. The popup stack, the toast and the locator are shared by all the
 * tests, so a hook clears them after each one.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ToveraOverlayHost } from '../../app_ui/core/PopupHost';
import { popups } from '../../app_ui/core/popupStack';
import { ToveraToast } from '../../app_ui/core/ToveraToast';
import { locator } from '../../di/ServiceLocator';
import { RepositoryException } from '../../domain/exception/RepositoryException';
import { ChatTimeoutType } from '../../domain/model/chat/ChatEnums';
import {
  ChatMessageModel,
  type ChatImageModel,
  type ChatTaggedUserModel,
} from '../../domain/model/chat/ChatModels';
import { AnalyticsData } from '../../domain/model/analytics/AnalyticsData';
import { AuthorBadgesFlags } from '../../domain/model/post/PostSubModels';
import { PostRepositoryToken } from '../../domain/repository/post/PostRepository';
import { RepositoryResult } from '../../domain/repository/RepositoryResult';
import { UserActionRepositoryToken } from '../../domain/repository/user/action/UserActionRepository';
import { S } from '../../generated/intl/l10n';
import { FakePersistedStateBackend } from '../../testing/platform/persistedState/FakePersistedStateStore';
import { CachedPersistedStateStore } from '../../platform/persistedState/PersistedStateStore';
import { samplePost } from '../post/samples/samplePosts';
import { ShowSubscribeViewHelperToken } from '../payments/support_community/ShowSubscribeViewHelper';
import { TipsOnlyLiveChatDialogBloc } from './bloc/TipsOnlyLiveChatDialogBloc';
import { presentTimeOutBottomSheet } from './time_out_bottom_sheet/TimeOutBottomSheet';
import { showTippersOnlyLiveChatDialog } from './tippers_only/TippersOnlyLiveChatDialog';
import {
  showStartLiveChatDialog,
  showStopLiveChatDialog,
} from './toggle_live_chat/LiveChatToggleDialogs';

// Timers are faked for the whole file and no test advances them by hand, so the assertions rest on
// promises settled inside act rather than on time passing.
jest.useFakeTimers();
beforeAll(() => S.load({ languageCode: 'en' }));
afterEach(async () => {
  await act(async () => {
    ToveraToast.removeToast();
    // Reads the top entry again after each close, because closing changes the stack. The loop ends
    // only if close takes the entry off popups.all at once.
    for (let top = popups.all.at(-1); top; top = popups.all.at(-1)) popups.close(top.id);
  });
  // Comes after the popups are closed, and lets the next test register its own fakes under the
  // same tokens.
  locator.reset();
});

/**
 * Matches only with the English strings that beforeAll loads.
 */
const OOPS = 'Oops, something went wrong';
const ok = RepositoryResult.success(true);
const refused = RepositoryResult.failure<boolean>(RepositoryException.connectionError);

/**
 * Only the display name varies. The room 'R', the member id 'u-7' and the user name 'ann' are
 * fixed because the time-out tests look for them in the request and in the confirmation text.
 */
const message = (name: string) =>
  new ChatMessageModel(
    'R',
    'ann',
    name,
    '',
    'u-7',
    'hi',
    'm1',
    new Date(0),
    [] as ChatImageModel[],
    [] as ChatTaggedUserModel[],
    false,
    0,
    new AuthorBadgesFlags(false, false, false, false),
    null,
    7,
  );

/** The post repository's two switches, answering in turn. */
async function withSwitches(answers: RepositoryResult<boolean>[]) {
  // Both switches write to this one list, so it shows their order as well as their arguments. A
  // call is noted before it is answered, so a refused one is recorded too.
  const calls: string[] = [];
  const answer = (what: string) => async (c: { isOn: boolean }) => {
    calls.push(what + ' ' + String(c.isOn));
    // The two switches draw from one queue: a stop that succeeds uses two answers, chat then
    // history, while a start uses one. Calling more often than there are answers yields undefined,
    // not a result.
    return answers.shift()!;
  };
  locator.registerSingleton(PostRepositoryToken, {
    actionToggleLiveChat: answer('chat'),
    actionToggleChatHistory: answer('history'),
  } as never);
  await render(<ToveraOverlayHost />);
  return calls;
}

/**
 * Two empty act passes let the promise chain begun by a press run on and its renders commit.
 * Asserting straight after the press could still see the dialog in its busy state.
 */
async function settle() {
  await act(async () => undefined);
  await act(async () => undefined);
}

describe('the start and stop dialogs', () => {
  it('start: the chat goes on, the page opens and the dialog closes with true', async () => {
    const calls = await withSwitches([ok]);
    const opened: unknown[] = [];
    let result: boolean | undefined;
    await act(async () => {
      // The promise is deliberately not awaited: it resolves when the dialog closes, so waiting
      // for it inside act would block the test before any button could be pressed.
      void showStartLiveChatDialog(samplePost(), (a) => opened.push(a)).then((r) => (result = r));
    });
    expect(screen.getByText('Start Live Chat')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('confirmButton'));
    await settle();
    // The single recorded call also proves that starting a chat leaves the history switch alone.
    expect([calls, opened, result]).toEqual([['chat true'], [{ showFullTextOnInit: false }], true]);
    expect(screen.queryByTestId('startLiveChatDialog')).toBeNull();
  });

  it('a failed start shows the toast and stays open for a retry', async () => {
    // The first press takes the refusal and the second takes the success, so the same open dialog
    // must be able to send again.
    await withSwitches([refused, ok]);
    await act(async () => void showStartLiveChatDialog(samplePost()));
    await fireEvent.press(screen.getByTestId('confirmButton'));
    await settle();
    expect(screen.getByText(OOPS)).toBeTruthy();
    expect(screen.getByTestId('startLiveChatDialog')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('confirmButton'));
    await settle();
    expect(screen.queryByTestId('startLiveChatDialog')).toBeNull();
  });

  it('stop: the switch starts off each time and the dialog closes with the choice', async () => {
    const calls = await withSwitches([ok, ok, ok, ok]);
    const results: unknown[] = [];
    // Round one flips the switch and expects true; round two leaves it and expects false. The
    // second round would fail if the dialog remembered the earlier choice. Each round uses two of
    // the four answers.
    for (const flip of [true, false]) {
      await act(async () => {
        void showStopLiveChatDialog(samplePost(), null).then((r) => results.push(r));
      });
      const toggle = screen.getByTestId('showChatHistorySwitch');
      expect(toggle.props.accessibilityState?.checked).toBe(false);
      if (flip) await fireEvent.press(toggle);
      await fireEvent.press(screen.getByTestId('stopLiveChatButton'));
      await settle();
    }
    expect(results).toEqual([true, false]);
    expect(calls).toEqual(['chat false', 'history true', 'chat false', 'history false']);
  });

  it('a failed stop shows the toast and stays; cancel closes with no answer', async () => {
    await withSwitches([refused]);
    // A marker value: it tells a promise that is still pending ('open') from one that resolved
    // with undefined, which is what cancelling gives.
    let result: unknown = 'open';
    await act(async () => {
      void showStopLiveChatDialog(samplePost(), null).then((r) => (result = r));
    });
    await fireEvent.press(screen.getByTestId('stopLiveChatButton'));
    await settle();
    expect(screen.getByText(OOPS)).toBeTruthy();
    expect(result).toBe('open');
    await fireEvent.press(screen.getByTestId('cancelButton'));
    await settle();
    expect(result).toBeUndefined();
  });
});

describe('the tippers-only dialog', () => {
  // The stored entries seed the persisted state, and supports is the answer the faked supporter
  // flow gives. One choice bloc serves every show call of a test, so a choice made in one dialog
  // applies to the next.
  async function setup(stored: Record<string, string> = {}, supports = false) {
    const backend = new FakePersistedStateBackend(stored);
    const store = await CachedPersistedStateStore.open(backend);
    const supportAsked: number[] = [];
    locator.registerSingleton(ShowSubscribeViewHelperToken, {
      showSubscribeView: async (_a: AnalyticsData, communityId: number) => {
        supportAsked.push(communityId);
        return [supports, null];
      },
    } as never);
    await render(<ToveraOverlayHost />);
    const choice = new TipsOnlyLiveChatDialogBloc(store);
    const show = (forced: boolean) =>
      act(async () => {
        void showTippersOnlyLiveChatDialog({
          forced,
          communityId: 4,
          analyticsData: new AnalyticsData(),
          choice,
        });
      });
    return { backend, choice, show, supportAsked };
  }

  it('"Don’t show me this again" and Continue keep {"show":true}; then only a forced one shows', async () => {
    const { backend, choice, show } = await setup();
    await show(false);
    // The back action is reported as handled, yet the dialog is still there afterwards: back
    // neither closes it nor falls through.
    expect(popups.back()).toBe(true);
    expect(screen.getByTestId('tippersOnlyLiveChatDialog')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('doNotShowAgainCheckbox'));
    await fireEvent.press(screen.getByTestId('continueNonSupporterButton'));
    await settle();
    // Despite its key, a stored true means that the dialog is no longer shown unless it is forced.
    expect(backend.entries.get('TipsOnlyLiveChatDialogBloc')).toBe('{"show":true}');
    expect(choice.state).toBe(true);
    // A second bloc on a newly opened store can get the value only from the backend, which proves
    // that the choice survives beyond the first bloc's memory.
    expect(
      new TipsOnlyLiveChatDialogBloc(await CachedPersistedStateStore.open(backend)).state,
    ).toBe(true);

    await show(false);
    expect(screen.queryByTestId('tippersOnlyLiveChatDialog')).toBeNull();
    // Forcing overrides the stored choice, and the checkbox is left out.
    await show(true);
    expect(screen.getByTestId('tippersOnlyLiveChatDialog')).toBeTruthy();
    expect(screen.queryByTestId('doNotShowAgainCheckbox')).toBeNull();
  });

  it('a forced one stores nothing; leaving the supporter flow unsupported keeps it open', async () => {
    const { backend, show, supportAsked } = await setup();
    await show(true);
    await fireEvent.press(screen.getByTestId('becomeSupporterButton'));
    await settle();
    // The community id given to show is passed on to the supporter flow. That flow answers false
    // here, so the dialog has to stay open.
    expect(supportAsked).toEqual([4]);
    expect(screen.getByTestId('tippersOnlyLiveChatDialog')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('continueNonSupporterButton'));
    await settle();
    expect(screen.queryByTestId('tippersOnlyLiveChatDialog')).toBeNull();
    expect(backend.entries.size).toBe(0);
  });
});

describe('the time-out sheet', () => {
  // Opens the sheet for a message with the given display name. The closed flag is returned as a
  // function, since a plain value would be fixed at false when this helper returns.
  async function open(name: string, answers: RepositoryResult<boolean>[]) {
    const sent: unknown[] = [];
    locator.registerSingleton(UserActionRepositoryToken, {
      muteChat: async (c: unknown) => {
        sent.push(c);
        return answers.shift()!;
      },
    } as never);
    await render(<ToveraOverlayHost />);
    let closed = false;
    await act(async () => {
      void presentTimeOutBottomSheet(message(name)).then(() => (closed = true));
    });
    return { sent, closed: () => closed };
  }

  it('opens on 5 minutes, times out for the rest of the chat, confirms, then closes', async () => {
    const { sent, closed } = await open('Ann', [ok]);
    expect(screen.getByTestId('timeOutDurationText')).toHaveTextContent('5 minutes');
    expect(screen.getByText('Ann')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('timeOutDuration'));
    await fireEvent.press(screen.getByTestId('timeOut_' + ChatTimeoutType.restDuration.name));
    expect(screen.getByTestId('timeOutDurationText')).toHaveTextContent(
      'Rest of the chat duration',
    );
    await fireEvent.press(screen.getByTestId('timeOutButton'));
    await settle();
    // The rest of the chat is sent as a duration of 0, while the member and the room come from the
    // message.
    expect(sent).toEqual([{ communityId: 1, memberId: 'u-7', roomId: 'R', durationMs: 0 }]);
    expect(
      screen.getByText('You have timed out user @ann for Rest of the chat duration'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByTestId('okButton'));
    await settle();
    expect(closed()).toBe(true);
    expect(screen.queryByTestId('timeOutBottomSheet')).toBeNull();
  });

  it('without a display name shows only "@"; a refusal leaves the button usable', async () => {
    // The refusal answers the first press and the success the second. Two recorded requests show
    // that the button works again after the refusal, and the closing text shows that the 5 minutes
    // were kept.
    const { sent } = await open('', [refused, ok]);
    expect(screen.getByText('@ann')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('timeOutButton'));
    await settle();
    expect(screen.queryByTestId('generalErrorDialog')).toBeNull();
    await fireEvent.press(screen.getByTestId('timeOutButton'));
    await settle();
    expect(sent).toHaveLength(2);
    expect(screen.getByText('You have timed out user @ann for 5 minutes')).toBeTruthy();
  });
});
