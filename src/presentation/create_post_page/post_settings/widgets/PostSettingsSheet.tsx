/*
 * Draws the bottom sheet where the author of a post edits its settings, and hands the edited
 * settings back to whoever opened it. The sheet holds no draft of its own: each row is drawn from
 * the bloc's state, a tap adds an event, and the next state redraws the row. That same state
 * decides whether the body is the settings list or the playlist choice. The opener supplies the
 * bloc, so it outlives one showing of the sheet and must be left ready for the next one. Sheet
 * height is the exception to the bloc's rule: it lives in a small object driven by the drag
 * handle.
 */
import { format } from 'date-fns/format';
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  PanResponder,
  Pressable,
  ScrollView,
  View,
  useWindowDimensions,
  type View as ViewType,
} from 'react-native';
import { svgAsset } from '../../../../app_ui/assets/svgAssets';
import { readableOn, toCss } from '../../../../app_ui/colors/AppColors';
import { showDialog } from '../../../../app_ui/core/popupStack';
import { snappedExtent } from '../../../../app_ui/core/sheetDrag';
import { TextScaleLimiter } from '../../../../app_ui/dialogs/BehaviourWrappers';
import { GeneralErrorDialog } from '../../../../app_ui/dialogs/Dialogs';
import {
  ConnectionErrorPlaceholder,
  NewPageErrorIndicator,
} from '../../../../app_ui/dialogs/Placeholders';
import { PopupHelper } from '../../../../app_ui/dialogs/PopupHelper';
import { ToveraDateTimeDialog } from '../../../../app_ui/dialogs/ToveraDateDialog';
import { useThemeExtension } from '../../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../../app_ui/typography/AppTextStyle';
import { usePagingController, PagedList } from '../../../../app_ui/widgets/paged_list/PagedList';
import { presentMenu } from '../../../../app_ui/widgets/presentMenu';
import { SvgImage } from '../../../../app_ui/widgets/SvgImage';
import { TappableIcon } from '../../../../app_ui/widgets/TappableIcon';
import { ToveraCachedNetworkImage } from '../../../../app_ui/widgets/ToveraCachedNetworkImage';
import { ToveraCheckbox } from '../../../../app_ui/widgets/ToveraCheckbox';
import { ToveraProgressIndicator } from '../../../../app_ui/widgets/ToveraProgressIndicator';
import { ToveraSwitch } from '../../../../app_ui/widgets/ToveraSwitch';
import { BlocProvider, useBloc, useBlocState } from '../../../../core/bloc/BlocReact';
import { clock } from '../../../../core/clock/Clock';
import { WallClockTime } from '../../../../core/time/WallClockTime';
import type { BaseRepositoryException } from '../../../../domain/exception/BaseRepositoryException';
import type { ContentPlaylistModel } from '../../../../domain/model/content/ContentPlaylistModel';
import { PostPinType, PostThumbnailType } from '../../../../domain/model/post/PostEnums';
import { currentDateLocale } from '../../../../extensions/dateLocale';
import { PostPinTypeExtension } from '../../../../extensions/PostPinTypeExtension';
import { S } from '../../../../generated/intl/l10n';
import { PickImageHelper } from '../../../helper/PickImageHelper';
import { EmptyPlaylistsPlaceholder } from '../../../community_details_page/playlist_tab/widgets/PlaylistTabViews';
import type { CreatePostSetting, CreatePostThumbnail } from '../../bloc/CreatePostSetting';
import type { CreatePostInitialized } from '../../bloc/CreatePostState';
import { UploadedPhotoState } from '../../bloc/UploadPhoto';
import {
  LoadFirstPagePlaylists,
  LoadMorePagePlaylists,
  SelectPlaylist,
  ShowPlayList,
} from '../bloc/PlaylistChoiceEvents';
import { PostSettingsBloc, PostSettingsInitialized } from '../bloc/PostSettingsBloc';
import {
  AddCustomThumbnail,
  ChangeAddToContent,
  ChangeAllowPostTipping,
  ChangeNotifyMembers,
  ChangePinPost,
  ChangeSchedulePost,
  ChangeShowThumbnailForNonSupporters,
  ChangeSupporterOnly,
  PostSettingsInit,
  RefreshState,
  RemoveCustomThumbnail,
  SelectThumbnail,
} from '../bloc/PostSettingsEvents';
import { scheduleDialogLimits } from './scheduleLimits';
import { SheetHeader } from './SheetHeader';
import { useUploadState } from './useUploadState';

/**
 * Passed as the route name when the sheet is presented, so code that looks for the open sheet by
 * route has to use this same constant.
 */
export const POST_SETTINGS_SHEET_ROUTE = '/postSettingsSheet';

/**
 * The settings of the post being written: "Done" answers the settings, any other way out
 * nothing. The settings component then leaves its playlist choice.
 */
