/*
 * Shows the two dialogs that start and stop a post's live chat. Each dialog creates a
 * ToggleLiveChatBloc and puts its content below the provider; buttons add events, and the bloc's
 * state drives the loading marks and the history switch. A shared listener waits for a run to end,
 * then either closes the dialog with a result or shows an error toast and leaves it open for
 * another try. The show functions hand that result to the caller as a promise.
 */
import React from 'react';
import { View } from 'react-native';
import { toCss } from '../../../app_ui/colors/AppColors';
import { showDialog } from '../../../app_ui/core/popupStack';
import { ToastWhiteMessage } from '../../../app_ui/core/ToastWhiteMessage';
import { ConfirmationDialog, DialogFrame, DialogHeading } from '../../../app_ui/dialogs/Dialogs';
import { PopupHelper } from '../../../app_ui/dialogs/PopupHelper';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { ButtonSizing, ToveraButton } from '../../../app_ui/widgets/ToveraButton';
import { ToveraSwitch } from '../../../app_ui/widgets/ToveraSwitch';
import { BlocBuilder, BlocListener, BlocProvider, useBloc } from '../../../core/bloc/BlocReact';
import { locator } from '../../../di/ServiceLocator';
import type { PostModel } from '../../../domain/model/post/PostModel';
import type { ChatEventsRepository } from '../../../domain/repository/chat/ChatEventsRepository';
import { PostRepositoryToken } from '../../../domain/repository/post/PostRepository';
import { capitalize } from '../../../extensions/StringExtension';
import { S } from '../../../generated/intl/l10n';
import {
  StartLiveChatEventPressed,
  StopLiveChatEventPressed,
  ToggleLiveChatBloc,
  toggleEnded,
  UpdateShowChatHistory,
  type ToggleLiveChatState,
} from './bloc/ToggleLiveChatBloc';

/**
 * Same shape as the callback of StartLiveChatEventPressed. The bloc calls it after a successful
 * start, with showFullTextOnInit false.
 */
type OpenPostPage = (args: { showFullTextOnInit: boolean }) => void;

/**
 * The text is the same general one for every failure; the exception in the state decides only
 * whether the toast appears. The promise is dropped on purpose with void, as nothing waits for the
 * toast.
 */
function oops(): void {
  void PopupHelper.showToast(
    <ToastWhiteMessage text={S.current.placeHolderError_text_somethingWentWrong} />,
  );
}

/** Closes the dialog after a start or stop that went through; otherwise the toast. */
function Outcome(props: { onDone: (state: ToggleLiveChatState) => void }): React.ReactElement {
  // Reacts to the change from processing to not processing rather than to the exception itself. A
  // second failure after a retry therefore shows the toast again, and flipping the history switch
  // after a failure does not.
  const bloc = useBloc(ToggleLiveChatBloc);
  return (
    <BlocListener
      bloc={bloc}
      listenWhen={toggleEnded}
      listener={(state) => (state.exception === null ? props.onDone(state) : oops())}
    />
  );
}

/**
 * Separate from StartLiveChatDialog because useBloc looks the bloc up from a provider above the
 * calling component, and that dialog is what renders the provider.
 */
function StartContent(props: {
  close: (started?: boolean) => void;
  openPostPageFromFeedAfterStart?: OpenPostPage;
}): React.ReactElement {
  const ext = useThemeExtension();
  // Used directly for adding events; the BlocBuilder below is what redraws the confirm button as
  // isProcessing changes.
  const bloc = useBloc(ToggleLiveChatBloc);
  const s = S.current;
  return (
    <>
      <Outcome onDone={() => props.close(true)} />
      <BlocBuilder
        bloc={bloc}
        builder={(state) => (
          <View testID="startLiveChatDialog">
            <ConfirmationDialog
              title={capitalize(s.popUpLSStartLiveChat_text_title)}
              message={s.popUpLSStartLiveChat_text_info}
              confirmLabel={capitalize(s.popUpLS_button_yesStart)}
              confirmColor={ext.buttonTheme.primary.backgroundColor}
              confirmLoading={state.isProcessing}
              confirmAction={() =>
                bloc.add(new StartLiveChatEventPressed(props.openPostPageFromFeedAfterStart))
              }
              cancelAction={() => props.close()}
            />
          </View>
        )}
      />
    </>
  );
}

/** Turns the post's chat on; closes with true once it is on. */
export function StartLiveChatDialog(props: {
  post: PostModel;
  /**
   * Travels untouched through StartContent into the start event. Leave it out where no page should
   * open after the start.
   */
  openPostPageFromFeedAfterStart?: OpenPostPage;
  close: (started?: boolean) => void;
}): React.ReactElement {
  // No chat repository is passed, so the bloc falls back to null; starting never uses it, only
  // stopping does.
  return (
    <BlocProvider
      create={() => new ToggleLiveChatBloc(props.post, locator.get(PostRepositoryToken))}
    >
      <StartContent
        close={props.close}
        openPostPageFromFeedAfterStart={props.openPostPageFromFeedAfterStart}
      />
    </BlocProvider>
  );
}

