/*
 * Shows the live chat's input area: tip box, reply preview, mention suggestions, photos, message
 * field and the send or coin button, plus the locked notice for members who may not write.
 * LiveChatComposerBloc holds the draft, while a text controller holds what is being typed. Edits
 * flow from the controller to the bloc, and the bloc writes back only when the draft is cleared or
 * the reply changes. A message without a tip is sent through the bloc; one with a tip goes through
 * the leave-tip sheet, which clears the draft only on success.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, TextInput, View } from 'react-native';
import { svgAsset } from '../../../app_ui/assets/svgAssets';
import { toCss } from '../../../app_ui/colors/AppColors';
import { KeyboardHelper } from '../../../app_ui/dialogs/BehaviourWrappers';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { ToveraCachedNetworkImage } from '../../../app_ui/widgets/ToveraCachedNetworkImage';
import { ToveraProgressIndicator } from '../../../app_ui/widgets/ToveraProgressIndicator';
import { ButtonSizing, ToveraButton } from '../../../app_ui/widgets/ToveraButton';
import {
  useBloc,
  useBlocListener,
  useBlocState,
  useOptionalBloc,
} from '../../../core/bloc/BlocReact';
import { clock } from '../../../core/clock/Clock';
import { locator } from '../../../di/ServiceLocator';
import { PermissionManagerToken } from '../../../domain/manager/PermissionManager';
import { AnalyticsData, AnalyticsSupportFlow } from '../../../domain/model/analytics/AnalyticsData';
import type { ChatMessageModel } from '../../../domain/model/chat/ChatModels';
import { DurationFormatter } from '../../../extensions/DurationExtension';
import { S } from '../../../generated/intl/l10n';
import { MentionsTextEditingController } from '../../general/MentionsTextEditingController';
import type { MentionsFieldHandle } from '../../general/MentionsTextField';
import { PickImageHelper } from '../../helper/PickImageHelper';
import { COMPOSER_MAX_PHOTOS } from '../../post_page/comment/composer/composerPhotos';
import { showTooManyPhotos } from '../../post_page/comment/composer/ComposerBar';
import { ComposerImage } from '../../post_page/comment/composer/ComposerImage';
import { ComposerMentionsProvider } from '../../post_page/comment/composer/ComposerMentionsProvider';
import { ComposerTextField } from '../../post_page/comment/composer/ComposerTextField';
import { ImagePickerShown, PostPageBloc } from '../../post_page/bloc/PostPageBloc';
import { TextMentionsBloc } from '../../text_mentions/bloc/TextMentionsBloc';
import { TextMentionsSuggestions } from '../../text_mentions/TextMentionsSuggestions';
import { useTextMentionsBinding } from '../../text_mentions/useTextMentionsBinding';
import { ChatMessageBlocked, LiveChatBloc, ShowTippersOnlyPopup } from '../bloc/LiveChatBloc';
import {
  CHAT_MESSAGE_MAX_LENGTH,
  ClearComposer,
  LiveChatComposerBloc,
  type LiveChatComposerState,
  minimumTip,
  PhotoRemoved,
  PhotosAdded,
  ReplyingToMessage,
  ReplyToMessageRemoved,
  SendMessage,
  TextChanged,
  TipBoxVisibilityChanged,
  TipChanged,
  chatTextLength,
} from '../bloc/LiveChatComposerBloc';
import { presentLiveChatLeaveTipSheet } from '../leave_tip/LiveChatLeaveTipSheet';
import { ShowSubscribeViewHelperToken } from '../../payments/support_community/ShowSubscribeViewHelper';
import { useAppScreen } from '../../../app_ui/core/appScreen';

export interface LiveChatComposerProps {
  roomId: string;
  isChatActive: boolean;
  canTip: boolean;
  /**
   * Keeps the tip box open: it is opened when this is set, and its close mark asks for a popup
   * instead of closing it.
   */
  isTipOnly: boolean;
  /** The field's handle, owned by the box so that a reply can focus it. */
  fieldRef: React.RefObject<MentionsFieldHandle | null>;
  sendMessageBlocked: ChatMessageBlocked;
  /**
   * Null is treated as no time left, so the hint then shows no duration.
   */
  muteExpiresAt: Date | null;
  /**
   * Used in place of the default picker, and read only on the first render.
   */
  pickImageHelper?: Pick<PickImageHelper, 'pickImages'>;
}

