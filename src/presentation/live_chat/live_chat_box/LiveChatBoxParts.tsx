/*
 * Draws the pieces that stand around a chat's message list: header bars, counters, the row of a
 * timed-out member, two placeholders and the jump pill. Most of them are plain views of their
 * props, where state comes in from the parent and a tap goes back out through a callback. The
 * non-supporter placeholder differs: it takes LiveChatBloc from the surrounding provider and its
 * services from the locator, so it can't be rendered without that bloc above it. The header bars
 * share one bar style and one close button, so a change to either shows in the main header and in
 * both secondary ones. Colours and strings are read during render, not kept in module constants,
 * so the next render picks up a new theme or language.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { svgAsset } from '../../../app_ui/assets/svgAssets';
import { toCss, type Color } from '../../../app_ui/colors/AppColors';
import { PopupHelper } from '../../../app_ui/dialogs/PopupHelper';
import { useIsDark, useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { TappableIcon } from '../../../app_ui/widgets/TappableIcon';
import { ButtonSizing, ToveraButton } from '../../../app_ui/widgets/ToveraButton';
import { AvatarSize, UserAvatar } from '../../../app_ui/widgets/UserAvatar';
import { useBloc } from '../../../core/bloc/BlocReact';
import { locator } from '../../../di/ServiceLocator';
import { PermissionManagerToken } from '../../../domain/manager/PermissionManager';
import { AnalyticsData, AnalyticsSupportFlow } from '../../../domain/model/analytics/AnalyticsData';
import { AppConfigRepositoryToken } from '../../../domain/repository/AppConfigRepository';
import { UserOwnRepositoryToken } from '../../../domain/repository/user/own/UserOwnRepository';
import { formattedDuration } from '../../../extensions/DurationExtension';
import { formatViewsString } from '../../../extensions/NumberExtension';
import { capitalize } from '../../../extensions/StringExtension';
import { S } from '../../../generated/intl/l10n';
import { CountdownTimerWidget } from '../../live_stream/widget/LiveStreamTimers';
import { LiveChatBloc, type LiveChatState } from '../bloc/LiveChatBloc';
import { ShowSubscribeViewHelperToken } from '../../payments/support_community/ShowSubscribeViewHelper';
import { useAppScreen } from '../../../app_ui/core/appScreen';

/**
 * Reads the theme, so it is a hook and has to be called unconditionally at the top of a component.
 * The bar has left padding only, because the close button at its right end brings 10 of its own.
 * The `as const` marks keep 'row' and 'center' as literal types; widened to string, they would not
 * fit the View's style type.
 */
function useBar() {
  const ext = useThemeExtension();
  return {
    backgroundColor: toCss(ext.backgroundColorTheme.elevated),
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: toCss(ext.borderColorTheme.divider),
    paddingLeft: 12,
    paddingVertical: 4,
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
  };
}

/**
 * The 10 of padding on each side brings the 24-wide icon to 10 + 24 + 10 = 44 across. The extra
 * right space is a margin on the outer View, outside that padding, so it moves the button inwards
 * without widening the area that takes taps.
 */
function CloseIcon(props: { onTap: () => void; extraRight?: number }): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <View style={{ marginRight: props.extraRight ?? 0 }}>
      <TappableIcon
        testID="liveChatClose"
        accessibilityLabel={S.current.common_button_close}
        onTap={props.onTap}
        padding={{ top: 10, bottom: 10, left: 10, right: 10 }}
      >
        <SvgImage
          assetName={svgAsset('other', 'close')}
          width={24}
          color={ext.iconColorTheme.primary}
        />
      </TappableIcon>
    </View>
  );
}

