import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { svgAsset } from '../../../../app_ui/assets/svgAssets';
import { toCss, withOpacity, type Color } from '../../../../app_ui/colors/AppColors';
import { showDialog } from '../../../../app_ui/core/popupStack';
import { ToastWhiteMessage } from '../../../../app_ui/core/ToastWhiteMessage';
import { GeneralErrorDialog } from '../../../../app_ui/dialogs/Dialogs';
import { PopupHelper } from '../../../../app_ui/dialogs/PopupHelper';
import { useThemeExtension } from '../../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../../app_ui/widgets/SvgImage';
import { ToveraProgressIndicator } from '../../../../app_ui/widgets/ToveraProgressIndicator';
import { BlocProvider, useBloc, useBlocState } from '../../../../core/bloc/BlocReact';
import { locator } from '../../../../di/ServiceLocator';
import { UserRepositoryToken } from '../../../../domain/repository/user/public/UserRepository';
import { S } from '../../../../generated/intl/l10n';
import {
  COMMENT_MAX_LENGTH,
  MentionsTextEditingController,
} from '../../../general/MentionsTextEditingController';
import type { MentionsFieldHandle } from '../../../general/MentionsTextField';
import { PickImageHelper } from '../../../helper/PickImageHelper';
import { TextMentionsBloc } from '../../../text_mentions/bloc/TextMentionsBloc';
import { TextMentionsSuggestions } from '../../../text_mentions/TextMentionsSuggestions';
import {
  mentionCallbacks,
  useTextMentionsBinding,
} from '../../../text_mentions/useTextMentionsBinding';
import type { PostPageCommands } from '../../PostPageCommands';
import { commentErrorText } from '../commentErrorText';
import { COMPOSER_MAX_PHOTOS } from '../composer/composerPhotos';
import { ComposerImage } from '../composer/ComposerImage';
import { ComposerTextField } from '../composer/ComposerTextField';
import {
  CommentComposerBloc,
  type CommentComposerState,
  ComposerTypeChanged,
  EditingComment,
  NewCommentComposer,
  PhotoRemoved,
  PhotosAdded,
  SendMessage,
  TextChanged,
} from './bloc/CommentComposerBloc';

export interface CommentComposerProps {
  /** The page's side of the composer: whether it shows, and the picker's blocking layer. */
  postPage: Pick<PostPageCommands, 'showCommentComposer' | 'hideCommentComposer'>;
  /** The community of the page's loaded post, whose members are suggested. */
  communityId: number;
  /** Closes an open live chat box of the page, when it has one. */
  closeLiveChatBox?: () => void;
  pickImageHelper?: Pick<PickImageHelper, 'pickImages'>;
  userRepository?: ConstructorParameters<typeof TextMentionsBloc>[4];
}

const knownMentions = (state: CommentComposerState): readonly string[] =>
  state instanceof EditingComment ? state.comment.taggedUsernames : [];

/**
 * The bar at the bottom of the post page in which a member writes or edits a comment. It takes
 * `CommentComposerBloc` from above and outlives nothing: the page places it while its state
 * says the composer shows. A tap anywhere above the bar hides it.
 */
export function CommentComposer(props: CommentComposerProps): React.ReactElement {
  const bloc = useBloc(CommentComposerBloc);
  const [controller] = useState(
    () =>
      new MentionsTextEditingController(
        bloc.state.composerText,
        knownMentions(bloc.state),
        COMMENT_MAX_LENGTH,
      ),
  );
  const { closeLiveChatBox } = props;
  useEffect(() => closeLiveChatBox?.(), [closeLiveChatBox]);
  return (
    <BlocProvider
      create={() => {
        const { onMentionAdded, onMentionRemoved } = mentionCallbacks(controller);
        return new TextMentionsBloc(
          props.communityId,
          controller.text,
          onMentionAdded,
          onMentionRemoved,
          props.userRepository ?? locator.get(UserRepositoryToken),
        );
      }}
    >
      <ComposerArea {...props} bloc={bloc} controller={controller} />
    </BlocProvider>
  );
}

