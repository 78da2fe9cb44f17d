/*
 * Draws the title and body fields of a post and turns their text, length and pasted images into
 * events for CreatePostBloc. The title keeps its text in local state, while the body's text lives
 * in a controller that the caller passes in and the mentions binding shares. Both fields report
 * their length with its limit on focus and on every change of text, and clear that report on blur.
 * Images arrive by a paste listener in the browser or by a button under the focused field on
 * devices, and both ways end in the same callback.
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Platform, TextInput, View } from 'react-native';
import { toCss } from '../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { useBloc, useBlocState } from '../../../core/bloc/BlocReact';
import { graphemeCount } from '../../../core/text/graphemes';
import { AppLifecycleToken, ClipboardImageToken } from '../../../di/platformTokens';
import { locator } from '../../../di/ServiceLocator';
import type { UploadFile } from '../../../platform/files/UploadFile';
import { S } from '../../../generated/intl/l10n';
import { CreateType } from '../../navigation/CreatePostFlow';
import { MentionsTextField, type MentionsFieldHandle } from '../../general/MentionsTextField';
import { useTextMentionsBinding } from '../../text_mentions/useTextMentionsBinding';
import { TextMentionsBloc } from '../../text_mentions/bloc/TextMentionsBloc';
import { CreatePostBloc } from '../bloc/CreatePostBloc';
import { AddPhotos, UpdateBody, UpdateTextRestriction, UpdateTitle } from '../bloc/CreatePostEvent';
import { AddMediaHelper, AddMediaType } from './AddMediaHelper';
import {
  POST_BODY_MAX_LENGTH,
  POST_TITLE_MAX_LENGTH,
  type PostBodyTextEditingController,
} from './PostBodyTextEditingController';
import { TextFieldPastImageMenu, useTextFieldPastImageMenu } from './TextFieldPastImageMenu';

/** A pasted image joins the post's photos when photos may be added, the member told why not. */
function usePastedImages(bloc: CreatePostBloc, element: () => unknown) {
  // Looked up once per mounted field, so the objects stay the same between renders and the paste
  // menu's effect doesn't restart. Without a clipboard both ways of pasting are off; without a
  // lifecycle only the check on returning to the app is lost.
  const [services] = useState(() => ({
    clipboard: locator.isRegistered(ClipboardImageToken) ? locator.get(ClipboardImageToken) : null,
    lifecycle: locator.isRegistered(AppLifecycleToken) ? locator.get(AppLifecycleToken) : null,
  }));
  // Whether a photo may be added is asked when the image arrives, not when the field is drawn, so
  // photos added meanwhile count. A refused image is dropped.
  const onImagePasted = (file: UploadFile) => {
    if (AddMediaHelper.canAddMedia(bloc, AddMediaType.image, { showReasonPopup: true })) {
      bloc.add(new AddPhotos([file]));
    }
  };
  // The element is passed as a function because the ref is still empty during the first render;
  // the hook calls it from an effect, after the field is mounted.
  useTextFieldPastImageMenu(element, services.clipboard, onImagePasted);
  return { ...services, onImagePasted };
}

/** The device's paste-image entry while its field has the focus. */
function PasteImageMenu(props: {
  open: boolean;
  pasted: ReturnType<typeof usePastedImages>;
  testID: string;
}): React.ReactElement | null {
  const { clipboard, lifecycle, onImagePasted } = props.pasted;
  // Closing unmounts the menu and ends its clipboard checks. Each new focus mounts it afresh,
  // which reads the clipboard again.
  if (!props.open || clipboard === null) return null;
  return (
    <TextFieldPastImageMenu
      clipboard={clipboard}
      lifecycle={lifecycle}
      onImagePasted={onImagePasted}
      testID={props.testID}
    />
  );
}

/** The label over a field: the long hint while it is empty, the short label once it has text. */
function FloatingLabel(props: { empty: boolean; hint: string; label: string }): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <AppText
      style={[
        props.empty ? AppTextStyle.text5regular : AppTextStyle.text1medium,
        { color: toCss(ext.textColorTheme.secondary), marginBottom: 6 },
      ]}
    >
      {props.empty ? props.hint : props.label}
    </AppText>
  );
}