/** An icon and a count in the chat's header, as views are counted. */
export function CounterIcon(props: {
  /**
   * Tinted with iconColor, which is separate from textColor so that the icon and the number can
   * take their shades from different theme groups.
   */
  iconAsset: string;
  /**
   * Goes through formatViewsString both for the visible text and for the spoken label, so the two
   * can't disagree.
   */
  count: number;
  /**
   * Without it the counter is announced as text and not as a button, and a press does nothing; the
   * members counter is used that way.
   */
  onTap?: () => void;
  textColor: Color;
  iconColor: Color;
  /**
   * Only the words: a space and the formatted count are appended, so 'Tips' with a count of 5 is
   * read as the word followed by the number.
   */
  accessibilityLabel: string;
  testID?: string;
}): React.ReactElement {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole={props.onTap ? 'button' : 'text'}
      accessibilityLabel={props.accessibilityLabel + ' ' + formatViewsString(props.count)}
      onPress={props.onTap}
      style={{ flexDirection: 'row', alignItems: 'center', gap: 2, paddingVertical: 10 }}
    >
      <SvgImage assetName={props.iconAsset} width={20} color={props.iconColor} />
      <AppText style={[AppTextStyle.text3medium, { color: toCss(props.textColor) }]}>
        {formatViewsString(props.count)}
      </AppText>
    </Pressable>
  );
}

