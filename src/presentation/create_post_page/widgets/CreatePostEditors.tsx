/*
 * Draws the attachment editors of a post being written: the poll, photo tiles, the video frame,
 * the link card and a labelled switch. The poll and photo parts send their edits to CreatePostBloc
 * and draw what comes back in their props, so option text is never stored here. The video and
 * switch parts don't touch the bloc; they hand each action to a callback from their parent. A
 * photo tile also follows its own upload state, read from the photo and not from the bloc's
 * events. Within each tile the order of the children matters, because later ones are drawn over
 * earlier ones.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, TextInput, View } from 'react-native';
import { svgAsset } from '../../../app_ui/assets/svgAssets';
import { readableOn, toCss } from '../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { ToveraCachedNetworkImage } from '../../../app_ui/widgets/ToveraCachedNetworkImage';
import { ToveraProgressIndicator } from '../../../app_ui/widgets/ToveraProgressIndicator';
import { ToveraSwitch } from '../../../app_ui/widgets/ToveraSwitch';
import { useBloc } from '../../../core/bloc/BlocReact';
import { graphemeCount } from '../../../core/text/graphemes';
import type { TusDetailsModel } from '../../../domain/model/tus/TusDetailsModel';
import type { OpenGraphRpcResponseModel } from '../../../domain/repository/post/PostRepository';
import { S } from '../../../generated/intl/l10n';
import {
  EmbeddedOgCardWidget,
  GeneralOpenGraphCardWidget,
} from '../../post/widgets/documents/LinkCards';
import { CreatePostBloc } from '../bloc/CreatePostBloc';
import {
  AddPollOption,
  RemovePhoto,
  RemovePollOption,
  UpdatePollOptionText,
} from '../bloc/CreatePostEvent';
import type { PollOption } from '../bloc/CreatePostState';
import { UploadedPhotoState, type UploadPhoto } from '../bloc/UploadPhoto';
import { useUploadState } from '../post_settings/widgets/useUploadState';

/** A poll option holds at most this many characters. */
export const POLL_OPTION_MAX_LENGTH = 128;

/**
 * Pins a layer to all four edges of its parent, so the video's thumbnail, preview and overlays
 * cover the same area. `as const` keeps 'absolute' a literal type, which the style props require.
 */
const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

/**
 * A round remove button in the top right corner of its parent, shared by the photo and video
 * tiles. Both render it as their last child, so it stays above the upload overlays and can be
 * tapped while an upload runs or after it has failed.
 */
function RemoveBadge(props: { testID: string; label: string; onTap: () => void }) {
  const ext = useThemeExtension();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      testID={props.testID}
      onPress={props.onTap}
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        width: 24,
        height: 24,
        borderRadius: 12,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: toCss(ext.backgroundColorTheme.inverse),
      }}
    >
      <SvgImage
        assetName={svgAsset('other', 'close_two')}
        width={20}
        height={20}
        color={ext.iconColorTheme.inverse}
      />
    </Pressable>
  );
}

