/*
 * Builds the bottom sheet that explains what blocking a user does, and shows how the attempt
 * ended. The presenting function places a bloc above the sheet, either one shared by the opener or
 * a fresh one. The button then adds a submit event to that bloc, and the event carries the
 * supporter question as a callback, so the bloc can ask it halfway through the flow. State changes
 * come back through listeners: a finished block closes the sheet and opens a dialog, a refused
 * question only closes it, and an error leaves it open and is shown on its own.
 */
import React from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { toCss } from '../../app_ui/colors/AppColors';
import { useClosePopup } from '../../app_ui/core/PopupHost';
import { showDialog } from '../../app_ui/core/popupStack';
import { ToastWhiteMessage } from '../../app_ui/core/ToastWhiteMessage';
import { BulletPointsSection, KeyboardHelper } from '../../app_ui/dialogs/BehaviourWrappers';
import { ConfirmationDialog, GeneralErrorDialog } from '../../app_ui/dialogs/Dialogs';
import { ModalBottomSheetTitleHeader } from '../../app_ui/dialogs/Placeholders';
import { PopupHelper } from '../../app_ui/dialogs/PopupHelper';
import { useThemeExtension } from '../../app_ui/theme/ToveraTheme';
import { AppText } from '../../app_ui/typography/AppText';
import { AppTextStyle } from '../../app_ui/typography/AppTextStyle';
import { ButtonSizing, ToveraButton } from '../../app_ui/widgets/ToveraButton';
import { AvatarSize, UserAvatar } from '../../app_ui/widgets/UserAvatar';
import { BlocBuilder, BlocListener, BlocProvider, useBloc } from '../../core/bloc/BlocReact';
import { locator } from '../../di/ServiceLocator';
import { RepositoryException } from '../../domain/exception/RepositoryException';
import { MediaManagerToken } from '../../domain/manager/MediaManager';
import { DEFAULT_COMMUNITY_ID } from '../../domain/model/RepositoryConfig';
import { PostRepositoryToken } from '../../domain/repository/post/PostRepository';
import { UserActionRepositoryToken } from '../../domain/repository/user/action/UserActionRepository';
import { S } from '../../generated/intl/l10n';
import { blockEnded, BlockUserBloc, SubmitBlock } from './bloc/BlockUserBloc';

/**
 * Both ids go into the submit event. The bloc also uses uniqueId to stop playback and clear cached
 * posts, so the two must belong to the same member.
 */
export interface BlockUserSheetProps {
  userId: number;
  uniqueId: string;
  /** The community the block is asked in; the platform's when there is none. */
  communityId?: number;
  /**
   * The avatar and names are for display only. The username also fills the bullet text and the
   * title of the closing dialog.
   */
  avatarUrl: string;
  username: string;
  displayName?: string;
  /**
   * Called only after a successful block, not after a cancel or an error. It runs once the sheet
   * has been told to close and before the result dialog opens.
   */
  onBlocked?: () => void;
}

/**
 * Both buttons end the dialog through the same callback, and the boolean they pass becomes the
 * answer that confirmBlockingSupporter receives.
 */
function BlockSupporterDialog(props: { close: (confirmed: boolean) => void }) {
  const ext = useThemeExtension();
  const s = S.current;
  return (
    <ConfirmationDialog
      title={s.popUpBlockUser_text_youSureWannaBlockUser}
      message={s.popUpBlockUser_text_youWannaBlockUserInfo}
      confirmLabel={s.popUpBlockUser_button_yesBlock_user}
      // The block button's red, which keeps the white label readable.
      confirmColor={ext.buttonColorTheme.accent}
      confirmAction={() => props.close(true)}
      cancelAction={() => props.close(false)}
    />
  );
}

/** Asks before blocking a supporter: true only for "Yes, Block user". */
export async function confirmBlockingSupporter(): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => <BlockSupporterDialog close={close} />);
  // Only a literal true counts as consent. Any other result, such as undefined, becomes false,
  // which the bloc treats as a canceled flow.
  return answer === true;
}

/**
 * Not awaited: the block is already done when this opens, so nothing depends on when the user
 * closes it.
 */
function showBlockedDialog(username: string): void {
  const s = S.current;
  void showDialog<void>((close) => (
    <GeneralErrorDialog
      title={s.you_have_blocked_user(username)}
      message={s.you_can_manage_block_list_on_profile}
      onClose={() => close()}
    />
  ));
}

/**
 * The sheet stays open after an error, so the user can press the button again. The listener that
 * calls this fires only when the exception goes from null to a value, and it works for repeated
 * errors because each submission clears the old exception first.
 */
function showBlockFailure(exception: unknown): void {
  const s = S.current;
  // Strict equality with the one permissionError value picks the dialog. Every other exception
  // gets the general toast, including the one the bloc fills in when the request succeeded but did
  // not block.
  if (exception === RepositoryException.permissionError) {
    void showDialog<void>((close) => (
      <GeneralErrorDialog
        title={s.common_string_sorry}
        message={s.popUpError_text_youCannotBlockUser}
        onClose={() => close()}
      />
    ));
  } else {
    void PopupHelper.showToast(
      <ToastWhiteMessage text={s.placeHolderError_text_somethingWentWrong} />,
    );
  }
}