/** The chat box's main header: title, counters, close and (on the page's sheet) the handle. */
export function LiveChatBoxHeader(props: {
  /**
   * Supplies the title and the counters. A counter whose number is 0 is left out entirely, so the
   * header never shows an icon beside a zero.
   */
  state: LiveChatState;
  /**
   * Only decides whether the drag handle is drawn. The handle is laid over the bar with absolute
   * positioning, so it takes no room in the row, and it ignores pointer events, so touches on it
   * reach what lies beneath.
   */
  isFullScreen: boolean;
  onClose: () => void;
  /**
   * Reachable only through the tips counter, which needs a live chat, a privileged member and at
   * least one tip.
   */
  onOpenTipped: () => void;
  /**
   * Reachable only through the time-outs counter, which needs a live chat, a privileged member and
   * a non-empty mutedUsers list.
   */
  onOpenTimeOuts: () => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  const bar = useBar();
  // Used only to tell a wide screen from a tall one for the close button's margin: 800 by 400
  // gives 28 extra on the right, while 400 by 800 or a square gives 0.
  const screen = useAppScreen();
  const { state } = props;
  const s = S.current;
  // History mode switches the title and hides all three counters, whatever numbers the state still
  // holds.
  const live = !state.isHistoryMode;
  // The title may shrink and is held to one line, so a long translation is cut short before it
  // pushes the counters or the close button out. The flexible spacer after the counters takes up
  // the free width and keeps the close button at the right end.
  return (
    <View testID="liveChatBoxHeader" style={bar}>
      <AppText
        accessibilityRole="header"
        numberOfLines={1}
        style={[
          AppTextStyle.text6bold,
          { flexShrink: 1, color: toCss(ext.textColorTheme.primary) },
        ]}
      >
        {live ? s.common_text_liveChat : s.common_text_liveChatHistory}
      </AppText>
      <View style={{ width: 10 }} />
      {live && state.membersCount > 0 ? (
        <CounterIcon
          testID="liveChatMembersCount"
          iconAsset={svgAsset('info', 'users')}
          count={state.membersCount}
          textColor={ext.textColorTheme.secondary}
          iconColor={ext.iconColorTheme.secondary}
          accessibilityLabel={s.common_text_liveChat}
        />
      ) : null}
      {live && state.isPrivilegedMember && state.tipsCount > 0 ? (
        <View style={{ marginLeft: 10 }}>
          <CounterIcon
            testID="liveChatTipsCount"
            iconAsset={svgAsset('info', 'view_tips')}
            count={state.tipsCount}
            onTap={props.onOpenTipped}
            textColor={ext.textColorTheme.purple}
            iconColor={ext.iconColorTheme.purple}
            accessibilityLabel={capitalize(s.common_chat_tips)}
          />
        </View>
      ) : null}
      {live && state.isPrivilegedMember && state.mutedUsers.length > 0 ? (
        <View style={{ marginLeft: 10 }}>
          <CounterIcon
            testID="liveChatTimeOutsCount"
            iconAsset={svgAsset('info', 'view_timeouts')}
            count={state.mutedUsers.length}
            onTap={props.onOpenTimeOuts}
            textColor={ext.textColorTheme.error}
            iconColor={ext.iconColorTheme.error}
            accessibilityLabel={s.popUpTimeOutUsers_title}
          />
        </View>
      ) : null}
      <View style={{ flex: 1 }} />
      <CloseIcon onTap={props.onClose} extraRight={screen.width > screen.height ? 28 : 0} />
      {props.isFullScreen ? null : (
        <View
          testID="liveChatDragHandle"
          pointerEvents="none"
          style={{
            position: 'absolute',
            top: 4,
            left: 0,
            right: 0,
            alignItems: 'center',
          }}
        >
          <View
            style={{
              width: 60,
              height: 3,
              borderRadius: 2,
              backgroundColor: toCss(ext.backgroundColorTheme.neutral),
            }}
          />
        </View>
      )}
    </View>
  );
}

/**
 * Centres the title with a flexible spacer on either side, which works because the two ends are
 * almost equally wide: 12 of bar padding + 24 + 10 = 46 on the left, and 10 + 24 + 10 = 44 on the
 * right. The back icon has no left padding of its own because the bar already gives that edge its
 * 12.
 */
function SecondaryHeader(props: {
  title: string;
  /**
   * Names the bar as a whole. The back and close buttons keep the same ids in each header, so a
   * test tells the headers apart by this one.
   */
  testID: string;
  /**
   * Separate from onClose: the left arrow calls this one and the cross calls the other, and what
   * each leads to is up to the parent.
   */
  onBack: () => void;
  onClose: () => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  const bar = useBar();
  return (
    <View testID={props.testID} style={bar}>
      <TappableIcon
        testID="liveChatBack"
        accessibilityLabel={S.current.common_button_back}
        onTap={props.onBack}
        padding={{ top: 10, bottom: 10, left: 0, right: 10 }}
      >
        <SvgImage
          assetName={svgAsset('arrows', 'arrow_l_left')}
          width={24}
          color={ext.iconColorTheme.primary}
        />
      </TappableIcon>
      <View style={{ flex: 1 }} />
      <AppText
        accessibilityRole="header"
        style={[AppTextStyle.text6bold, { color: toCss(ext.textColorTheme.primary) }]}
      >
        {props.title}
      </AppText>
      <View style={{ flex: 1 }} />
      <CloseIcon onTap={props.onClose} />
    </View>
  );
}

/**
 * The spread hands over onBack and onClose. It comes after title and testID, so a prop added here
 * under either of those names would override the value set above it.
 */
export function TippedMessagesBoxHeader(props: {
  onBack: () => void;
  onClose: () => void;
}): React.ReactElement {
  return (
    <SecondaryHeader
      testID="tippedMessagesBoxHeader"
      title={capitalize(S.current.common_chat_tips)}
      {...props}
    />
  );
}

/**
 * Its title is the same string that labels the time-outs counter in the main header, so the
 * counter and the box are announced alike.
 */
export function TimeOutedBoxHeader(props: {
  onBack: () => void;
  onClose: () => void;
}): React.ReactElement {
  return (
    <SecondaryHeader
      testID="timeOutedBoxHeader"
      title={S.current.popUpTimeOutUsers_title}
      {...props}
    />
  );
}

/** One timed-out member, with how long is left and the button that ends it. */
export function TimeOutedUserListItem(props: {
  avatarUrl: string;
  /**
   * Also forms the row's test id, so 'ann' is found as 'timeOutedUser-ann'; rows can be told apart
   * only while usernames in the list differ.
   */
  username: string;
  /**
   * Takes precedence over expiresAt: when true, a fixed line of text is shown and no countdown is
   * mounted.
   */
  isUntilEnd: boolean;
  /**
   * Read only when isUntilEnd is false; the countdown then runs to this moment and is written out
   * by formattedDuration.
   */
  expiresAt: Date;
  /**
   * Called without arguments, so the parent has to bind the member this row stands for.
   */
  onEndTimeOut: () => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  // Shared by the fixed text and the countdown, so the line looks the same whichever of them is
  // shown.
  const small = [AppTextStyle.text2regular, { color: toCss(ext.textColorTheme.secondary) }];
  return (
    <View
      testID={'timeOutedUser-' + props.username}
      style={{
        backgroundColor: toCss(ext.backgroundColorTheme.elevated),
        borderBottomWidth: 1,
        borderColor: toCss(ext.borderColorTheme.divider),
        paddingHorizontal: 16,
        paddingVertical: 10,
        alignItems: 'flex-start',
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <UserAvatar
          url={props.avatarUrl}
          size={AvatarSize.medium}
          hasCreatorBadge={false}
          hasTeamBadge={false}
        />
        <View style={{ width: 8 }} />
        <View>
          <AppText
            style={[AppTextStyle.text4regular, { color: toCss(ext.textColorTheme.primary) }]}
          >
            {props.username}
          </AppText>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
            <SvgImage
              assetName={svgAsset('info', 'time_out')}
              width={20}
              color={ext.iconColorTheme.secondary}
            />
            {props.isUntilEnd ? (
              <AppText style={small}>{S.current.popUpTimeOutUsers_untilEndOfLiveChat}</AppText>
            ) : (
              <CountdownTimerWidget
                dateTime={props.expiresAt}
                textStyle={small}
                formatter={formattedDuration}
              />
            )}
          </View>
        </View>
      </View>
      <View style={{ marginTop: 6, marginBottom: 2 }}>
        <ToveraButton
          testID="endTimeOutButton"
          text={S.current.common_button_endTimeout}
          sizing={ButtonSizing.small}
          onPressed={props.onEndTimeOut}
        />
      </View>
    </View>
  );
}

/** A picture and a line in place of an empty chat. */
export function GeneralChatBoxPlaceholder(props: {
  text: string;
  /**
   * Drawn at 120 by 120 with no colour passed, unlike the tinted icons in the headers.
   */
  pictureAsset: string;
}): React.ReactElement {
  const ext = useThemeExtension();
  // Fills its parent through flex and centres inside it, so the parent has to have a height of its
  // own for the picture to sit in the middle.
  return (
    <View
      testID="generalChatBoxPlaceholder"
      style={{ flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 32 }}
    >
      <SvgImage assetName={props.pictureAsset} width={120} height={120} />
      <View style={{ height: 16 }} />
      <AppText
        style={[
          AppTextStyle.text4regular,
          { textAlign: 'center', color: toCss(ext.textColorTheme.primary) },
        ]}
      >
        {props.text}
      </AppText>
    </View>
  );
}

/** Tells a member who may not use the chat which account is signed in, and how to get in. */
export function ChatNonSupporterPlaceholder(props: {
  /**
   * Put into the message text, so the member can see which account was turned away.
   */
  email: string;
  /**
   * Chooses between the live and the history wording only; the picture and the buttons don't
   * depend on it.
   */
  isLive: boolean;
  /**
   * Used twice, for the payment check and for the subscribe view, so the offer concerns the same
   * community that was checked.
   */
  communityId: number;
}): React.ReactElement {
  const ext = useThemeExtension();
  // The handlers below read analyticsData and the post's id from it when tapped, so they use the
  // values of that moment and not those of the render.
  const liveChat = useBloc(LiveChatBloc);
  const s = S.current;
  // The picture exists in a dark and a light variant and is chosen by name, since no tint is
  // passed to it.
  const dark = useIsDark();
  // Asks whether the manager is registered before fetching it, so without one the answer is simply
  // false. False removes the whole lower part, the account switch included, and leaves the picture
  // and the text. It is worked out during render with no subscription, so a changed permission
  // shows at the next render.
  const paymentsOpen =
    locator.isRegistered(PermissionManagerToken) &&
    locator.get(PermissionManagerToken).isCommunityPaymentEnabled(props.communityId);
  // Falls back to empty analytics data when the chat carries none, so the subscribe view gets an
  // object either way. The `void` marks the result as deliberately not awaited.
  const becomeSupporter = () =>
    void locator
      .get(ShowSubscribeViewHelperToken)
      .showSubscribeView(
        (liveChat.analyticsData ?? new AnalyticsData()).copyWith(AnalyticsSupportFlow.none),
        props.communityId,
      );
  // The dialog is given the post's id along with the repositories it works through: the user's own
  // as `logout`, the app config as `lastOpenedPost`.
  const switchAccount = () =>
    void PopupHelper.switchAccountDialog(liveChat.state.post.id, {
      logout: locator.get(UserOwnRepositoryToken),
      lastOpenedPost: locator.get(AppConfigRepositoryToken),
    });
  return (
    <View
      testID="chatNonSupporterPlaceholder"
      style={{ flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 32 }}
    >
      <SvgImage
        assetName={svgAsset('placeholder', dark ? 'locked_content_dark' : 'locked_content_light')}
        width={120}
        height={120}
      />
      <View style={{ height: 16 }} />
      <AppText
        style={[
          AppTextStyle.text4regular,
          { textAlign: 'center', color: toCss(ext.textColorTheme.primary) },
        ]}
      >
        {props.isLive
          ? s.placeholderLiveChat_text_nonSupporter(props.email)
          : s.placeholderChatHistory_text_nonSupporter(props.email)}
      </AppText>
      {paymentsOpen ? (
        <>
          <View style={{ height: 8 }} />
          <ToveraButton
            testID="chatBecomeSupporter"
            text={s.common_button_becomeSupporter}
            sizing={ButtonSizing.large}
            onPressed={becomeSupporter}
          />
          <View style={{ height: 8 }} />
          <View
            style={{
              flexDirection: 'row',
              flexWrap: 'wrap',
              justifyContent: 'center',
              alignItems: 'center',
            }}
          >
            <AppText
              style={[AppTextStyle.text4regular, { color: toCss(ext.textColorTheme.secondary) }]}
            >
              {s.placeHolderComment_text_alreadySupporter}
            </AppText>
            <View style={{ width: 6 }} />
            <View style={{ paddingVertical: 6 }}>
              <ToveraButton
                testID="chatSwitchAccounts"
                text={s.popUpSwitchAccount_text_title}
                sizing={ButtonSizing.medium}
                colors={ext.buttonTheme.outlined}
                onPressed={switchAccount}
              />
            </View>
          </View>
        </>
      ) : null}
    </View>
  );
}

/** The pill over a paused chat that goes back to its newest messages. */
export function JumpToRecentBox(): React.ReactElement {
  // Only draws the pill: it has no press handler, so a tap does nothing unless an ancestor handles
  // it. Background, text and arrow all use the theme's inverse colours and have to change together
  // to stay readable.
  const ext = useThemeExtension();
  return (
    <View
      testID="jumpToRecentBox"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        borderRadius: 10,
        paddingLeft: 10,
        paddingRight: 4,
        paddingVertical: 6,
        backgroundColor: toCss(ext.backgroundColorTheme.inverse),
      }}
    >
      <AppText style={[AppTextStyle.text4regular, { color: toCss(ext.textColorTheme.inverse) }]}>
        {S.current.jump_to_recent}
      </AppText>
      <View style={{ width: 2 }} />
      <SvgImage
        assetName={svgAsset('arrows', 'arrow_m_down')}
        width={20}
        color={ext.iconColorTheme.inverse}
      />
    </View>
  );
}
