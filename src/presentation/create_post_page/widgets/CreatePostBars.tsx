/*
 * Draws the top and bottom bars of the create-post page from the state of the CreatePostBloc found
 * in the context. Until that state is a CreatePostInitialized, only Cancel reacts to a press. The
 * top bar adds the Publish event itself, after a dialog when publishing is postponed. The bottom
 * bar changes nothing in the bloc: it checks whether a tap is allowed, then calls the page's
 * callback or explains the refusal.
 */
import React, { useState } from 'react';
import { Pressable, View } from 'react-native';
import { svgAsset } from '../../../app_ui/assets/svgAssets';
import { readableOn, toCss } from '../../../app_ui/colors/AppColors';
import { showDialog } from '../../../app_ui/core/popupStack';
import { ConfirmationDialog, GeneralErrorDialog } from '../../../app_ui/dialogs/Dialogs';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { ToveraProgressIndicator } from '../../../app_ui/widgets/ToveraProgressIndicator';
import { useBloc, useBlocState } from '../../../core/bloc/BlocReact';
import { PostLiveStreamStatus } from '../../../domain/model/live_stream/PostLiveStream';
import { currentDateLocale } from '../../../extensions/dateLocale';
import { S } from '../../../generated/intl/l10n';
import { CreateType } from '../../navigation/CreatePostFlow';
import { CreatePostBloc } from '../bloc/CreatePostBloc';
import { Publish } from '../bloc/CreatePostEvent';
import { CreatePostInitialized, type CreatePostState } from '../bloc/CreatePostState';
import { AddMediaHelper, AddMediaType } from './AddMediaHelper';

/** The page's title: new or edited, post or stream. */
export function createPostTitle(state: CreatePostState): string {
  // Uses only fields that every state has, so the title is already right while the post is
  // loading.
  const stream = state.createType === CreateType.stream;
  if (state.isEdit) return stream ? S.current.edit_stream : S.current.pageEditPost_text_title;
  return stream ? S.current.new_stream : S.current.pageNewPost_text_title;
}

/** A stream not yet live: a new one, or an edited one still announced. */
function startsStream(state: CreatePostState): boolean {
  if (state.createType !== CreateType.stream) return false;
  // An edited post that carries no live stream counts as not yet started, just like a new one.
  // With any status other than on, the answer is no.
  const stream = state.post?.liveStream ?? null;
  return state.post === null || stream === null || stream.status === PostLiveStreamStatus.on;
}

/**
 * The text of the publish button. The stream check comes before isEdit, so editing a stream that
 * is still announced offers "Go Live" or "Schedule" rather than "Save".
 */
export function publishLabel(state: CreatePostState): string {
  if (startsStream(state)) {
    // Only an initialized state is asked for its settings; until then a stream yet to start reads
    // as unscheduled.
    const scheduled = state instanceof CreatePostInitialized && state.postSetting.schedulePost;
    return scheduled
      ? S.current.pageNewPostLS_button_schedule
      : S.current.pageNewPostLS_button_goLive;
  }
  return state.isEdit ? S.current.pageNewPost_button_save : S.current.pageNewPost_button_publish;
}