/**
 * How long after a tap on Send a tap on the coin that takes its place counts as the second tap
 * of a double tap (the slowest double click the systems allow by default).
 */
export const SECOND_TAP_MS = 500;

/** Text as the tip field takes it: digits only, at most four. */
export const tipFieldText = (text: string): string =>
  text
    .replace(/,/g, '.')
    .replace(/[^0-9]/g, '')
    .slice(0, 4);

/** What the timed-out field says, from the time left (empty once it has passed). */
export function timedOutHint(reason: ChatMessageBlocked, endsAt: Date | null, now: number): string {
  const s = S.current;
  // This reason has its own text without a duration, so the end time is not looked at.
  if (reason === ChatMessageBlocked.byEndOrChat) {
    return s.postItem_blockedInputLiveChatByEndFieldMessage_hint;
  }
  // Milliseconds left. With an end at 61 000 and now at 1 000 this is 60 000, which is formatted;
  // an end already passed gives zero or less and leaves the duration empty.
  const left = endsAt === null ? 0 : Math.trunc(endsAt.getTime() - now);
  return s.postItem_blockedInputLiveChatFieldMessage_hint(
    left < 1 ? '' : new DurationFormatter().formatDurationForOnlySupportersLabel(left),
  );
}

/** The live chat's message field with its photos, reply, tip box and send button. */
export function LiveChatComposer(props: LiveChatComposerProps): React.ReactElement {
  const bloc = useBloc(LiveChatComposerBloc);
  const liveChat = useBloc(LiveChatBloc);
  // The initializer runs once, so the controller survives re-renders and starts from the draft the
  // bloc already holds. A new controller on each render would lose the cursor and the
  // subscriptions. The message length limit is enforced in ComposerBody's subscription.
  const [controller] = useState(
    () => new MentionsTextEditingController(bloc.state.composerText, [], Number.MAX_SAFE_INTEGER),
  );
  return (
    <ComposerMentionsProvider controller={controller} communityId={liveChat.state.post.communityId}>
      <ComposerBody {...props} bloc={bloc} liveChat={liveChat} controller={controller} />
    </ComposerMentionsProvider>
  );
}

