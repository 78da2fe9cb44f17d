/*
 * Draws the row a comment or reply is written in, purely from the state and callbacks its parent
 * passes; it holds no state of its own. ComposerBar stacks the photo strip, limit line and upload
 * bar above the row of controls, each present only when the state calls for it. The row ends in a
 * send button for a new item, or in cancel and save for an edit, and both paths report through the
 * same onSend. While a send runs, a spinner takes the place of the button that started it.
 */
import React from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { svgAsset } from '../../../../app_ui/assets/svgAssets';
import { toCss, withOpacity, type Color } from '../../../../app_ui/colors/AppColors';
import { showDialog } from '../../../../app_ui/core/popupStack';
import { GeneralErrorDialog } from '../../../../app_ui/dialogs/Dialogs';
import { useThemeExtension } from '../../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../../app_ui/widgets/SvgImage';
import { ToveraProgressIndicator } from '../../../../app_ui/widgets/ToveraProgressIndicator';
import type { PhotoModel } from '../../../../domain/model/post/PhotoModel';
import { S } from '../../../../generated/intl/l10n';
import { COMPOSER_MAX_PHOTOS } from './composerPhotos';
import { ComposerImage } from './ComposerImage';

/** What the bar shows of a comment or reply composer's state. */
export interface ComposerBarState {
  readonly photos: readonly PhotoModel[];
  /**
   * Set when a pick offers more than fits: with 8 photos attached, picking 4 gives 12, over the
   * limit of 10, so two are uploaded and the line shows. Removing a photo clears it, and the next
   * pick works it out anew.
   */
  readonly exceededMaxImages: boolean;
  readonly isUploadingImage: boolean;
  readonly isSending: boolean;
  /**
   * Already false while a send or an upload runs, so the send and save buttons need no check of
   * their own for those.
   */
  readonly sendEnabled: boolean;
}

/** The "Sorry" dialog of an attach tap with 10 photos attached. */
export function showTooManyPhotos(): void {
  // The dialog's result is dropped on purpose: the message has nothing to answer, so the caller
  // does not wait for it.
  void showDialog((close) => (
    <GeneralErrorDialog
      title={S.current.common_string_sorry}
      message={S.current.pageNewPost_popup_image_cant_upload_more_thanv(COMPOSER_MAX_PHOTOS)}
      onClose={() => close()}
    />
  ));
}

/**
 * The bar of the comment and reply composers: the attached photos with their remove buttons,
 * the limit line, the upload bar, then attach, the field and the send or edit controls.
 */
export function ComposerBar(props: {
  /**
   * Start of each test ID in the bar: with 'reply', the first photo is 'replyPhoto0' and the
   * attach button 'replyAttach'. It keeps the IDs of two composers apart.
   */
  idPrefix: string;
  state: ComposerBarState;
  editing: boolean;
  /**
   * The text field comes from the parent, so the bar never sees the text; it only gives the field
   * the width left between the controls.
   */
  field: React.ReactNode;
  onAttach: () => void;
  /**
   * Gets the photo itself and not its index, so a removal still means the right photo if the list
   * has changed since the strip was drawn.
   */
  onRemovePhoto: (photo: PhotoModel) => void;
  /**
   * Called for a new item and for a saved edit alike; the receiver has to know from its own state
   * which one it is storing.
   */
  onSend: () => void;
  onCancelEdit: () => void;
  /** False: the attach control does nothing. */
  enabled?: boolean;
}): React.ReactElement {
  const { state, idPrefix: id } = props;
  const ext = useThemeExtension();
  return (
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
          testID={id + 'Photos'}
          contentContainerStyle={{ paddingLeft: 8, paddingTop: 8, gap: 4 }}
        >
          {state.photos.map((photo, i) => (
            <ComposerImage
              key={photo.key}
              testID={id + 'Photo' + String(i)}
              imageUrl={photo.maxQualityUrl}
              photoKey={photo.key}
              onRemove={() => props.onRemovePhoto(photo)}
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
          <ToveraProgressIndicator.linear testID={id + 'Uploading'} />
        </View>
      ) : null}
      <View style={{ flexDirection: 'row', alignItems: 'flex-end', padding: 8, gap: 4 }}>
        <AttachControl
          id={id}
          state={state}
          onPress={props.enabled === false ? () => undefined : props.onAttach}
          color={ext.iconColorTheme.primary}
          dimmed={ext.iconColorTheme.disabled}
        />
        <View style={{ flex: 1, paddingVertical: 8 }}>{props.field}</View>
        {props.editing ? (
          <EditControls id={id} state={state} onCancel={props.onCancelEdit} onSave={props.onSend} />
        ) : (
          <SendControl id={id} state={state} onSend={props.onSend} />
        )}
      </View>
    </View>
  );
}

function AttachControl(props: {
  id: string;
  state: ComposerBarState;
  onPress: () => void;
  color: Color;
  dimmed: Color;
}): React.ReactElement {
  // At or above the limit, not just equal to it, because an edit starts with the item's photos as
  // they are, without cutting the list to 10.
  const full = props.state.photos.length >= COMPOSER_MAX_PHOTOS;
  const active = !full && !props.state.isUploadingImage;
  // Unlike the send button, this Pressable gets no disabled prop: a tap still reaches onPress
  // while the icon is dimmed. That lets the caller answer a tap at 10 photos with a dialog; adding
  // disabled here would silence it.
  return (
    <Pressable
      testID={props.id + 'Attach'}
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

/**
 * The circle of 24 with 8 of padding on each side is 40 wide, the same as the send button it
 * replaces, so the field keeps its width when a send starts or ends.
 */
function Spinner(props: { id: string }): React.ReactElement {
  return (
    <View style={{ padding: 8 }}>
      <ToveraProgressIndicator.circle size={24} testID={props.id + 'Sending'} />
    </View>
  );
}

function SendControl(props: { id: string; state: ComposerBarState; onSend: () => void }) {
  const ext = useThemeExtension();
  // Comes before the active check because sendEnabled is false during a send as well; without this
  // return the member would see a faded button instead of progress.
  if (props.state.isSending) return <Spinner id={props.id} />;
  const active = props.state.sendEnabled;
  return (
    <Pressable
      testID={props.id + 'Send'}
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

/**
 * With the margin of 4 on each side a round button takes 32 + 8 = 40, matching the attach button
 * and the spinner. The ROUND + 8 slot in EditControls relies on that margin, so change them
 * together.
 */
const ROUND = 32;

/**
 * When inactive, only the background fades to 0.4 while the icon keeps its full colour;
 * SendControl fades the whole button instead. The disabled prop also stops the press itself.
 */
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

/**
 * Cancel stays available during a photo upload, since it depends only on isSending, while save
 * follows sendEnabled and waits for the upload. During a send both buttons go, so an edit on its
 * way can't be cancelled from here.
 */
function EditControls(props: {
  id: string;
  state: ComposerBarState;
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
            testID={props.id + 'CancelEdit'}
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
        <Spinner id={props.id} />
      ) : (
        <RoundButton
          testID={props.id + 'SaveEdit'}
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