/** Every change of the field goes to the composer; a change of kind puts its text in the field. */
function useComposerBinding(bloc: CommentComposerBloc, controller: MentionsTextEditingController) {
  useEffect(
    () => controller.subscribe(() => bloc.add(new TextChanged(controller.text))),
    [bloc, controller],
  );
  useEffect(() => {
    let previous = bloc.state;
    const subscription = bloc.stream.subscribe((next) => {
      const kindChanged = next.constructor !== previous.constructor;
      const failed = next.exception !== null && previous.exception === null;
      previous = next;
      if (kindChanged) {
        controller.setValue(next.composerText);
        controller.addNewMentions(knownMentions(next));
      }
      if (failed && next.exception) {
        void PopupHelper.showToast(<ToastWhiteMessage text={commentErrorText(next.exception)} />);
      }
    });
    return () => subscription.unsubscribe();
  }, [bloc, controller]);
}

function ComposerArea(
  props: CommentComposerProps & {
    bloc: CommentComposerBloc;
    controller: MentionsTextEditingController;
  },
): React.ReactElement {
  const { bloc, controller, postPage } = props;
  const ext = useThemeExtension();
  const state = useBlocState(bloc);
  const field = useRef<MentionsFieldHandle>(null);
  const [picker] = useState(() => props.pickImageHelper ?? new PickImageHelper());
  useTextMentionsBinding(controller, useBloc(TextMentionsBloc));
  useComposerBinding(bloc, controller);

  // The keyboard opens once the bar is laid out.
  useEffect(() => {
    const frame = requestAnimationFrame(() => field.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);

  const editing = state instanceof EditingComment;
  const leave = () => {
    postPage.hideCommentComposer(false);
    if (bloc.state instanceof EditingComment) {
      bloc.add(new ComposerTypeChanged(new NewCommentComposer()));
    }
  };
  const attach = () => {
    const attached = bloc.state.photos.length;
    if (attached >= COMPOSER_MAX_PHOTOS) {
      void showDialog((close) => (
        <GeneralErrorDialog
          title={S.current.common_string_sorry}
          message={S.current.pageNewPost_popup_image_cant_upload_more_thanv(COMPOSER_MAX_PHOTOS)}
          onClose={() => close()}
        />
      ));
      return;
    }
    if (bloc.state.isUploadingImage) return;
    postPage.hideCommentComposer(true);
    // The picker opens inside the tap; the page shows the composer again whatever it answers.
    void picker
      .pickImages(attached, COMPOSER_MAX_PHOTOS)
      .then((files) => {
        if (files && files.length > 0) bloc.add(new PhotosAdded(files));
      })
      .finally(() => postPage.showCommentComposer());
  };
  const send = () => bloc.add(new SendMessage(controller.text));

  return (
    <View testID="commentComposer" style={StyleSheet.absoluteFill}>
      <Pressable
        testID="commentComposerOutside"
        accessibilityRole="button"
        accessibilityLabel={S.current.common_button_close}
        onPress={leave}
        style={{ flex: 1 }}
      />
      <TextMentionsSuggestions />
      <View
        style={{
          borderTopWidth: 1,
          borderTopColor: toCss(ext.borderColorTheme.divider),
          backgroundColor: toCss(ext.backgroundColorTheme.primary),
        }}
      >
        {state.photos.length > 0 ? (
          <ScrollView
            horizontal
            testID="commentComposerPhotos"
            contentContainerStyle={{ paddingLeft: 8, paddingTop: 8, gap: 4 }}
          >
            {state.photos.map((photo, i) => (
              <ComposerImage
                key={photo.key}
                testID={'commentComposerPhoto' + i}
                imageUrl={photo.maxQualityUrl}
                photoKey={photo.key}
                onRemove={() => bloc.add(new PhotoRemoved(photo))}
              />
            ))}
          </ScrollView>
        ) : null}
        {state.exceededMaxImages ? (
          <AppText
            style={[
              AppTextStyle.text3regular,
              { color: toCss(ext.textColorTheme.error), paddingHorizontal: 12, paddingTop: 6 },
            ]}
          >
            {S.current.comment_composer_count_photo_restriction}
          </AppText>
        ) : null}
        {state.isUploadingImage ? (
          <View style={{ paddingTop: 6 }}>
            <ToveraProgressIndicator.linear testID="commentComposerUploading" />
          </View>
        ) : null}
        <View style={{ flexDirection: 'row', alignItems: 'flex-end', padding: 8, gap: 4 }}>
          <AttachControl
            state={state}
            onPress={attach}
            color={ext.iconColorTheme.primary}
            dimmed={ext.iconColorTheme.disabled}
          />
          <View style={{ flex: 1, paddingVertical: 8 }}>
            <ComposerTextField
              testID="commentComposerField"
              controller={controller}
              hint={S.current.comment_composer_write_new_comment}
              handleRef={field}
            />
          </View>
          {editing ? (
            <EditControls state={state} onCancel={leave} onSave={send} />
          ) : (
            <SendControl state={state} onSend={send} />
          )}
        </View>
      </View>
    </View>
  );
}

function AttachControl(props: {
  state: CommentComposerState;
  onPress: () => void;
  color: Color;
  dimmed: Color;
}): React.ReactElement {
  const full = props.state.photos.length >= COMPOSER_MAX_PHOTOS;
  const active = !full && !props.state.isUploadingImage;
  return (
    <Pressable
      testID="commentComposerAttach"
      accessibilityRole="button"
      accessibilityLabel={S.current.comment_composer_button_attach}
      accessibilityState={{ disabled: !active }}
      onPress={props.onPress}
      style={{ padding: 8 }}
    >
      <SvgImage
        assetName={svgAsset('action', 'attach')}
        width={24}
        color={active ? props.color : props.dimmed}
      />
    </Pressable>
  );
}

function Spinner(): React.ReactElement {
  return (
    <View style={{ padding: 8 }}>
      <ToveraProgressIndicator.circle size={24} testID="commentComposerSending" />
    </View>
  );
}

function SendControl(props: { state: CommentComposerState; onSend: () => void }) {
  const ext = useThemeExtension();
  if (props.state.isSending) return <Spinner />;
  const active = props.state.sendEnabled;
  return (
    <Pressable
      testID="commentComposerSend"
      accessibilityRole="button"
      accessibilityLabel={S.current.comment_composer_button_send}
      accessibilityState={{ disabled: !active }}
      disabled={!active}
      onPress={props.onSend}
      style={{ padding: 8, opacity: active ? 1 : 0.4 }}
    >
      <SvgImage
        assetName={svgAsset('action', 'send')}
        width={24}
        color={ext.iconColorTheme.accent}
      />
    </Pressable>
  );
}

const ROUND = 32;

function RoundButton(props: {
  testID: string;
  label: string;
  asset: string;
  background: Color;
  color: Color;
  active: boolean;
  onPress: () => void;
}): React.ReactElement {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: !props.active }}
      disabled={!props.active}
      onPress={props.onPress}
      style={{
        width: ROUND,
        height: ROUND,
        margin: 4,
        borderRadius: ROUND / 2,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: toCss(
          props.active ? props.background : withOpacity(props.background, 0.4),
        ),
      }}
    >
      <SvgImage assetName={props.asset} width={20} color={props.color} />
    </Pressable>
  );
}

function EditControls(props: {
  state: CommentComposerState;
  onCancel: () => void;
  onSave: () => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  const { isSending } = props.state;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      {/* The cross keeps its place while a send runs, so the row does not jump. */}
      <View style={{ width: ROUND + 8, height: ROUND + 8 }}>
        {isSending ? null : (
          <RoundButton
            testID="commentComposerCancelEdit"
            label={S.current.common_button_cancel}
            asset={svgAsset('other', 'close')}
            background={ext.backgroundColorTheme.tertiary}
            color={ext.iconColorTheme.primary}
            active
            onPress={props.onCancel}
          />
        )}
      </View>
      {isSending ? (
        <Spinner />
      ) : (
        <RoundButton
          testID="commentComposerSaveEdit"
          label={S.current.common_button_saveChanges}
          asset={svgAsset('other', 'check')}
          background={ext.backgroundColorTheme.accent}
          color={ext.iconColorTheme.onColor}
          active={props.state.sendEnabled}
          onPress={props.onSave}
        />
      )}
    </View>
  );
}