function ComposerBody(
  props: LiveChatComposerProps & {
    bloc: LiveChatComposerBloc;
    liveChat: LiveChatBloc;
    controller: MentionsTextEditingController;
  },
): React.ReactElement {
  // The handlers below read bloc.state when they run, while the rendering uses the subscribed
  // state. A tap that lands before the next render thus still acts on the current draft.
  const { bloc, liveChat, controller } = props;
  const ext = useThemeExtension();
  const state = useBlocState(bloc);
  // Optional, because the composer can be shown without a post page around it; the picker notices
  // are then simply skipped.
  const page = useOptionalBloc(PostPageBloc);
  const screen = useAppScreen();
  const picker = useRef<Pick<PickImageHelper, 'pickImages'> | null>(props.pickImageHelper ?? null);
  const tipRef = useRef<TextInput>(null);
  // When Send was last tapped: the emptied composer turns it into the coin under a second tap.
  const sendTappedAt = useRef<number | null>(null);
  // The tip is kept as text as well as a number, because an empty field has no number of its own:
  // an amount of 0 is shown as an empty field, not as "0".
  const [tipText, setTipText] = useState(() =>
    bloc.state.tipAmount === 0 ? '' : String(bloc.state.tipAmount),
  );
  useTextMentionsBinding(controller, useBloc(TextMentionsBloc));

  // Every edit goes to the composer; an edit past 500 user-perceived characters is undone.
  useEffect(() => {
    // The last text let through, and the value an overlong edit falls back to. It lives in the
    // effect's closure, so it changes without causing a render.
    let accepted = controller.text;
    // The returned unsubscribe function serves as the effect's cleanup, so a changed bloc or
    // controller does not leave an old listener behind.
    return controller.subscribe(() => {
      const text = controller.text;
      // Skips notifications that did not change the text. It also ends the round trip of the undo
      // below: restoring the accepted text brings the listener back here with equal values.
      if (text === accepted) return;
      if (chatTextLength(text) > CHAT_MESSAGE_MAX_LENGTH) {
        // The whole edit is dropped, not trimmed: with 498 characters in the field, pasting 5
        // leaves the 498. The bloc hears nothing of it, so its draft stays equal to the accepted
        // text.
        controller.setValue(accepted);
        return;
      }
      // Recorded before the bloc is told, so if the bloc's answer writes the same text back, it is
      // recognised as no change.
      accepted = text;
      bloc.add(new TextChanged(text));
    });
  }, [bloc, controller]);

  useEffect(() => {
    // Runs on mount and when the flag or the bloc changes. A flag turning false does not close the
    // box.
    if (props.isTipOnly) bloc.add(new TipBoxVisibilityChanged(true));
  }, [bloc, props.isTipOnly]);

  // The field shows the amount the composer holds (the minimum when the box opens).
  const [shownAmount, setShownAmount] = useState(state.tipAmount);
  // Setting state during render makes React render again at once, before the old amount is
  // painted. The comparison with shownAmount keeps this from looping. When the bloc changes the
  // amount itself, the field follows; if the text is "05" and the bloc moves to 5, it becomes "5".
  if (shownAmount !== state.tipAmount) {
    setShownAmount(state.tipAmount);
    setTipText(state.tipAmount === 0 ? '' : String(state.tipAmount));
  }

  useBlocListener(bloc, (next, prev) => {
    // True when the composer enters or leaves a reply, or when one replied message is exchanged
    // for another. The second test is needed because both states then have the same class.
    const kindChanged =
      next.constructor !== prev.constructor ||
      (next instanceof ReplyingToMessage &&
        prev instanceof ReplyingToMessage &&
        next.repliedMessage !== prev.repliedMessage);
    // Ordinary typing must not be written back, since the field already has it and setting the
    // value again could disturb the cursor. Only a new kind of draft, or a draft that has just
    // become empty after a send, replaces what the field shows.
    if (kindChanged || (prev.composerText !== '' && next.composerText === '')) {
      controller.setValue(next.composerText);
    }
  });

  const blocked = props.sendMessageBlocked !== ChatMessageBlocked.no;
  // Drives the look of the attach button. The tap handler checks the count again itself, because
  // the button still receives presses when it is full.
  const full = state.photos.length >= COMPOSER_MAX_PHOTOS;
  const attach = () => {
    const s = bloc.state;
    // At the photo limit the tap explains itself with a notice. Below the limit, a tap while
    // blocked or uploading does nothing.
    if (!blocked && s.photos.length < COMPOSER_MAX_PHOTOS && !s.isUploadingImage) {
      props.fieldRef.current?.blur();
      // Paired with the false event in the finally step below. The page would go on believing the
      // picker is open if one of them were dropped.
      page?.add(new ImagePickerShown(true));
      // Created on first use and then kept, so a composer that never attaches a photo builds no
      // helper.
      if (picker.current === null) picker.current = new PickImageHelper();
      // The helper is given both the current count and the maximum, so it can tell how many photos
      // still fit.
      void picker.current
        .pickImages(s.photos.length, COMPOSER_MAX_PHOTOS)
        .then((files) => {
          // No files, or an empty list, leaves the draft alone.
          if (files && files.length > 0) bloc.add(new PhotosAdded(files));
        })
        .catch(() => undefined)
        .finally(() => {
          // Runs after a pick, an empty result or a failure alike, as the catch before it has
          // already swallowed any error.
          page?.add(new ImagePickerShown(false));
          // Waits a frame before asking for focus, and tolerates a field that has gone in the
          // meantime, for instance because the member was timed out while picking.
          requestAnimationFrame(() => props.fieldRef.current?.focus());
        });
    } else if (s.photos.length >= COMPOSER_MAX_PHOTOS) {
      showTooManyPhotos();
    }
  };

  const send = () => {
    const s = bloc.state;
    // The field's submit action calls this too, not only the button, so the check has to be made
    // here. It also stops a second send while one is under way.
    if (!s.canSendMessage || s.isSending) return;
    // With no tip the bloc sends the message itself. From 1 coin on, the draft goes to the sheet
    // instead, with its text, photos and replied message, so the tip and the message travel
    // together.
    if (s.tipAmount < 1) {
      bloc.add(new SendMessage(controller.text));
      return;
    }
    // Read at the moment of sending, so the sheet gets the post as the chat currently has it,
    // including the minimum tip derived from it.
    const post = liveChat.state.post;
    void presentLiveChatLeaveTipSheet({
      communityId: post.communityId,
      postId: post.id,
      tipAmount: s.tipAmount,
      minTipAmount: minimumTip(post),
      roomId: props.roomId,
      text: controller.text,
      photos: s.photos,
      parent: s instanceof ReplyingToMessage ? s.repliedMessage.uuid : null,
      authorName: post.authorName,
      authorUsername: post.authorUsername,
      authorAvatarUrl: post.authorAvatar.maxQualityUrl,
      analyticsData: liveChat.analyticsData,
    }).then((tipId) => {
      // Only a tip that went through clears the message.
      if (typeof tipId === 'number' && Number.isInteger(tipId)) bloc.add(new ClearComposer());
    });
  };

  const closeTipBox = () => {
    // In a tip-only room the box has to stay, so the close mark asks the chat for the tippers-only
    // popup and leaves the draft and its amount as they are.
    if (props.isTipOnly) {
      liveChat.add(new ShowTippersOnlyPopup(true));
      return;
    }
    // Focus moves to the message field before the tip field is removed, so there is a focused
    // input throughout and the keyboard need not close.
    props.fieldRef.current?.focus();
    bloc.add(new TipBoxVisibilityChanged(false));
  };

  // Landscape adds 28 to the right padding of the input row, 36 in all, and the tip box makes a
  // similar allowance of its own.
  const landscape = screen.width > screen.height;
  return (
    <View
      testID="liveChatComposer"
      style={{
        backgroundColor: toCss(ext.backgroundColorTheme.elevated),
        boxShadow: '0px -2px 6px rgba(0, 0, 0, 0.08)',
      }}
    >
      {state.showTipBox ? (
        <ComposerTipBox
          tipRef={tipRef}
          text={tipText}
          onChanged={(text) => {
            // Cleaned before it is stored, so the field can only show what counts. Typing "12a"
            // gives "12", and "1,5" gives "15", because the separator is dropped and not read as a
            // decimal point.
            const clean = tipFieldText(text);
            setTipText(clean);
            // An emptied field parses to NaN, which is passed on as 0, the value for no tip.
            const amount = Number.parseInt(clean, 10);
            bloc.add(new TipChanged(Number.isNaN(amount) ? 0 : amount));
          }}
          onClose={closeTipBox}
          onDone={() => props.fieldRef.current?.focus()}
        />
      ) : null}
      {state instanceof ReplyingToMessage ? (
        <ComposerMessageReplyBox
          message={state.repliedMessage}
          onClose={() => bloc.add(new ReplyToMessageRemoved())}
        />
      ) : null}
      <TextMentionsSuggestions />
      <View style={{ borderTopWidth: 1, borderTopColor: toCss(ext.borderColorTheme.divider) }}>
        {state.photos.length > 0 ? (
          <ScrollView
            horizontal
            testID="liveChatComposerPhotos"
            contentContainerStyle={{ paddingLeft: 8, paddingTop: 8, gap: 4 }}
          >
            {state.photos.map((photo, i) => (
              <ComposerImage
                key={photo.key}
                testID={'liveChatComposerPhoto' + String(i)}
                imageUrl={photo.maxQualityUrl}
                photoKey={photo.key}
                onRemove={() => bloc.add(new PhotoRemoved(photo))}
              />
            ))}
          </ScrollView>
        ) : null}
        {state.exceededMaxImages ? (
          <ComposerNote text={S.current.comment_composer_count_photo_restriction} />
        ) : null}
        {state.notSent ? (
          <ComposerNote
            testID="liveChatComposerNotSent"
            text={S.current.live_chat_message_not_sent}
            announced
          />
        ) : null}
        {state.isUploadingImage ? (
          <View style={{ paddingTop: 6 }}>
            <ToveraProgressIndicator.linear testID="liveChatComposerUploading" />
          </View>
        ) : null}
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'flex-end',
            padding: 8,
            paddingRight: 8 + (landscape ? 28 : 0),
            gap: 4,
          }}
        >
          <Pressable
            testID="liveChatComposerAttach"
            accessibilityRole="button"
            accessibilityLabel={S.current.comment_composer_button_attach}
            accessibilityState={{ disabled: full || state.isUploadingImage }}
            onPress={attach}
            style={{ padding: 8 }}
          >
            <SvgImage
              assetName={svgAsset('action', 'attach')}
              width={24}
              color={
                full || state.isUploadingImage
                  ? ext.iconColorTheme.disabled
                  : ext.iconColorTheme.primary
              }
            />
          </Pressable>
          <View style={{ flex: 1, paddingVertical: 8 }}>
            {blocked ? (
              <TimeOutedComposerTextField
                reason={props.sendMessageBlocked}
                endsAt={props.muteExpiresAt}
              />
            ) : (
              <ComposerTextField
                testID="liveChatComposerField"
                controller={controller}
                hint={S.current.your_message}
                enabled={props.isChatActive}
                handleRef={props.fieldRef}
                onSubmit={send}
              />
            )}
          </View>
          <SendButton
            state={state}
            canTip={props.canTip || props.isTipOnly}
            blocked={blocked}
            onTip={() => {
              // A quick second tap on Send can land on the coin that has replaced it, and would
              // open the tip box unasked. With Send tapped at 10 000 ms, a coin tap at 10 300 is
              // ignored, while one at 10 500 opens the box. Null means Send has not been tapped,
              // so the coin reacts at once.
              const tappedAt = sendTappedAt.current;
              if (tappedAt !== null && clock().now() - tappedAt < SECOND_TAP_MS) return;
              bloc.add(new TipBoxVisibilityChanged(true));
              // The tip field does not exist until the box has rendered, so focus is requested on
              // the next frame. If the box is still not there, nothing happens.
              requestAnimationFrame(() => tipRef.current?.focus());
            }}
            onSend={() => {
              // Noted before sending, because sending may empty the draft and swap the buttons. A
              // submit from the keyboard leaves no mark, since no finger is then on the button.
              sendTappedAt.current = clock().now();
              send();
            }}
          />
        </View>
      </View>
    </View>
  );
}