export async function presentPostSettingsSheet(
  bloc: PostSettingsBloc,
  composer: CreatePostInitialized,
): Promise<CreatePostSetting | undefined> {
  // The promise resolves when the sheet is gone. The bloc is handed in through a provider here
  // because the popup's content gets its bloc from context, not from props.
  const chosen = await PopupHelper.presentModalBottomSheet<CreatePostSetting>(
    (close) => (
      <BlocProvider value={bloc}>
        <PostSettingsSheet composer={composer} close={close} />
      </BlocProvider>
    ),
    { routeName: POST_SETTINGS_SHEET_ROUTE },
  );
  // Runs after Done and after Cancel alike. The bloc survives the sheet, so without this a sheet
  // closed on the playlist page would open on that page the next time.
  bloc.add(new ShowPlayList(false));
  return chosen;
}

/** The sheet opens at this share of the screen's height and can be pulled up to the second. */
export const SETTINGS_SHEET_SIZES = [0.75, 0.95] as const;
/**
 * The first entry is the resting size and lower bound of the drag, the second its upper bound, so
 * the pair must stay in ascending order.
 */
const [OPEN_SIZE, PULLED_SIZE] = SETTINGS_SHEET_SIZES;

/** The sheet's height while its handle is pulled: up from where it opened, and back down. */
class SettingsSheetSize {
  /**
   * Drives the rendered height without a React render for each finger move. It holds a share of
   * the screen, not pixels.
   */
  readonly size = new Animated.Value(OPEN_SIZE);
  /**
   * Plain copy of the animated share, kept because an Animated.Value offers no public way to read
   * its current number synchronously.
   */
  private value: number = OPEN_SIZE;
  /**
   * The share at the moment the handle was grabbed; moves are measured from it.
   */
  private start: number = OPEN_SIZE;
  /**
   * Stays 0 until the first call of follow, and moves are ignored while it is 0, which also avoids
   * dividing by zero.
   */
  private screenHeight = 0;

  /**
   * Called from an effect whenever the window height changes. Only the divisor for later moves
   * changes; the share is kept, so a sheet at 0.75 goes from 600 high on an 800 screen to 300 on a
   * 400 one.
   */
  follow(screenHeight: number): void {
    this.screenHeight = screenHeight;
  }

  /**
   * Built once with the instance, so the gesture state survives the renders that happen during a
   * drag. The callbacks are arrow functions because they need this object as "this".
   */
  readonly handlers = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    // The popup's own drag closes the sheet when it is pulled down from where it opened.
    onPanResponderTerminationRequest: () => false,
    // The gesture's dy is the total distance since the grab, not the step since the last move. It
    // must therefore be applied to a fixed starting share; adding it to the running value would
    // count the same distance again on each move.
    onPanResponderGrant: () => {
      this.start = this.value;
    },
    onPanResponderMove: (_e, g) => {
      if (this.screenHeight <= 0) return;
      // Dragging up gives a negative dy, hence the minus sign. On an 800 high screen, a pull of 80
      // up from 0.75 gives 0.75 + 0.1 = 0.85.
      const next = this.start - g.dy / this.screenHeight;
      // Keeps the share between the two sizes: a pull of 200 up from 0.75 on an 800 screen asks
      // for 1.0 and stops at 0.95, and pulling below the opening size leaves it at 0.75.
      this.set(Math.min(PULLED_SIZE, Math.max(OPEN_SIZE, next)));
    },
    onPanResponderRelease: (_e, g) => this.settle(g.vy),
    // A gesture ended by the system has no meaningful fling, so it settles with velocity 0 and the
    // position alone counts.
    onPanResponderTerminate: () => this.settle(0),
  }).panHandlers;

  /**
   * Ends a drag by handing the current share, the finger's vertical velocity and the allowed sizes
   * to the snapping helper. The result is applied at once, without an animation.
   */
  private settle(velocity: number): void {
    const target = snappedExtent(this.value, velocity, SETTINGS_SHEET_SIZES);
    this.set(target);
  }

  /**
   * The one place that writes the share after construction, so the number and the animated value
   * stay equal. Setting just the animated one would make the next drag start from an old share.
   */
  private set(value: number): void {
    this.value = value;
    this.size.setValue(value);
  }
}

/**
 * The sheet's frame: handle on top, then one of the two bodies. Until the bloc reaches its
 * initialized state the frame and handle show with nothing below them. Close is passed to the
 * settings list alone, so the playlist page can only go back to the list.
 */
