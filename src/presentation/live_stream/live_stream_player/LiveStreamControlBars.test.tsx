/*
 * Renders the top and bottom bars together over a fake controller, with a player bloc and a chat
 * bloc provided above them, then checks what is drawn and which events the taps send. One helper
 * does the whole setup and returns spies on both blocs. It puts the chat box into the wanted state
 * before it starts spying, so the recorded calls come from the render and the taps, not from the
 * setup.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NEVER } from 'rxjs';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { StyleSheet } from 'react-native';
import { BlocProvider } from '../../../core/bloc/BlocReact';
import { LiveChatModel } from '../../../domain/model/live_chat/LiveChatModel';
import type { PostModel } from '../../../domain/model/post/PostModel';
import { S } from '../../../generated/intl/l10n';
import { ToggleLiveChatBoxEvent } from '../../live_chat/bloc/LiveChatBloc';
import { PostLiveStreamStatus, sampleLiveStream, samplePost } from '../../post/samples/samplePosts';
import { LiveStreamPlayerBloc, SeekToLivePosition } from '../bloc/LiveStreamPlayerBloc';
import { FakeLiveController } from '../testing/fakeLiveController';
import { quietLiveChatBloc } from '../testing/liveTestBlocs';
import { BottomControlBar, TopControlBar } from './LiveStreamControlBars';

// The bars read their labels from S.current while rendering, so the strings have to be loaded
// first.
beforeAll(() => S.load({ languageCode: 'en' }));

const post = (): PostModel =>
  samplePost({
    id: 11,
    liveStream: sampleLiveStream(PostLiveStreamStatus.live),
    liveChat: new LiveChatModel(true, null, 3, true, true, false, 15),
  });

/**
 * The post streams never emit, so the bloc keeps the post it was given for the whole test.
 */
function playerBloc(p: PostModel) {
  return new LiveStreamPlayerBloc(
    {
      mediaManager: {} as never,
      postRepository: {
        watch: () => NEVER,
        deletedPostStream: NEVER,
        getLiveStreamStatus: jest.fn(),
      },
    },
    () => undefined,
    p,
  );
}

/**
 * A bottom inset other than 0 lets the padding checks tell a bar raised above the system bar from
 * one that is not.
 */
const INSETS = { top: 20, bottom: 24, left: 0, right: 0 };

async function renderBars(
  controller: FakeLiveController,
  options: { isFullScreen?: boolean; landscape?: boolean; chatOpened?: boolean } = {},
) {
  const p = post();
  const bloc = playerBloc(p);
  const chat = quietLiveChatBloc(p);
  // Leaving chatOpened out sends no event, and the chat keeps its initial state. The test against
  // undefined, not against falsy, is what lets false through as a real choice.
  if (options.chatOpened !== undefined) {
    chat.add(new ToggleLiveChatBoxEvent(options.chatOpened));
  }
  const add = jest.spyOn(bloc, 'add');
  const chatAdd = jest.spyOn(chat, 'add');
  // The value is read once, here, so a test has to set up its controller before rendering. The
  // position is different: the bars follow it through the controller itself.
  const common = {
    controller: controller.asController(),
    value: controller.value,
    isFullScreen: options.isFullScreen ?? false,
    landscape: options.landscape ?? false,
  };
  await render(
    <SafeAreaInsetsContext.Provider value={INSETS}>
      <BlocProvider value={bloc}>
        <BlocProvider value={chat}>
          <TopControlBar {...common} />
          <BottomControlBar {...common} onToggleFullScreen={() => undefined} />
        </BlocProvider>
      </BlocProvider>
    </SafeAreaInsetsContext.Provider>,
  );
  // Lets promises that are already pending settle inside act, so their state updates are drawn
  // before the first check.
  await act(async () => undefined);
  return { add, chatAdd, chat };
}

describe('the live progress bar', () => {
  // The two durations are 1 ms apart, on either side of the limit. The played line has to be there
  // in both cases; only the scrubber comes and goes.
  it.each([
    ['20 s cannot be dragged', 20_999, false],
    ['21 s can be dragged', 21_000, true],
  ])('a live duration of %s', async (_name, duration, draggable) => {
    const controller = new FakeLiveController({ duration });
    await renderBars(controller);
    expect(screen.queryByTestId('videoScrubber') !== null).toBe(draggable);
    expect(screen.getByTestId('videoPlayedLine')).toBeTruthy();
  });
});