/** A line above the field about what keeps the message back; `announced` to screen readers. */
function ComposerNote(props: {
  text: string;
  testID?: string;
  /**
   * Makes the note a polite live region, so a screen reader reads it when it can do so without
   * interrupting. Left unset, the note is plain text.
   */
  announced?: boolean;
}): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <AppText
      testID={props.testID}
      accessibilityLiveRegion={props.announced ? 'polite' : undefined}
      style={[
        AppTextStyle.text3regular,
        { color: toCss(ext.textColorTheme.error), paddingHorizontal: 12, paddingTop: 6 },
      ]}
    >
      {props.text}
    </AppText>
  );
}

function SendButton(props: {
  state: LiveChatComposerState;
  canTip: boolean;
  /**
   * Makes the coin inert but leaves it visible. It has no effect on the send arrow, which depends
   * on canSendMessage alone.
   */
  blocked: boolean;
  onTip: () => void;
  onSend: () => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  const { state } = props;
  // The three looks are tried in order. Sending wins over the others, so the spinner takes the
  // button's place and there is nothing to tap until the send has ended.
  if (state.isSending) {
    return (
      <View style={{ padding: 8 }}>
        <ToveraProgressIndicator.circle size={24} testID="liveChatComposerSending" />
      </View>
    );
  }
  // The coin appears only for a draft with neither text nor photos, where there is nothing to
  // send. One typed character or one photo turns it into the send arrow, as does a room where tips
  // are not possible.
  if (props.canTip && state.composerText === '' && state.photos.length === 0) {
    return (
      <Pressable
        testID="liveChatComposerCoin"
        accessibilityRole="button"
        accessibilityLabel={S.current.common_button_tip}
        onPress={props.blocked ? undefined : props.onTip}
        style={{ padding: 8 }}
      >
        <SvgImage
          assetName={svgAsset('symbols', 'coins')}
          width={24}
          color={ext.iconColorTheme.purple}
        />
      </Pressable>
    );
  }
  // Sent while the room is away, a message waits for it in the composer, marked not sent.
  const active = state.canSendMessage;
  // The inactive arrow has its handler removed as well as being greyed out, and the same flag is
  // reported to assistive technology.
  return (
    <Pressable
      testID="liveChatComposerSend"
      accessibilityRole="button"
      accessibilityLabel={S.current.comment_composer_button_send}
      accessibilityState={{ disabled: !active }}
      onPress={active ? props.onSend : undefined}
      style={{ padding: 8 }}
    >
      <SvgImage
        assetName={svgAsset('action', 'send')}
        width={24}
        color={active ? ext.iconColorTheme.accent : ext.iconColorTheme.disabled}
      />
    </Pressable>
  );
}

/** In the field's place while the member is timed out: why, and for how long still. */
function TimeOutedComposerTextField(props: {
  reason: ChatMessageBlocked;
  endsAt: Date | null;
}): React.ReactElement {
  const ext = useThemeExtension();
  // The current time is kept here and not in the composer, so the countdown re-renders this text
  // alone.
  const [now, setNow] = useState(() => clock().now());
  useEffect(() => {
    // Ticks once a second for as long as the hint is mounted, and the cleanup cancels it. Reaching
    // zero only empties the duration: the real field returns when the parent passes a different
    // sendMessageBlocked.
    const timer = clock().setInterval(() => setNow(clock().now()), 1000);
    return () => timer.cancel();
  }, []);
  return (
    <ScrollView style={{ maxHeight: 240 }}>
      <AppText
        testID="liveChatTimedOutField"
        style={[AppTextStyle.text5regular, { color: toCss(ext.textColorTheme.tertiary) }]}
      >
        {timedOutHint(props.reason, props.endsAt, now)}
      </AppText>
    </ScrollView>
  );
}

/** The tip row above the field: "Tip", the amount in coins, and the close mark. */
export function ComposerTipBox(props: {
  tipRef: React.RefObject<TextInput | null>;
  /**
   * The field is fully controlled. What is typed goes out through onChanged and is shown only as
   * far as the parent hands it back, which is how non-digits vanish.
   */
  text: string;
  onChanged: (text: string) => void;
  onClose: () => void;
  /**
   * Called by the keyboard's done key. The composer uses it to move on to the message field, with
   * the amount kept.
   */
  onDone: () => void;
}): React.ReactElement {
  const { tipRef, text, onChanged, onClose, onDone } = props;
  const ext = useThemeExtension();
  const screen = useAppScreen();
  // The specific paddingRight overrides paddingHorizontal on that side, giving 12 in portrait and
  // 44 in landscape. The field's maxLength of 4 agrees with the cut in tipFieldText, so the two
  // should be changed together.
  return (
    <View
      testID="composerTipBox"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: 12,
        paddingVertical: 6,
        paddingRight: 12 + (screen.width > screen.height ? 32 : 0),
        backgroundColor: toCss(ext.backgroundColorTheme.purpleSubtle),
      }}
    >
      <AppText style={[AppTextStyle.text4medium, { color: toCss(ext.textColorTheme.primary) }]}>
        {S.current.common_button_tip}
      </AppText>
      <View style={{ flex: 1 }} />
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: 4,
          paddingHorizontal: 8,
          paddingVertical: 4,
          borderRadius: 6,
          backgroundColor: toCss(ext.backgroundColorTheme.elevated),
        }}
      >
        <SvgImage
          assetName={svgAsset('info', 'coins')}
          width={16}
          color={ext.iconColorTheme.purple}
        />
        <TextInput
          ref={tipRef}
          testID="composerTipField"
          accessibilityLabel={S.current.common_button_tip}
          value={text}
          onChangeText={onChanged}
          keyboardType="decimal-pad"
          returnKeyType="done"
          onSubmitEditing={onDone}
          maxLength={4}
          style={[
            AppTextStyle.text4medium,
            { minWidth: 20, width: 40, maxHeight: 20, color: toCss(ext.textColorTheme.primary) },
          ]}
        />
      </View>
      <Pressable
        testID="composerTipBoxClose"
        accessibilityRole="button"
        accessibilityLabel={S.current.common_button_close}
        onPress={onClose}
        style={{ padding: 6 }}
      >
        <SvgImage
          assetName={svgAsset('other', 'close_two')}
          width={20}
          color={ext.iconColorTheme.secondary}
        />
      </Pressable>
    </View>
  );
}