/** The post's title, shown to privileged members only; at most 255 characters. */
export function TitleComposer({
  ref,
  onFocus,
}: {
  ref: React.RefObject<TextInput | null>;
  onFocus: () => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  const bloc = useBloc(CreatePostBloc);
  const state = useBlocState(bloc);
  // Reads the bloc's title once, on mount. From then on the local text is what the field shows,
  // and the bloc only receives changes.
  const [text, setText] = useState(() => bloc.state.post?.title ?? '');
  const [focused, setFocused] = useState(false);
  const pasted = usePastedImages(bloc, () => ref.current);
  // Sends the length together with its limit, so "Hello" is reported as 5 of 255.
  const report = (value: string) =>
    bloc.add(new UpdateTextRestriction(graphemeCount(value), POST_TITLE_MAX_LENGTH));
  const hint =
    state.createType === CreateType.stream
      ? S.current.pageNewPostLS_inputTitleFull_hint
      : S.current.pageNewPost_inputTitleFull_hint;
  return (
    <View style={{ paddingHorizontal: 16, paddingTop: 12 }}>
      <FloatingLabel
        empty={text === ''}
        hint={hint}
        label={S.current.pageNewPost_inputTitle_hint}
      />
      <TextInput
        ref={ref}
        testID="createPostTitle"
        accessibilityLabel={S.current.pageNewPost_inputTitle_hint}
        value={text}
        multiline
        autoCapitalize="sentences"
        maxLength={POST_TITLE_MAX_LENGTH}
        onFocus={() => {
          setFocused(true);
          onFocus();
          // Blur cleared the report, so a focus must send it again even though the text hasn't
          // changed.
          report(text);
        }}
        onBlur={() => {
          setFocused(false);
          bloc.add(UpdateTextRestriction.empty);
        }}
        onChangeText={(value) => {
          setText(value);
          bloc.add(new UpdateTitle(value));
          // Uses the new value, because `text` still holds the previous string until the next
          // render.
          report(value);
        }}
        style={[
          AppTextStyle.text7medium,
          { color: toCss(ext.textColorTheme.primary), padding: 0 },
          Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null,
        ]}
      />
      <PasteImageMenu open={focused} pasted={pasted} testID="createPostTitlePasteImage" />
    </View>
  );
}

/** The post's body with its coloured mentions, hashtags, links and timestamps. */
export function BodyComposer(props: {
  /**
   * Made and kept by the caller. Passing another one subscribes again and drops the old
   * subscription.
   */
  controller: PostBodyTextEditingController;
  handleRef: React.RefObject<MentionsFieldHandle | null>;
  onFocus: () => void;
}): React.ReactElement {
  const { controller } = props;
  const bloc = useBloc(CreatePostBloc);
  const state = useBlocState(bloc);
  const mentions = useBloc(TextMentionsBloc);
  useTextMentionsBinding(controller, mentions);
  const { handleRef } = props;
  const [focused, setFocused] = useState(false);
  const pasted = usePastedImages(bloc, () => handleRef.current?.element());
  // Redraws the component on the controller's changes, so the label follows the text. Both methods
  // are passed as bare functions and must work without being called on the controller, and
  // getValue must return the same object until something changes, or React would keep rendering.
  const value = useSyncExternalStore(controller.subscribe, controller.getValue);
  useEffect(() => {
    // Every change of the text reaches the component, typed or written by a chosen mention.
    let last = controller.text;
    return controller.subscribe(() => {
      // Changes that leave the text alone, such as the recolouring when hasVideo switches, stop
      // here. As `last` starts with the text already present, an existing draft isn't sent back as
      // an edit either.
      if (controller.text === last) return;
      last = controller.text;
      // The body is sent before its length, both from the same string.
      bloc.add(new UpdateBody(last));
      bloc.add(new UpdateTextRestriction(graphemeCount(last), POST_BODY_MAX_LENGTH));
    });
  }, [controller, bloc]);
  return (
    <View style={{ paddingHorizontal: 16, paddingTop: 12 }}>
      <FloatingLabel
        empty={value.text === ''}
        hint={S.current.pageNewPost_inputMessage_hint(state.community.title)}
        label={S.current.pageNewPost_inputMessageBody_hint}
      />
      <MentionsTextField
        controller={controller}
        handleRef={handleRef}
        testID="createPostBody"
        accessibilityLabel={S.current.pageNewPost_inputMessageBody_hint}
        textStyle={AppTextStyle.text6regular}
        maxLength={POST_BODY_MAX_LENGTH}
        onFocus={() => {
          setFocused(true);
          props.onFocus();
          // Reads the controller directly, so the length is that of the text at the moment of
          // focus and not of the last render.
          bloc.add(new UpdateTextRestriction(graphemeCount(controller.text), POST_BODY_MAX_LENGTH));
        }}
        onBlur={() => {
          setFocused(false);
          bloc.add(UpdateTextRestriction.empty);
        }}
      />
      <PasteImageMenu open={focused} pasted={pasted} testID="createPostBodyPasteImage" />
    </View>
  );
}