describe('the live status label', () => {
  // 75,000 ms is 1 minute 15 seconds, hence -01:15. The text at the live edge ends in a space,
  // which the default normalizer would trim, so the check below passes the text through unchanged;
  // the accessibility label has no such space.
  it.each([
    ['75 s behind the live edge', false, 75_000, 'Live -01:15', 'liveStatusDotDelayed'],
    ['at the live edge', true, null, 'Live ', 'liveStatusDotLive'],
  ])('%s', async (_name, isLive, liveDelay, text, dot) => {
    const controller = new FakeLiveController({ liveDelay });
    controller.positionValue = controller.positionValue.copyWith({ isLive });
    await renderBars(controller);
    expect(screen.getByTestId('liveStatusLabel').props.accessibilityLabel).toBe(text.trim());
    expect(screen.getByText(text, { normalizer: (t) => t })).toBeTruthy();
    expect(screen.getByTestId(dot)).toBeTruthy();
  });

  it('is not drawn when neither live nor delayed', async () => {
    const controller = new FakeLiveController();
    controller.positionValue = controller.positionValue.copyWith({ isLive: false });
    await renderBars(controller);
    expect(screen.queryByTestId('liveStatusLabel')).toBeNull();
  });

  // The first tap comes while the stream is 10 s behind, the second after the position has moved
  // to the live edge. Two events show that the label does not swallow a tap just because the
  // player is already live.
  it('goes back to the live edge on every tap, wherever the player is', async () => {
    const controller = new FakeLiveController({ liveDelay: 10_000 });
    const { add } = await renderBars(controller);
    await fireEvent.press(screen.getByTestId('liveStatusLabel'));
    await act(async () => controller.moveTo(5_000, true));
    await fireEvent.press(screen.getByTestId('liveStatusLabel'));
    const seeks = add.mock.calls.filter(([e]) => e instanceof SeekToLivePosition);
    expect(seeks).toHaveLength(2);
  });
});

/**
 * Flattening gives one plain style object, whichever form the style prop has.
 */
const paddingBottom = () =>
  StyleSheet.flatten(screen.getByTestId('liveStreamBottomBar').props.style).paddingBottom;

describe('the bottom bar in full screen', () => {
  // In portrait the padding depends on the chat box: 0 when it is open, 24 when it is closed. In
  // landscape it is 24 even with the box open. The chat button depends on the box alone.
  it.each([
    ['portrait, chat box open: on the chat box, without the chat button', false, true, 0, false],
    [
      'portrait, chat box closed: above the system bar, with the chat button',
      false,
      false,
      24,
      true,
    ],
    ['landscape, chat box open: above the system bar', true, true, 24, false],
  ])('%s', async (_name, landscape, chatOpened, inset, chatButton) => {
    await renderBars(new FakeLiveController(), { isFullScreen: true, landscape, chatOpened });
    expect(paddingBottom()).toBe(inset);
    expect(screen.queryByTestId('liveStreamChatButton') !== null).toBe(chatButton);
  });

  it('opens the chat box from the chat button, and shows the viewers at the top', async () => {
    const { chatAdd } = await renderBars(new FakeLiveController(), {
      isFullScreen: true,
      chatOpened: false,
    });
    expect(screen.getByTestId('liveStreamViewersCounter')).toHaveTextContent('0');
    await fireEvent.press(screen.getByTestId('liveStreamChatButton'));
    // Other events may reach the chat as well, so only the toggles are kept, and the last one must
    // ask for an open box.
    const toggles = chatAdd.mock.calls
      .map(([e]) => e)
      .filter((e) => e instanceof ToggleLiveChatBoxEvent);
    expect(toggles.at(-1)).toEqual(new ToggleLiveChatBoxEvent(true));
  });

  // The chat box is closed here, so the missing button is due to the inline mode and not to an
  // open box. The padding is 0 although the inset is 24.
  it('inline has neither the viewers nor the chat button', async () => {
    await renderBars(new FakeLiveController(), { chatOpened: false });
    expect(screen.queryByTestId('liveStreamViewersCounter')).toBeNull();
    expect(screen.queryByTestId('liveStreamChatButton')).toBeNull();
    expect(paddingBottom()).toBe(0);
  });
});