/** Cancel, the page's title and the publish button. */
export function CreatePostPageAppbar(props: { onCancel: () => void }): React.ReactElement {
  const ext = useThemeExtension();
  const bloc = useBloc(CreatePostBloc);
  const state = useBlocState(bloc);
  // Null while loading. The three flags below then fall back to false, so the button is grey,
  // ignores presses and shows its label instead of the spinner.
  const ready = state instanceof CreatePostInitialized ? state : null;
  const available = ready?.isPublishAvailable ?? false;
  const postponed = ready?.isPostponedPublishing ?? false;
  const publishing = ready?.publishing ?? false;
  // The accent as it reads on the page's background.
  const color = available
    ? readableOn(ext.textColorTheme.accent, ext.backgroundColorTheme.primary)
    : ext.textColorTheme.secondary;
  // Runs on each press of the button. It works with the flags of the render that was pressed and
  // doesn't read them again after a dialog, so an upload that finishes while the question is open
  // still leads to the same Publish event.
  const publish = async () => {
    // This check is what stops the press: the Pressable below only announces itself as disabled to
    // accessibility services and still calls its handler.
    if (!available) return;
    if (postponed) {
      // A postponed edit is not sent at all. The member gets a notice and has to press again
      // later, whereas a new post can go on once confirmed.
      if (state.isEdit) {
        await showDialog<void>((close) => (
          <GeneralErrorDialog
            title={S.current.common_button_saveChanges}
            message={S.current.popUpNewPostVideoStillUploading_text_info}
            onClose={() => close()}
          />
        ));
        return;
      }
      const ok = await showDialog<boolean>((close) => (
        <ConfirmationDialog
          title={S.current.popUpCancelNewPostAddingBackground_text_title}
          message={S.current.popUpCancelNewPostAddingBackground_text_subtitle}
          confirmLabel={S.current.popUpCancelNewPostAddingBackground_text_okPublish}
          cancelLabel={S.current.common_button_cancel}
          confirmAction={() => close(true)}
          cancelAction={() => close(false)}
        />
      ));
      // Anything but an explicit true ends here, not just the false of the Cancel button.
      if (ok !== true) return;
    }
    // Nothing is awaited from here on; progress comes back through the state, whose publishing
    // flag swaps the label for the spinner.
    bloc.add(new Publish());
  };
  // The two sides share what the title leaves them equally, so that the title stays centred and
  // shows whole wherever it fits (a longer one in another language among them).
  const side = { flexGrow: 1, flexShrink: 1, flexBasis: 0, justifyContent: 'center' } as const;
  // With a width of 360, the padding leaves 328. A title 120 wide takes 136 with its own padding,
  // so each side gets 96, whatever the widths of Cancel and the publish label.
  return (
    <View
      testID="createPostAppbar"
      style={{ height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 }}
    >
      <View style={[side, { alignItems: 'flex-start' }]}>
        <Pressable accessibilityRole="button" testID="createPostCancel" onPress={props.onCancel}>
          <AppText style={[AppTextStyle.text4medium, { color: toCss(ext.textColorTheme.primary) }]}>
            {S.current.common_button_cancel}
          </AppText>
        </Pressable>
      </View>
      <View style={{ flexShrink: 1, alignItems: 'center', paddingHorizontal: 8 }}>
        <AppText
          testID="createPostPageTitle"
          accessibilityRole="header"
          numberOfLines={1}
          style={[AppTextStyle.text6bold, { color: toCss(ext.textColorTheme.primary) }]}
        >
          {createPostTitle(state)}
        </AppText>
      </View>
      <View style={[side, { alignItems: 'flex-end' }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !available, busy: publishing }}
          aria-disabled={!available}
          testID="createPostPublish"
          onPress={() => void publish()}
          style={{ flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 40 }}
        >
          {publishing ? (
            <View style={{ width: 20, height: 20 }} testID="createPostPublishing">
              <ToveraProgressIndicator.circle />
            </View>
          ) : (
            <>
              <AppText style={[AppTextStyle.text4medium, { color: toCss(color) }]}>
                {publishLabel(state)}
              </AppText>
              {postponed ? (
                <SvgImage
                  assetName={svgAsset('info', 'time')}
                  width={16}
                  height={16}
                  color={color}
                />
              ) : null}
            </>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/** "1,204/15,000" in the member's locale. */
export function textLimitsLabel(current: number, max: number, format: Intl.NumberFormat): string {
  return format.format(current) + '/' + format.format(max);
}

/**
 * A square icon button of the bottom bar. The enabled flag only picks the icon's colour: a grey
 * button still calls onTap, which lets the caller explain a refusal, so each caller must check for
 * itself whether the tap may go through.
 */
function BarButton(props: {
  testID: string;
  label: string;
  icon: string;
  enabled: boolean;
  onTap: () => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      testID={props.testID}
      onPress={props.onTap}
      style={{ width: 40, height: 40, alignItems: 'center', justifyContent: 'center' }}
    >
      <SvgImage
        assetName={props.icon}
        color={props.enabled ? ext.iconColorTheme.primary : ext.iconColorTheme.disabled}
      />
    </Pressable>
  );
}

/** Photo, video and poll buttons, the counter of the focused field and the settings. */
export function CreatePostPageBottomBar(props: {
  /**
   * Called only if the media rules allow a photo at the moment of the tap; the same goes for
   * onAddVideo.
   */
  onAddPhoto: () => void;
  onAddVideo: () => void;
  /**
   * Called only when the post is loaded and has no poll yet.
   */
  onAddPoll: () => void;
  onOpenSettings: () => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  const bloc = useBloc(CreatePostBloc);
  const state = useBlocState(bloc);
  // The initializer runs once per mount, so the formatter isn't built again on each keystroke that
  // moves the counter. A locale changed while the bar is mounted shows only after it mounts again.
  const [format] = useState(
    () => new Intl.NumberFormat(currentDateLocale().intl, { maximumFractionDigits: 0 }),
  );
  const ready = state instanceof CreatePostInitialized ? state : null;
  const simple = state.createType === CreateType.simple;
  // Runs during render to colour the icons, so it must not ask for the reason dialog.
  const can = (type: AddMediaType) => AddMediaHelper.canAddMedia(bloc, type);
  // Asks the rule again at the tap, against the bloc's current state rather than the one last
  // drawn, and this time lets a refusal show its reason.
  const tapMedia = (type: AddMediaType, then: () => void) => {
    if (AddMediaHelper.canAddMedia(bloc, type, { showReasonPopup: true })) then();
  };
  // A null list of options means that there is no poll. While loading this is false as well, so
  // the tap handler has to tell the two cases apart.
  const pollFree = ready !== null && ready.pollOptions === null;
  // The counter is drawn only when both lengths are known; a length of 0 still counts as known.
  const current = ready?.currentTextLength ?? null;
  const max = ready?.maxTextLength ?? null;
  return (
    <View
      testID="createPostBottomBar"
      style={{ height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 }}
    >
      {simple ? (
        <>
          <BarButton
            testID="createPostAddPhoto"
            label={S.current.pageNewPost_button_addPhotos}
            icon={svgAsset('media', 'image')}
            enabled={can(AddMediaType.image)}
            onTap={() => tapMedia(AddMediaType.image, props.onAddPhoto)}
          />
          <BarButton
            testID="createPostAddVideo"
            label={S.current.pageNewPost_button_addVideo}
            icon={svgAsset('media', 'video')}
            enabled={can(AddMediaType.video)}
            onTap={() => tapMedia(AddMediaType.video, props.onAddVideo)}
          />
        </>
      ) : null}
      <BarButton
        testID="createPostAddPoll"
        label={S.current.pageNewPost_poll_title_v2}
        icon={svgAsset('media', 'poll_2')}
        enabled={pollFree}
        onTap={() => {
          // A tap has three outcomes: a free slot calls the page, a loading post does nothing, and
          // an existing poll brings up the notice.
          if (pollFree) {
            props.onAddPoll();
            return;
          }
          if (ready === null) return;
          void showDialog<void>((close) => (
            <GeneralErrorDialog
              title={S.current.common_string_sorry}
              message={S.current.pageNewPost_popup_poll_cant_upload_more_than_one_poll}
              onClose={() => close()}
            />
          ));
        }}
      />
      <View style={{ flex: 1 }} />
      {current !== null && max !== null ? (
        <AppText
          testID="createPostTextLimits"
          style={[
            AppTextStyle.text3regular,
            {
              marginRight: 8,
              color: toCss(
                current === max ? ext.textColorTheme.error : ext.textColorTheme.secondary,
              ),
            },
          ]}
        >
          {textLimitsLabel(current, max, format)}
        </AppText>
      ) : null}
      <BarButton
        testID="createPostSettings"
        label={S.current.pageSettings_text_title}
        icon={svgAsset('media', 'settings')}
        enabled={ready !== null}
        onTap={() => {
          // The grey icon alone would not keep the settings from opening before the post is
          // loaded.
          if (ready !== null) props.onOpenSettings();
        }}
      />
    </View>
  );
}