export function PostSettingsSheet(props: {
  composer: CreatePostInitialized;
  close: (settings?: CreatePostSetting) => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  const bloc = useBloc(PostSettingsBloc);
  const state = useBlocState(bloc);
  const { height } = useWindowDimensions();
  // The lazy initializer creates one size object for the life of the sheet. A new one on each
  // render would throw away the dragged height and swap the gesture handlers in the middle of a
  // drag.
  const [size] = useState(() => new SettingsSheetSize());
  useEffect(() => size.follow(height), [size, height]);
  const { composer } = props;
  // Tells the bloc which composer state the settings belong to, on opening and whenever the
  // composer object changes. The state is read inside the effect, at the time it runs: a bloc
  // already initialized by an earlier opening gets a refresh, a fresh one gets the initial event.
  // Reading the bloc directly also keeps its state out of the dependencies, so edits in the sheet
  // do not send these events again.
  useEffect(() => {
    bloc.add(
      bloc.state instanceof PostSettingsInitialized
        ? new RefreshState(composer)
        : new PostSettingsInit(composer),
    );
  }, [bloc, composer]);
  // The height is the share times the window height, computed by Animated so a drag moves the
  // sheet without rendering this component: 0.75 on an 800 high window gives 600.
  return (
    <TextScaleLimiter>
      <Animated.View
        testID="postSettingsSheet"
        style={{
          height: Animated.multiply(size.size, height),
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
          overflow: 'hidden',
          backgroundColor: toCss(ext.backgroundColorTheme.elevated),
        }}
      >
        <View
          testID="postSettingsHandle"
          {...size.handlers}
          style={{ height: 16, alignItems: 'center', justifyContent: 'center' }}
        >
          <View
            style={{
              width: 36,
              height: 4,
              borderRadius: 2,
              backgroundColor: toCss(ext.borderColorTheme.divider),
            }}
          />
        </View>
        {state instanceof PostSettingsInitialized ? (
          state.showPlaylist ? (
            <PostSettingPlaylistsWidget state={state} />
          ) : (
            <PostSettingsWidget state={state} close={props.close} />
          )
        ) : null}
      </Animated.View>
    </TextScaleLimiter>
  );
}

function Divider(): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <View
      style={{
        height: 1,
        marginHorizontal: 16,
        backgroundColor: toCss(ext.borderColorTheme.divider),
      }}
    />
  );
}

/**
 * Pads one group of settings and closes it with a line. The line is left out only for an explicit
 * false; omitting the prop draws it.
 */
function Section(props: { children: React.ReactNode; divider?: boolean }): React.ReactElement {
  return (
    <>
      <View style={{ padding: 16 }}>{props.children}</View>
      {props.divider === false ? null : <Divider />}
    </>
  );
}

/**
 * The text side of a row. A null, missing or empty subtitle takes no space, and the info icon
 * exists only when there is a handler for it. It takes the free width with flex 1, which pushes
 * the control beside it to the row's end.
 */
function PostSettingTitleWidget(props: {
  title: string;
  subtitle?: string | null;
  subtitleSmall?: boolean;
  onInfo?: (() => void) | null;
}): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <View style={{ minHeight: 40, justifyContent: 'center', flex: 1 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <AppText
          numberOfLines={1}
          style={[
            AppTextStyle.text4medium,
            { flexShrink: 1, color: toCss(ext.textColorTheme.primary) },
          ]}
        >
          {props.title}
        </AppText>
        {props.onInfo ? (
          <TappableIcon
            testID="settingInfo"
            accessibilityLabel={S.current.pageNewPost_text_emailNotificationsLimit}
            onTap={props.onInfo}
          >
            <SvgImage
              assetName={svgAsset('symbols', 'warning')}
              width={20}
              height={20}
              color={ext.iconColorTheme.secondary}
            />
          </TappableIcon>
        ) : null}
      </View>
      {props.subtitle ? (
        <AppText
          style={[
            props.subtitleSmall ? AppTextStyle.text2regular : AppTextStyle.text3regular,
            { marginTop: 4, color: toCss(ext.textColorTheme.secondary) },
          ]}
        >
          {props.subtitle}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * A row with a switch that keeps no value itself: a tap asks for the opposite of the value it was
 * given, and the switch moves when the parent passes the new one.
 */
function PostSettingSwitchWidget(props: {
  testID: string;
  title: string;
  subtitle?: string | null;
  value: boolean;
  enabled: boolean;
  onChanged: (value: boolean) => void;
  onInfo?: (() => void) | null;
}): React.ReactElement {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
      <PostSettingTitleWidget title={props.title} subtitle={props.subtitle} onInfo={props.onInfo} />
      {/* The switch dims itself; the row still says, readably, what it is and why it is off. */}
      <ToveraSwitch
        testID={props.testID}
        accessibilityLabel={props.title}
        value={props.value}
        isEnabled={props.enabled}
        onChanged={() => {
          // Guards the event as well as the look, so a disabled row sends no change whatever the
          // switch does with a tap.
          if (props.enabled) props.onChanged(!props.value);
        }}
      />
    </View>
  );
}

/**
 * A row that can be ticked on its whole width. The row and the box inside it both ask for the
 * opposite of the same prop, so they request the same target value rather than flipping it
 * independently. Used for the thumbnail option and for each playlist.
 */
function PostSettingCheckWidget(props: {
  testID: string;
  title: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}): React.ReactElement {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: props.value }}
      testID={props.testID}
      onPress={() => props.onChanged(!props.value)}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: 16,
        paddingVertical: 14,
      }}
    >
      <PostSettingTitleWidget title={props.title} />
      <View style={{ width: 40, height: 40, alignItems: 'center', justifyContent: 'center' }}>
        <ToveraCheckbox
          value={props.value}
          accessibilityLabel={props.title}
          onChanged={() => props.onChanged(!props.value)}
        />
      </View>
    </Pressable>
  );
}