/** The message being answered, with the mark that drops the reply. */
export function ComposerMessageReplyBox(props: {
  message: ChatMessageModel;
  onClose: () => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  const { message } = props;
  // Undefined for a message without photos, and the preview then shows only the text line.
  const photo = message.photos[0];
  const small = [AppTextStyle.text2regular, { color: toCss(ext.textColorTheme.secondary) }];
  // The text column takes the free width through flex, so long names and messages are cut to one
  // line and the close mark keeps its place at the right edge.
  return (
    <View
      testID="composerMessageReplyBox"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: 12,
        paddingVertical: 6,
        backgroundColor: toCss(ext.backgroundColorTheme.secondary),
      }}
    >
      <View style={{ flex: 1 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
          <SvgImage
            assetName={svgAsset('action', 'reply')}
            width={16}
            color={ext.iconColorTheme.secondary}
          />
          <AppText numberOfLines={1} style={[...small, { flexShrink: 1 }]}>
            {message.username}
          </AppText>
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 }}>
          {photo ? (
            <View style={{ width: 24, height: 24, borderRadius: 4, overflow: 'hidden' }}>
              <ToveraCachedNetworkImage
                url={photo.maxQualityUrl}
                width={24}
                height={24}
                fit="cover"
              />
            </View>
          ) : null}
          <AppText numberOfLines={1} style={[...small, { flexShrink: 1 }]}>
            {message.message}
          </AppText>
        </View>
      </View>
      <Pressable
        testID="composerReplyClose"
        accessibilityRole="button"
        accessibilityLabel={S.current.common_button_close}
        onPress={props.onClose}
        style={{ padding: 6 }}
      >
        <SvgImage
          assetName={svgAsset('other', 'close_two')}
          width={20}
          color={ext.iconColorTheme.secondary}
        />
      </Pressable>
    </View>
  );
}