/** Explains what blocking does and blocks with the component provided above it. */
export function BlockUserSheet(props: BlockUserSheetProps): React.ReactElement {
  const ext = useThemeExtension();
  // The three listeners below watch this one bloc and do not overlap for one ending. blockEnded
  // returns null when the new state has an exception, so an error reaches only the third listener,
  // while "blocked" and "canceled" exclude each other.
  const bloc = useBloc(BlockUserBloc);
  const close = useClosePopup();
  const insets = useSafeAreaInsets();
  const s = S.current;
  // Only null and undefined fall back to the default community; an id of 0 would be passed on
  // unchanged.
  const communityId = props.communityId ?? DEFAULT_COMMUNITY_ID;
  // The button has no press handler while the bloc is loading, so a second tap adds no event. The
  // last spacer adds the safe area to its own 16 points: with a bottom inset of 34 the gap under
  // the button is 50.
  return (
    <View testID="blockUserSheet" style={{ flexShrink: 1 }}>
      <BlocListener
        bloc={bloc}
        listenWhen={(prev, next) => blockEnded(prev, next) === 'blocked'}
        listener={() => {
          // The order matters: the sheet is closed first, so the result dialog is not opened on
          // top of it, and the opener hears of the block before the dialog appears.
          close();
          props.onBlocked?.();
          showBlockedDialog(props.username);
        }}
      />
      <BlocListener
        bloc={bloc}
        listenWhen={(prev, next) => blockEnded(prev, next) === 'canceled'}
        listener={() => close()}
      />
      <BlocListener
        bloc={bloc}
        listenWhen={(prev, next) => prev.exception === null && next.exception !== null}
        listener={(state) => showBlockFailure(state.exception)}
      />
      <ModalBottomSheetTitleHeader title={s.common_button_blockUser} />
      <ScrollView keyboardShouldPersistTaps="handled" style={{ flexShrink: 1 }}>
        <Pressable
          accessible={false}
          onPress={() => KeyboardHelper.hideKeyboard()}
          style={{ paddingHorizontal: 24, alignItems: 'stretch' }}
        >
          <View style={{ alignItems: 'center' }}>
            <UserAvatar
              url={props.avatarUrl}
              size={AvatarSize.extraLarge}
              hasCreatorBadge={false}
              hasTeamBadge={false}
            />
            <View style={{ height: 12 }} />
            {props.displayName ? (
              <AppText
                testID="blockUserDisplayName"
                style={[AppTextStyle.text6bold, { color: toCss(ext.textColorTheme.primary) }]}
              >
                {props.displayName}
              </AppText>
            ) : null}
            <AppText
              style={[AppTextStyle.text5regular, { color: toCss(ext.textColorTheme.secondary) }]}
            >
              {'@' + props.username}
            </AppText>
          </View>
          <View style={{ height: 16 }} />
          <BulletPointsSection
            title={s.popUpBlockUser_text_blockUserWillNotBeAbleTitle}
            lines={[
              s.popUpBlockUser_text_blockUserWillNotBeAbleInfo1,
              s.popUpBlockUser_text_blockUserWillNotBeAbleInfo2,
              s.popUpBlockUser_text_blockUserWillNotBeAbleInfo3,
              s.popUpBlockUser_text_blockUserWillNotBeAbleInfo4,
            ]}
          />
          <View style={{ height: 12 }} />
          <BulletPointsSection
            title={s.popUpBlockUser_text_blockYouWillNotBeAbleTitle}
            lines={[
              s.popUpBlockUser_text_blockYouWillNotBeAbleInfo1(props.username),
              s.popUpBlockUser_text_blockYouWillNotBeAbleInfo2,
              s.popUpBlockUser_text_blockYouWillNotBeAbleInfo3,
              s.popUpBlockUser_text_blockYouWillNotBeAbleInfo4,
            ]}
          />
          <View style={{ height: 16 }} />
          <BlocBuilder
            bloc={bloc}
            builder={(state) => (
              <ToveraButton
                testID="blockUserButton"
                text={s.common_button_blockUser}
                sizing={ButtonSizing.extraLarge}
                expanded
                // The design red a step darker, so that the white label stays readable.
                colors={ext.buttonTheme.primary.copyWith(ext.buttonColorTheme.accent)}
                isLoading={state.isLoading}
                onPressed={
                  state.isLoading
                    ? undefined
                    : () =>
                        bloc.add(
                          new SubmitBlock(
                            confirmBlockingSupporter,
                            props.userId,
                            props.uniqueId,
                            communityId,
                          ),
                        )
                }
              />
            )}
          />
          <View style={{ height: 16 + insets.bottom }} />
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * Used when the opener has no bloc to share. The three services must already be registered in the
 * locator when the provider calls this.
 */
function freshBlockUserBloc(): BlockUserBloc {
  return new BlockUserBloc({
    mediaManager: locator.get(MediaManagerToken),
    postRepository: locator.get(PostRepositoryToken),
    userActionRepository: locator.get(UserActionRepositoryToken),
  });
}

/**
 * Opens the block sheet. Popups are drawn at the app's root, outside the main screen's
 * providers, so openers hand over the shared component they read; without one the sheet gets a
 * component of its own, closed with it.
 */
export function presentBlockUserSheet(
  props: BlockUserSheetProps & { bloc?: BlockUserBloc | null },
): Promise<void> {
  // The bloc is taken out of the props here so that only the sheet's own props are spread onto it.
  const { bloc, ...sheet } = props;
  // A null or missing bloc takes the second branch. Passing an existing bloc as value and a
  // factory as create is what separates a shared bloc from one that belongs to the sheet. The
  // final then drops the popup's result, so callers learn only that the sheet has finished.
  return PopupHelper.presentModalBottomSheet<void>(
    bloc ? (
      <BlocProvider value={bloc}>
        <BlockUserSheet {...sheet} />
      </BlocProvider>
    ) : (
      <BlocProvider create={freshBlockUserBloc}>
        <BlockUserSheet {...sheet} />
      </BlocProvider>
    ),
  ).then(() => undefined);
}