/** The poll being written: its options, adding and removing them, or the whole poll. */
export function PollOptionsWidget(props: {
  options: readonly PollOption[];
  /**
   * Checked before isEditEnabled: at the maximum the notice takes the place of the add button,
   * even in a poll that can't be edited.
   */
  isMaximumReached: boolean;
  /**
   * When false, the option fields are read-only and the buttons to add or remove an option are
   * gone. The button that removes the whole poll stays.
   */
  isEditEnabled: boolean;
}): React.ReactElement {
  const ext = useThemeExtension();
  const bloc = useBloc(CreatePostBloc);
  // A locked poll keeps the same title, with the sentence saying so joined on after a space.
  const title = props.isEditEnabled
    ? S.current.pageNewPost_poll_title_v2
    : S.current.pageNewPost_poll_title_v2 + ' ' + S.current.pageNewPost_poll_cannotBeEdited;
  // Rows are keyed by option.key and not by index, so a row keeps its field and focus when another
  // one goes. Removing the second of three options moves the third to index 1: its hint then
  // counts it as 2, but it remains the same mounted row. The cancel button sends RemovePollOption
  // without an option, which stands for the whole poll; a row's own button passes its option.
  return (
    <View testID="pollEditor" style={{ gap: 8 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <AppText
          style={[AppTextStyle.text4medium, { flex: 1, color: toCss(ext.textColorTheme.primary) }]}
        >
          {title}
        </AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={S.current.common_button_cancel}
          testID="pollRemove"
          onPress={() => bloc.add(new RemovePollOption())}
          style={{ width: 40, height: 40, alignItems: 'center', justifyContent: 'center' }}
        >
          <SvgImage assetName={svgAsset('other', 'close_two')} color={ext.iconColorTheme.primary} />
        </Pressable>
      </View>
      {props.options.map((option, index) => (
        <PollOptionWidget
          key={option.key}
          option={option}
          index={index}
          isEditEnabled={props.isEditEnabled}
        />
      ))}
      {props.isMaximumReached ? (
        <AppText
          style={[AppTextStyle.text3regular, { color: toCss(ext.textColorTheme.secondary) }]}
        >
          {S.current.pageNewPost_button_attachPollReachedMaximum}
        </AppText>
      ) : props.isEditEnabled ? (
        <Pressable
          accessibilityRole="button"
          testID="pollAddOption"
          onPress={() => bloc.add(new AddPollOption())}
        >
          <AppText
            style={[
              AppTextStyle.text4medium,
              {
                color: toCss(
                  readableOn(ext.textColorTheme.accent, ext.backgroundColorTheme.primary),
                ),
              },
            ]}
          >
            {S.current.pageNewPost_button_attachPoll_v2}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * One option's row. The text is controlled by the bloc: each change sends UpdatePollOptionText
 * with the option's key, and the field shows the new text once it returns as option.pollText. Only
 * the focus flag is kept locally.
 */
export function PollOptionWidget(props: {
  option: PollOption;
  /**
   * Counted from 0. It feeds the hint and the test ids only; events identify the option by its key
   * or the option itself.
   */
  index: number;
  isEditEnabled: boolean;
}): React.ReactElement {
  const ext = useThemeExtension();
  const bloc = useBloc(CreatePostBloc);
  // Drives the border, the background and the counter of characters left. The border is 1.5 wide
  // in both states and merely turns transparent, so the row doesn't shift when the focus moves.
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  const { option } = props;
  // The shown number counts from 1, so index 0 gives option 1. The same text names the field and
  // its remove button for screen readers, which tells the rows' buttons apart.
  const hint = S.current.pageNewPost_inputPollOption_hint(props.index + 1);
  // A new option takes the focus once it has been drawn.
  useEffect(() => {
    // Depends on the key and not on the text, so typing never starts another request for focus.
    // The bloc is asked inside the frame callback, when the row has been mounted and its ref
    // filled.
    const frame = requestAnimationFrame(() => {
      if (bloc.takePollOptionFocus(option.key)) input.current?.focus();
    });
    // A row removed before its frame arrives neither asks the bloc nor focuses a field that is
    // gone.
    return () => cancelAnimationFrame(frame);
  }, [bloc, option.key]);
  // The counter shows while the row is focused: a text of 10 plain letters leaves 128 - 10 = 118.
  // The remove button is left out altogether when editing is off, while the text stays readable.
  return (
    <View
      style={{
        minHeight: 40,
        borderRadius: 12,
        borderWidth: 1.5,
        borderColor: focused ? toCss(ext.borderColorTheme.focused) : 'transparent',
        backgroundColor: toCss(
          focused ? ext.backgroundColorTheme.primary : ext.backgroundColorTheme.secondary,
        ),
        flexDirection: 'row',
        alignItems: 'center',
        paddingLeft: 12,
      }}
    >
      <TextInput
        ref={input}
        testID={'pollOption' + String(props.index)}
        accessibilityLabel={hint}
        placeholder={hint}
        placeholderTextColor={toCss(ext.textColorTheme.tertiary)}
        value={option.pollText}
        maxLength={POLL_OPTION_MAX_LENGTH}
        editable={props.isEditEnabled}
        autoCapitalize="sentences"
        returnKeyType="done"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChangeText={(text) => bloc.add(new UpdatePollOptionText(option.key, text))}
        style={[
          AppTextStyle.text5regular,
          { flex: 1, paddingVertical: 8, color: toCss(ext.textColorTheme.primary) },
        ]}
      />
      {focused ? (
        <AppText
          testID="pollOptionLeft"
          style={[AppTextStyle.text2regular, { color: toCss(ext.textColorTheme.secondary) }]}
        >
          {String(POLL_OPTION_MAX_LENGTH - graphemeCount(option.pollText))}
        </AppText>
      ) : null}
      {props.isEditEnabled ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={S.current.common_button_cancel + ' ' + hint}
          testID={'pollOptionRemove' + String(props.index)}
          onPress={() => bloc.add(new RemovePollOption(option))}
          style={{ width: 40, height: 40, alignItems: 'center', justifyContent: 'center' }}
        >
          <SvgImage
            assetName={svgAsset('other', 'close')}
            width={24}
            height={24}
            color={ext.iconColorTheme.secondary}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

/** One attached photo with its upload state; a failed one retries on a tap. */
export function UploadPhotoWidget(props: { photo: UploadPhoto }): React.ReactElement {
  const ext = useThemeExtension();
  const bloc = useBloc(CreatePostBloc);
  const { photo } = props;
  // Only the uploading and error states draw an overlay; in any other state the picture is left
  // uncovered.
  const state = useUploadState(photo);
  // The picture is 120 wide and high at the bottom left of a 126 tile. That leaves 6 free at the
  // top and at the right, so the remove badge in the tile's corner stands out past the picture.
  const image = {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: 120,
    height: 120,
    borderRadius: 6,
    overflow: 'hidden',
  } as const;
  // Spreads the picture's style first, so the dimming has the same place, size and rounded
  // corners. A change to the picture's box carries over to it.
  const overlay = {
    ...image,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  // Layers from bottom to top: the local file, the uploaded picture, the state overlay, the badge.
  // The local file stays mounted beneath the uploaded picture, so it still shows while the network
  // image loads. A photo without a local file has only the network picture. Retrying is called on
  // the photo itself, while removing goes through the bloc.
  return (
    <View testID="uploadPhotoTile" style={{ width: 126, height: 126 }}>
      {photo.file !== null ? (
        <Image source={{ uri: photo.file.uri }} style={image} resizeMode="cover" />
      ) : null}
      {photo.photo !== null && photo.photo.lowestQualityUrl !== '' ? (
        <View style={image}>
          <ToveraCachedNetworkImage url={photo.photo.lowestQualityUrl} fit="cover" />
        </View>
      ) : null}
      {state === UploadedPhotoState.uploading ? (
        <View style={overlay} testID="uploadPhotoUploading">
          <ToveraProgressIndicator.circle />
        </View>
      ) : state === UploadedPhotoState.error ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={S.current.common_button_tryAgain}
          testID="uploadPhotoRetry"
          style={overlay}
          onPress={() => photo.retryUpload()}
        >
          <SvgImage
            assetName={svgAsset('media', 'reload')}
            width={20}
            height={20}
            color={ext.iconColorTheme.onColor}
          />
          <View style={{ position: 'absolute', right: 4, bottom: 4 }}>
            <SvgImage
              assetName={svgAsset('symbols', 'warning')}
              width={20}
              height={20}
              color={ext.iconColorTheme.error}
            />
          </View>
        </Pressable>
      ) : null}
      <RemoveBadge
        testID="uploadPhotoRemove"
        label={S.current.common_button_cancel}
        onTap={() => bloc.add(RemovePhoto.byPhoto(photo))}
      />
    </View>
  );
}

/**
 * The post's video: its frame, a spinner while it uploads, its preview once uploaded, and a
 * warning instead of the spinner once its upload failed.
 */
export function VideoPreviewWidget(props: {
  /**
   * Null until the upload has given its details. This alone decides whether an overlay is drawn.
   */
  details: TusDetailsModel | null;
  /**
   * JPEG bytes of a frame. When null, the placeholder colour shows instead.
   */
  thumbnail: Uint8Array | null;
  /**
   * Read only while details is null; once there are details, the preview wins whatever this says.
   */
  failed: boolean;
  onRemove: () => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  const overlay = {
    ...fill,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  // Safe to read before the details exist: the optional chain stops at null and the fallback gives
  // the check below a plain string.
  const previewUrl = props.details?.photo.lowestQualityUrl ?? '';
  return (
    <View
      testID="videoPreview"
      style={{
        aspectRatio: 16 / 9,
        borderRadius: 8,
        overflow: 'hidden',
        backgroundColor: toCss(ext.backgroundColorTheme.mediaPlaceholder),
      }}
    >
      {props.thumbnail !== null ? (
        <Image source={{ uri: jpegUrl(props.thumbnail) }} style={fill} resizeMode="cover" />
      ) : null}
      {props.details === null ? (
        props.failed ? (
          <View style={overlay} testID="videoPreviewFailed">
            <SvgImage
              assetName={svgAsset('symbols', 'warning')}
              width={24}
              height={24}
              color={ext.iconColorTheme.error}
            />
          </View>
        ) : (
          <View style={overlay} testID="videoPreviewUploading">
            <ToveraProgressIndicator.circle />
          </View>
        )
      ) : previewUrl !== '' ? (
        <View style={fill}>
          <ToveraCachedNetworkImage url={previewUrl} fit="cover" />
        </View>
      ) : null}
      <RemoveBadge
        testID="videoPreviewRemove"
        label={S.current.common_button_cancel}
        onTap={props.onRemove}
      />
    </View>
  );
}

/**
 * Turns the bytes into a data URL, since an Image source takes a URI and not raw bytes. The type
 * is fixed as JPEG, so the bytes passed in must be JPEG.
 */
function jpegUrl(bytes: Uint8Array): string {
  let text = '';
  // btoa takes only characters with codes 0 to 255, and one character per byte keeps within that.
  // The bytes 0xFF 0xD8 become the codes 255 and 216, which encode as "/9g=". Adding them one by
  // one also avoids passing a large array as arguments to a single call.
  for (const b of bytes) text += String.fromCharCode(b);
  return 'data:image/jpeg;base64,' + globalThis.btoa(text);
}

/** The first link preview of the body, with "+n" for the others. */
export function ComposerOpenGraphCardWidget(props: {
  previews: readonly OpenGraphRpcResponseModel[];
}): React.ReactElement | null {
  const ext = useThemeExtension();
  const first = props.previews[0];
  // Without previews index 0 is undefined, and no card or wrapper is drawn.
  if (first === undefined) return null;
  // Three previews give "+2"; a single one gives 0, which draws no badge.
  const more = props.previews.length - 1;
  // The general card wins whenever og is present; the embed is used only when og is null. With
  // neither, no card is drawn, but the badge still counts the other previews.
  return (
    <View testID="composerOpenGraphCard">
      {first.og === null && first.embed !== null ? (
        <EmbeddedOgCardWidget embed={first.embed} />
      ) : first.og !== null ? (
        <GeneralOpenGraphCardWidget og={first.og} />
      ) : null}
      {more > 0 ? (
        <View
          testID="composerOpenGraphMore"
          style={{
            position: 'absolute',
            top: 8,
            right: 8,
            width: 32,
            height: 32,
            borderRadius: 8,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: toCss(ext.backgroundColorTheme.inverse),
          }}
        >
          <AppText style={[AppTextStyle.text3medium, { color: toCss(ext.textColorTheme.inverse) }]}>
            {'+' + String(more)}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

/** A labelled switch that always takes taps. */
export function CreatePostSwitchWidget(props: {
  testID: string;
  label: string;
  /**
   * Controlled by the parent: the switch moves only when a new value arrives here.
   */
  value: boolean;
  /**
   * Gets the opposite of the current value prop, not an argument from the switch. With value true,
   * a tap calls it with false.
   */
  onChanged: (value: boolean) => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
      <AppText
        numberOfLines={1}
        style={[AppTextStyle.text4regular, { flex: 1, color: toCss(ext.textColorTheme.primary) }]}
      >
        {props.label}
      </AppText>
      <ToveraSwitch
        testID={props.testID}
        accessibilityLabel={props.label}
        value={props.value}
        isEnabled
        onChanged={() => props.onChanged(!props.value)}
      />
    </View>
  );
}