/** In the composer's place for a member who may not write: why, and the way to support. */
export function LiveChatLockedComposerWidget(props: { communityId: number }): React.ReactElement {
  const ext = useThemeExtension();
  const liveChat = useBloc(LiveChatBloc);
  // With no permission manager registered the button stays hidden, and the lookup after the check
  // is not attempted. The lock line is shown in either case.
  const paymentsOpen =
    locator.isRegistered(PermissionManagerToken) &&
    locator.get(PermissionManagerToken).isCommunityPaymentEnabled(props.communityId);
  const support = () => {
    // Starts from the chat's own analytics when it has any, or from an empty record, and works on
    // a copy so the chat's data is not altered.
    const analytics = (liveChat.analyticsData ?? new AnalyticsData()).copyWith(
      AnalyticsSupportFlow.none,
    );
    // The post id is written after the spread, so it replaces any id the copied analytics carried.
    // It is also passed separately in the options. The helper is fetched on the tap, so rendering
    // this notice does not need it.
    void locator
      .get(ShowSubscribeViewHelperToken)
      .showSubscribeView(
        new AnalyticsData({ ...analytics, postId: liveChat.state.post.id }),
        props.communityId,
        { postId: liveChat.state.post.id },
      );
  };
  return (
    <View testID="liveChatLockedComposer" style={{ alignItems: 'center' }}>
      <View
        style={{
          alignSelf: 'stretch',
          height: 1,
          backgroundColor: toCss(ext.borderColorTheme.divider),
        }}
      />
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6, marginVertical: 8 }}>
        <SvgImage
          assetName={svgAsset('symbols', 'lock')}
          width={20}
          color={ext.iconColorTheme.secondary}
        />
        <AppText style={[AppTextStyle.text4regular, { color: toCss(ext.textColorTheme.primary) }]}>
          {S.current.common_button_youMustBeSupporterToUseChat}
        </AppText>
      </View>
      {paymentsOpen ? (
        <View style={{ marginBottom: 8 }}>
          <ToveraButton
            testID="lockedComposerBecomeSupporter"
            text={S.current.common_button_becomeSupporter}
            sizing={ButtonSizing.medium}
            onPressed={support}
          />
        </View>
      ) : null}
    </View>
  );
}

/** Hides the keyboard from outside the field (a tap on the list or the player). */
export const hideChatKeyboard = (): void => KeyboardHelper.hideKeyboard();