function PostSettingMoveWidget(props: {
  testID: string;
  title: string;
  subtitle: string;
  /**
   * Picks the smaller subtitle style; the settings list sets it while no playlist is chosen and
   * the subtitle is a hint instead of names.
   */
  subtitleSmall: boolean;
  onTap: () => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <Pressable
      accessibilityRole="button"
      testID={props.testID}
      onPress={props.onTap}
      style={{ flexDirection: 'row', alignItems: 'center' }}
    >
      <PostSettingTitleWidget
        title={props.title}
        subtitle={props.subtitle}
        subtitleSmall={props.subtitleSmall}
      />
      <View style={{ width: 40, height: 40, alignItems: 'center', justifyContent: 'center' }}>
        <SvgImage
          assetName={svgAsset('arrows', 'arrow_m_right')}
          color={ext.iconColorTheme.primary}
        />
      </View>
    </Pressable>
  );
}

/**
 * The bar with Cancel, title and Done. While Done is inactive it keeps its place and takes the
 * tertiary text colour, and its press is swallowed here.
 */
function SheetTitleHeader(props: {
  doneActive: boolean;
  onCancel: () => void;
  onDone: () => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  // Builds both side buttons, so they share padding and text style and differ only in label,
  // action and colour.
  const button = (testID: string, label: string, onPress: () => void, color: string) => (
    <Pressable accessibilityRole="button" testID={testID} onPress={onPress} style={{ padding: 16 }}>
      <AppText style={[AppTextStyle.text4medium, { color }]}>{label}</AppText>
    </Pressable>
  );
  return (
    <View
      style={{
        height: 60,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        backgroundColor: toCss(ext.backgroundColorTheme.elevated),
      }}
    >
      {button(
        'settingsCancel',
        S.current.common_button_cancel,
        props.onCancel,
        toCss(ext.textColorTheme.primary),
      )}
      <AppText
        accessibilityRole="header"
        numberOfLines={1}
        style={[AppTextStyle.text7bold, { color: toCss(ext.textColorTheme.primary) }]}
      >
        {S.current.pageSettings_text_title}
      </AppText>
      {button(
        'settingsDone',
        S.current.common_button_done,
        () => {
          // The Pressable itself is not disabled, so this check is what stops an inactive Done
          // from closing the sheet with settings.
          if (props.doneActive) props.onDone();
        },
        props.doneActive
          ? // The accent as it reads on the sheet's background.
            toCss(readableOn(ext.textColorTheme.accent, ext.backgroundColorTheme.elevated))
          : toCss(ext.textColorTheme.tertiary),
      )}
    </View>
  );
}

/** The settings list: a header, then each setting the author is offered. */
export function PostSettingsWidget(props: {
  state: PostSettingsInitialized;
  close: (settings?: CreatePostSetting) => void;
}): React.ReactElement {
  const bloc = useBloc(PostSettingsBloc);
  const { state } = props;
  // The settings as edited so far. This very object is what Done passes to close; Cancel passes
  // nothing.
  const s = state.postSettings;
  // Two separate sets of flags steer the rows: this one decides whether a row is drawn at all.
  const show = state.visibilityState;
  // This one decides whether a drawn row's switch reacts. The supporters-only row also shows its
  // explaining subtitle just when it is disabled here.
  const enable = state.enableState;
  // Shows the info icon when emails are limited and fewer are left than one post may use. With a
  // maximum of 5 per post, 3 left shows it and 5 left does not.
  const emailMark = state.isEmailLimited && state.emailLimitLeft < state.maxEmailsPerPosts;
  // Chooses between two messages that take different numbers: once the limit is reached the text
  // names the limit itself, before that it names how many are left.
  const showEmailInfo = () =>
    void showDialog<void>((close) =>
      state.isEmailLimitReached ? (
        <GeneralErrorDialog
          title={S.current.pageNewPost_text_emailNotificationsLimitReached}
          message={S.current.pageNewPost_text_emailNotificationsLimitReachedInfo(state.emailLimit)}
          onClose={() => close()}
        />
      ) : (
        <GeneralErrorDialog
          title={S.current.pageNewPost_text_emailNotificationsLimit}
          message={S.current.pageNewPost_text_emailNotificationsLimitInfo(state.emailLimitLeft)}
          onClose={() => close()}
        />
      ),
    );
  // Done is held back while a custom thumbnail is uploading, so settings are not handed over with
  // the upload still running; Cancel stays open. Two rows depend on a switch above them: the
  // thumbnail checkbox needs supporters-only to be on, and the playlist row needs add-to-content
  // to be on, each besides its own visibility flag. Thumbnail tiles are keyed by type name, so a
  // type may occur once in the list.
  return (
    <View style={{ flex: 1 }} testID="postSettingsList">
      <SheetTitleHeader
        doneActive={!state.customThumbnailUploading}
        onCancel={() => props.close()}
        onDone={() => props.close(s)}
      />
      <ScrollView>
        {show.supporterOnly ? (
          <Section>
            <PostSettingSwitchWidget
              testID="settingSupportersOnly"
              title={S.current.pageNewPost_button_supportersOnly}
              subtitle={
                enable.supporterOnly
                  ? null
                  : S.current.pageNewPostLS_text_moreOptionsSupportersOnlyInfo
              }
              value={s.supporterOnly}
              enabled={enable.supporterOnly}
              onChanged={(v) => bloc.add(new ChangeSupporterOnly(v))}
            />
            {s.supporterOnly && show.showThumbnailForNonSupporters ? (
              <PostSettingCheckWidget
                testID="settingShowThumbnail"
                title={S.current.pageNewPost_button_moreOptionsShowThumbToNonSupporters}
                value={s.showThumbnailForNonSupporters}
                onChanged={(v) => bloc.add(new ChangeShowThumbnailForNonSupporters(v))}
              />
            ) : null}
          </Section>
        ) : null}
        {show.allowPostTipping ? (
          <Section>
            <PostSettingSwitchWidget
              testID="settingTipping"
              title={S.current.pageNewPost_button_moreOptionsAllowPostTipping}
              value={s.allowPostTipping}
              enabled={enable.allowPostTipping}
              onChanged={(v) => bloc.add(new ChangeAllowPostTipping(v))}
            />
          </Section>
        ) : null}
        {show.pinPost ? (
          <Section>
            <PostSettingPinSwitchWidget
              pinPost={s.pinPost}
              pinType={s.pinType}
              enabled={enable.pinPost}
              onChanged={(pin, type) => bloc.add(new ChangePinPost(pin, type))}
            />
          </Section>
        ) : null}
        {show.notifyMembers ? (
          <Section>
            <PostSettingSwitchWidget
              testID="settingNotifyMembers"
              title={S.current.pageNewPost_button_moreOptionsNotifyMembers}
              subtitle={S.current.pageNewPost_button_moreOptionsNotifyMembersSubTitle}
              value={s.notifyMembers}
              enabled={enable.notifyMembers}
              onChanged={(v) => bloc.add(new ChangeNotifyMembers(v))}
              onInfo={emailMark ? showEmailInfo : null}
            />
          </Section>
        ) : null}
        {show.schedulePost ? (
          <Section>
            <PostSettingScheduleWidget
              schedulePost={s.schedulePost}
              time={s.schedulePostTime}
              published={state.post?.published ?? null}
              enabled={enable.schedulePost}
              onChanged={(on, time) => bloc.add(new ChangeSchedulePost(on, time))}
            />
          </Section>
        ) : null}
        {show.addToContent ? (
          <Section>
            <PostSettingSwitchWidget
              testID="settingAddToContent"
              title={S.current.pageNewPost_button_moreOptionsAddToContent}
              subtitle={S.current.pageNewPost_button_moreOptionsAddToContentSubTitle}
              value={s.addToContent}
              enabled={enable.addToContent}
              onChanged={(v) => bloc.add(new ChangeAddToContent(v))}
            />
            {show.playlists && s.addToContent ? (
              <PostSettingMoveWidget
                testID="settingPlaylists"
                title={S.current.pageContent_subtab_playlists}
                subtitle={
                  s.playlists.length > 0
                    ? s.playlists.map((p) => p.name).join('; ')
                    : S.current.pageNewPost_button_moreOptionsAddToPlaylistsSubTitleNoSelected
                }
                subtitleSmall={s.playlists.length === 0}
                onTap={() => bloc.add(new ShowPlayList(true))}
              />
            ) : null}
          </Section>
        ) : null}
        {show.thumbnails ? (
          <Section divider={false}>
            <PostSettingTitleWidget title={S.current.pageNewPost_text_moreOptionsThumbnail} />
            <ScrollView horizontal style={{ marginTop: 16 }} testID="thumbnailOptions">
              {state.thumbnails.map((t) => (
                <PostSettingThumbnailImageWidget key={t.type.name} option={t} />
              ))}
            </ScrollView>
          </Section>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Shows a value with a down arrow, used for the pin duration and the schedule time. The lines are
 * stacked on screen but joined with spaces for screen readers, after the label. With no lines only
 * the arrow is drawn, and the label alone names the button.
 */
function ValueWithArrow(props: {
  testID: string;
  label: string;
  lines: string[];
  onTap: () => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <Pressable
      accessibilityRole="button"
      // The name holds the shown value as it reads (one text, its lines apart), after the label.
      accessibilityLabel={[props.label, ...props.lines].join(' ')}
      testID={props.testID}
      onPress={props.onTap}
      style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}
    >
      {props.lines.length > 0 ? (
        <AppText
          style={[
            AppTextStyle.text4regular,
            { color: toCss(ext.textColorTheme.primary), textAlign: 'right' },
          ]}
        >
          {props.lines.join('\n')}
        </AppText>
      ) : null}
      <SvgImage assetName={svgAsset('arrows', 'arrow_m_down')} color={ext.iconColorTheme.primary} />
    </Pressable>
  );
}

/**
 * The pin switch with its duration below, which appears only while the pin is on. Both controls
 * report through one callback that takes the pair, so each sends its own new value together with
 * the other's current one; leaving one out would lose it.
 */
function PostSettingPinSwitchWidget(props: {
  pinPost: boolean;
  pinType: PostPinType;
  enabled: boolean;
  onChanged: (pinPost: boolean, pinType: PostPinType) => void;
}): React.ReactElement {
  // The view the menu is positioned against. It is marked as not collapsable because Android may
  // otherwise flatten a plain wrapper view away, leaving nothing to measure.
  const anchor = useRef<ViewType | null>(null);
  // Offers each pin type with the current one marked. The values are copied into a new array, so
  // the menu does not get the enum's own list.
  const openMenu = () =>
    void presentMenu(
      anchor,
      {
        items: [...PostPinType.values],
        itemTitle: (t: PostPinType) => PostPinTypeExtension.pinTypeName(t),
        selectedItem: props.pinType,
        // Choosing a duration leaves the pin switch as it is.
        onSelected: (t: PostPinType) => props.onChanged(props.pinPost, t),
      },
      { forceRightSide: true },
    );
  return (
    <View>
      <PostSettingSwitchWidget
        testID="settingPinPost"
        title={S.current.pageNewPost_button_moreOptionsPinPost}
        value={props.pinPost}
        enabled={props.enabled}
        onChanged={(v) => props.onChanged(v, props.pinType)}
      />
      {props.pinPost ? (
        <View
          style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}
        >
          <PostSettingTitleWidget title={S.current.common_text_duration} />
          <View ref={anchor} collapsable={false}>
            <ValueWithArrow
              testID="pinDuration"
              label={S.current.common_text_duration}
              lines={[PostPinTypeExtension.pinTypeName(props.pinType)]}
              onTap={openMenu}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Makes two digits for days, hours and minutes: 7 becomes "07", 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');
// The month's short name in the member's language, read from a day no clock change touches.
const monthText = (month: number) =>
  format(new Date(2000, month - 1, 1, 12), 'MMM', { locale: currentDateLocale().dateFns });
/** "MMM dd, yyyy" and "hh:mm aa" of the wall-clock fields as they stand. */
const dateText = (t: WallClockTime) =>
  monthText(t.month) + ' ' + pad(t.day) + ', ' + String(t.year);
/**
 * Turns the 24-hour field into a 12-hour clock, where a remainder of 0 is written as 12: 0:05
 * reads "12:05 AM", 12:30 reads "12:30 PM" and 15:07 reads "03:07 PM". The two suffixes are fixed
 * text and do not follow the member's language.
 */
const timeText = (t: WallClockTime) =>
  pad(t.hour % 12 === 0 ? 12 : t.hour % 12) +
  ':' +
  pad(t.minute) +
  ' ' +
  (t.hour < 12 ? 'AM' : 'PM');

/**
 * The schedule switch with the chosen time below it while it is on. As with the pin, the callback
 * takes switch and time together, so turning the switch passes the present time along. A null time
 * shows just the arrow, which still opens the dialog.
 */
function PostSettingScheduleWidget(props: {
  schedulePost: boolean;
  time: WallClockTime | null;
  published: Date | null;
  enabled: boolean;
  onChanged: (schedulePost: boolean, time: WallClockTime | null) => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  // Asks for a new date and time, and reports it with the switch value unchanged.
  const openDialog = async () => {
    // Worked out at each opening and not during render, because the limits depend on the present
    // moment and a sheet can stay open for a while.
    const { initial, minimum } = scheduleDialogLimits(clock().now(), props.published, props.time);
    const picked = await showDialog<WallClockTime>((close) => (
      <ToveraDateTimeDialog
        minimumDate={minimum}
        initialDate={initial}
        confirmLabel={S.current.common_text_confirm}
        cancelLabel={S.current.common_button_cancel}
        onConfirm={(t) => close(t)}
        onCancel={() => close()}
      />
    ));
    // Cancelling closes the dialog without a value, so the check keeps the earlier time from being
    // overwritten.
    if (picked instanceof WallClockTime) props.onChanged(props.schedulePost, picked);
  };
  return (
    <View>
      <PostSettingSwitchWidget
        testID="settingSchedulePost"
        title={S.current.pageNewPost_button_moreOptionsSchedulePost}
        value={props.schedulePost}
        enabled={props.enabled}
        onChanged={(v) => props.onChanged(v, props.time)}
      />
      {props.schedulePost ? (
        <View
          style={{
            marginTop: 8,
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <View>
            <AppText
              style={[AppTextStyle.text4medium, { color: toCss(ext.textColorTheme.primary) }]}
            >
              {S.current.common_text_date_and_time}
            </AppText>
            <AppText
              style={[AppTextStyle.text2regular, { color: toCss(ext.textColorTheme.secondary) }]}
            >
              {S.current.common_text_date_and_time_est}
            </AppText>
          </View>
          <ValueWithArrow
            testID="scheduleTime"
            label={S.current.common_text_date_and_time}
            lines={props.time === null ? [] : [dateText(props.time), timeText(props.time)]}
            onTap={() => void openDialog()}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Holds functions, not strings, so each caption is looked up when a tile is drawn and follows the
 * language in use then; plain strings would be fixed when the module loads. The tile code calls
 * the entry without checking for it, so a new thumbnail type needs an entry here.
 */
const CAPTIONS = new Map<PostThumbnailType, () => string>([
  [
    PostThumbnailType.defaultThumbnail,
    () => S.current.pageNewPost_text_moreOptionsThumbnailDefault,
  ],
  [PostThumbnailType.firstFrame, () => S.current.pageNewPost_text_moreOptionsThumbnailFirstFrame],
  [
    PostThumbnailType.communityIcon,
    () => S.current.pageNewPost_text_moreOptionsThumbnailCommunityIcon,
  ],
  [
    PostThumbnailType.customThumbnail,
    () => S.current.pageNewPost_text_moreOptionsThumbnailSelectCustom,
  ],
]);

/**
 * Turns image bytes held in memory into a data URL that Image can show.
 */
const bytesUrl = (bytes: Uint8Array) => {
  let text = '';
  // The base64 function expects a string with one character per byte, each code from 0 to 255.
  // Bytes 255 and 216 become two characters and encode to "/9g=". Adding them one at a time avoids
  // passing a whole image as call arguments, which can exceed the engine's limit.
  for (const b of bytes) text += String.fromCharCode(b);
  return 'data:image/jpeg;base64,' + globalThis.btoa(text);
};

/**
 * One choice in the thumbnail strip, announced as a radio button. The badge is a sibling of the
 * pressable picture, not a child: a tap on it does not count as a tap on the tile, and the
 * picture's hidden overflow cannot clip it where it sticks out past the corner.
 */
function Tile(props: {
  testID: string;
  caption: string;
  selected: boolean;
  onTap: () => void;
  children: React.ReactNode;
  badge?: React.ReactNode;
}): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <View style={{ margin: 4, alignItems: 'center' }}>
      <Pressable
        accessibilityRole="radio"
        accessibilityLabel={props.caption}
        accessibilityState={{ checked: props.selected }}
        aria-checked={props.selected}
        testID={props.testID}
        onPress={props.onTap}
        style={{
          width: 160,
          height: 90,
          borderRadius: 10,
          overflow: 'hidden',
          borderWidth: props.selected ? 3 : 0,
          borderColor: toCss(ext.borderColorTheme.accent),
          backgroundColor: toCss(ext.backgroundColorTheme.mediaPlaceholder),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {props.children}
      </Pressable>
      {props.badge}
      <AppText
        style={[
          AppTextStyle.text2regular,
          { marginTop: 8, color: toCss(ext.textColorTheme.primary) },
        ]}
      >
        {props.caption}
      </AppText>
    </View>
  );
}

/**
 * Stretches a child over its whole parent; being out of the layout flow, such children stack in
 * the order they are written.
 */
const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

function PostSettingThumbnailImageWidget(props: {
  option: CreatePostThumbnail;
}): React.ReactElement {
  const bloc = useBloc(PostSettingsBloc);
  const { option } = props;
  // The custom choice has upload, retry and removal to handle, so it gets its own component. The
  // hook above comes before this return, which keeps the order of hooks the same in each render.
  if (option.type === PostThumbnailType.customThumbnail)
    return <ThumbnailCustomOptionItem option={option} />;
  // A picture with a URL wins over bytes in memory; with neither, the tile shows its placeholder
  // background. A tap selects the option in each of these cases.
  const url = option.photo?.lowestQualityUrl ?? '';
  return (
    <Tile
      testID={'thumbnail_' + option.type.name}
      caption={CAPTIONS.get(option.type)!()}
      selected={option.isSelected}
      onTap={() => bloc.add(new SelectThumbnail(option))}
    >
      {url !== '' ? (
        <View style={fill}>
          <ToveraCachedNetworkImage url={url} fit="cover" />
        </View>
      ) : option.thumbnailBytes !== null ? (
        <Image source={{ uri: bytesUrl(option.thumbnailBytes) }} style={fill} resizeMode="cover" />
      ) : null}
    </Tile>
  );
}

/**
 * The tile for the author's own picture. It is either empty, offering to pick a file, or filled,
 * with a remove badge and, over the picture, the progress or failure of its upload.
 */
function ThumbnailCustomOptionItem(props: { option: CreatePostThumbnail }): React.ReactElement {
  const ext = useThemeExtension();
  const bloc = useBloc(PostSettingsBloc);
  const { option } = props;
  const upload = option.uploadPhoto;
  // Called even when there is no upload, since hooks may not be skipped between renders.
  const uploadState = useUploadState(upload);
  // Decides three things together: what a tap does, whether the remove badge is there, and whether
  // the tile shows the add icon or a picture. An upload counts as filled from the moment it
  // exists, before it has finished.
  const empty = upload === null && option.photo === null;
  // Takes the first source present: the option's photo, then the picked local file, then the photo
  // the upload produced. With a file just picked and no photo yet, the local file is shown while
  // it uploads.
  const url =
    option.photo?.lowestQualityUrl ?? upload?.file?.uri ?? upload?.photo?.lowestQualityUrl ?? '';
  // Tap handling outside the failed state: a filled tile is selected, an empty one opens the image
  // picker.
  const onTap = async () => {
    if (!empty) {
      bloc.add(new SelectThumbnail(option));
      return;
    }
    const file = await new PickImageHelper().getImage();
    // Null means no image was picked; nothing is sent and the tile stays empty.
    if (file !== null) bloc.add(new AddCustomThumbnail(file));
  };
  // Darkens the picture under the spinner or the reload icon so that they stand out against it.
  const dim = {
    ...fill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  return (
    <Tile
      testID="thumbnail_customThumbnail"
      caption={S.current.pageNewPost_text_moreOptionsThumbnailSelectCustom}
      selected={option.isSelected}
      onTap={() => {
        // After a failed upload a tap starts the upload again instead of selecting the picture.
        // While the upload is still running, a tap selects as usual.
        if (uploadState === UploadedPhotoState.error) upload?.retryUpload();
        else void onTap();
      }}
      badge={
        empty ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={S.current.common_button_cancel}
            testID="customThumbnailRemove"
            onPress={() => bloc.add(new RemoveCustomThumbnail())}
            style={{
              position: 'absolute',
              top: -4,
              right: -4,
              width: 24,
              height: 24,
              borderRadius: 12,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: toCss(ext.backgroundColorTheme.inverse),
            }}
          >
            <SvgImage
              assetName={svgAsset('other', 'close')}
              width={16}
              height={16}
              color={ext.iconColorTheme.inverse}
            />
          </Pressable>
        )
      }
    >
      {empty ? (
        <SvgImage
          assetName={svgAsset('media', 'add')}
          width={24}
          height={24}
          color={ext.iconColorTheme.primary}
        />
      ) : (
        <>
          {url !== '' ? <Image source={{ uri: url }} style={fill} resizeMode="cover" /> : null}
          {uploadState === UploadedPhotoState.uploading ? (
            <View style={dim} testID="customThumbnailUploading">
              <ToveraProgressIndicator.circle />
            </View>
          ) : uploadState === UploadedPhotoState.error ? (
            <View style={dim} testID="customThumbnailFailed">
              <SvgImage
                assetName={svgAsset('media', 'reload')}
                color={ext.iconColorTheme.onColor}
              />
              <View style={{ position: 'absolute', right: 6, bottom: 6 }}>
                <SvgImage
                  assetName={svgAsset('symbols', 'warning')}
                  width={16}
                  height={16}
                  color={ext.iconColorTheme.error}
                />
              </View>
            </View>
          ) : null}
        </>
      )}
    </Tile>
  );
}

/** The playlists the post may join, a page at a time. */
export function PostSettingPlaylistsWidget(props: {
  state: PostSettingsInitialized;
}): React.ReactElement {
  const bloc = useBloc(PostSettingsBloc);
  const { state } = props;
  // Serves the list view only; the loaded pages themselves live in the bloc.
  const controller = usePagingController<ContentPlaylistModel, BaseRepositoryException>();
  // Forwards the list's wish for another page to the bloc. The listener call's result is returned
  // to React as the effect's cleanup, so a changed controller or bloc does not leave the old
  // listener behind.
  useEffect(
    () =>
      // The first page comes from opening the choice, and from its retry alone.
      controller.addPageRequestListener((key) => {
        // Key 0 stands for the first page and is dropped, otherwise that page would be requested
        // twice. Any other key goes on unchanged: a request for key 2 loads more from 2.
        if (key !== 0) bloc.add(new LoadMorePagePlaylists(key));
      }),
    [controller, bloc],
  );
  // Copies the bloc's paging state into the controller whenever it changes. Items, next key and
  // error are replaced together, not appended, so the list shows what the bloc holds and a cleared
  // error disappears with the same update.
  useEffect(() => {
    const paging = state.playlistsPagingState;
    controller.setValue(paging.items, paging.nextPageKey, paging.error);
  }, [controller, state.playlistsPagingState]);
  // Matches by id, because a playlist in the settings need not be the same object as the one in a
  // loaded page.
  const chosen = new Set(state.postSettings.playlists.map((p) => p.id));
  // Back returns to the settings list within the same sheet, and ticks are already in the bloc's
  // settings by then, so there is nothing to confirm. The two error views retry differently: a
  // failed first page starts the loading over, while a failed later page asks again for the page
  // key the bloc holds as current, keeping the items already shown.
  return (
    <View style={{ flex: 1 }} testID="postSettingsPlaylists">
      <SheetHeader onBack={() => bloc.add(new ShowPlayList(false))} />
      <View style={{ flex: 1 }}>
        <PagedList<ContentPlaylistModel, BaseRepositoryException>
          testID="playlistChoices"
          pagingController={controller}
          keyExtractor={(p) => String(p.id)}
          itemBuilder={(p) => (
            <PostSettingCheckWidget
              testID={'playlist_' + String(p.id)}
              title={p.name}
              value={chosen.has(p.id)}
              onChanged={(v) => bloc.add(new SelectPlaylist(p, v))}
            />
          )}
          firstPageProgressIndicatorBuilder={() => <ToveraProgressIndicator.animated />}
          newPageProgressIndicatorBuilder={() => <ToveraProgressIndicator.animated />}
          firstPageErrorIndicatorBuilder={() => (
            <ConnectionErrorPlaceholder onRetry={() => bloc.add(new LoadFirstPagePlaylists())} />
          )}
          newPageErrorIndicatorBuilder={() => (
            <NewPageErrorIndicator
              onRetry={() => bloc.add(new LoadMorePagePlaylists(state.playlistsCurrentPageKey))}
            />
          )}
          noItemsFoundIndicatorBuilder={() => <EmptyPlaylistsPlaceholder />}
          transitionDurationMs={300}
        />
      </View>
    </View>
  );
}