/**
 * Resolves to true once the chat is on. Cancelling calls close without a value, which gives
 * undefined, so a caller can tell the two apart by truthiness.
 */
export function showStartLiveChatDialog(
  post: PostModel,
  openPostPageFromFeedAfterStart?: OpenPostPage,
): Promise<boolean | undefined> {
  return showDialog<boolean>(
    (close) => (
      <StartLiveChatDialog
        post={post}
        openPostPageFromFeedAfterStart={openPostPageFromFeedAfterStart}
        close={close}
      />
    ),
    { routeName: '/startLiveChatDialog' },
  );
}

/**
 * Closes with the history choice from the state that ended the run, or with no value on cancel.
 * After a failure the dialog stays open with the same bloc, which matters because that instance
 * remembers whether the switch-off already went through.
 */
function StopContent(props: { close: (withHistory?: boolean) => void }): React.ReactElement {
  const ext = useThemeExtension();
  const bloc = useBloc(ToggleLiveChatBloc);
  const s = S.current;
  // The switch shows the bloc's value and sends the opposite of it: with isShowChatHistory false,
  // a flip adds UpdateShowChatHistory(true), and the new state redraws the switch. Nothing is sent
  // to the backend until the stop button is pressed.
  return (
    <>
      <Outcome onDone={(state) => props.close(state.isShowChatHistory)} />
      <BlocBuilder
        bloc={bloc}
        builder={(state) => (
          <DialogFrame
            testID="stopLiveChatDialog"
            footer={
              <>
                <AppText
                  style={[AppTextStyle.text5medium, { color: toCss(ext.textColorTheme.primary) }]}
                >
                  {capitalize(s.common_button_showChatHistory)}
                </AppText>
                <ToveraSwitch
                  testID="showChatHistorySwitch"
                  accessibilityLabel={capitalize(s.common_button_showChatHistory)}
                  value={state.isShowChatHistory}
                  isEnabled
                  onChanged={() => bloc.add(new UpdateShowChatHistory(!state.isShowChatHistory))}
                />
              </>
            }
          >
            <DialogHeading
              title={s.popUpStopLiveChat_text_title}
              message={s.popUpStopLiveChat_text_info}
            />
            <View style={{ height: 16 }} />
            <ToveraButton
              testID="stopLiveChatButton"
              text={s.popUpStopLiveChat_button_yesStop}
              sizing={ButtonSizing.large}
              expanded
              isLoading={state.isProcessing}
              onPressed={() => bloc.add(new StopLiveChatEventPressed())}
            />
            <View style={{ height: 12 }} />
            <ToveraButton
              testID="cancelButton"
              text={s.common_button_cancel}
              sizing={ButtonSizing.large}
              expanded
              colors={ext.buttonTheme.text}
              textColor={ext.textColorTheme.primary}
              onPressed={() => props.close()}
            />
            <View style={{ height: 10 }} />
          </DialogFrame>
        )}
      />
    </>
  );
}

/**
 * Turns the post's chat off, keeping its history visible or not, and tells the room. Closes
 * with the history choice once it is off, with none when cancelled.
 */
export function StopLiveChatDialog(props: {
  post: PostModel;
  /**
   * With null the chat is still switched off and the history choice still sent; only the stop
   * message to the room is left out.
   */
  chatRepository: ChatEventsRepository | null;
  close: (withHistory?: boolean) => void;
  /**
   * Typed from the second parameter of the bloc's constructor, so an object with just the two
   * toggle methods is enough. When omitted, the repository comes from the locator.
   */
  postRepository?: ConstructorParameters<typeof ToggleLiveChatBloc>[1];
}): React.ReactElement {
  // The locator is asked inside create and only when no repository was given, so a caller that
  // supplies one does not need it registered.
  return (
    <BlocProvider
      create={() =>
        new ToggleLiveChatBloc(
          props.post,
          props.postRepository ?? locator.get(PostRepositoryToken),
          props.chatRepository,
        )
      }
    >
      <StopContent close={props.close} />
    </BlocProvider>
  );
}

/**
 * The result has three values: true for stopped with history shown, false for stopped with history
 * hidden, undefined for cancelled. Callers must compare with undefined, because a plain truth test
 * would treat a stop with hidden history as a cancel.
 */
export function showStopLiveChatDialog(
  post: PostModel,
  chatRepository: ChatEventsRepository | null,
): Promise<boolean | undefined> {
  return showDialog<boolean>(
    (close) => <StopLiveChatDialog post={post} chatRepository={chatRepository} close={close} />,
    { routeName: '/stopLiveChatDialog' },
  );
}
