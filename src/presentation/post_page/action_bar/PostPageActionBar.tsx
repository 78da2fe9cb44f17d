/*
 * Draws the floating row of actions for a post and keeps it in step with a PostBloc that the bar
 * creates for itself. Taps on like, share and the menu go to that bloc or to flows that use it,
 * while comment and live-chat taps are handed to the caller. What the row shows comes from the
 * bloc's state, so a like or a new count appears without a new prop. Hiding the bar on scroll is
 * separate: a wrapper listens to the scroll controller and needs a PostPageActionBarBloc above it.
 */
import React, { useEffect, useRef } from 'react';
import { Pressable, View } from 'react-native';
import { toCss, type Color } from '../../../app_ui/colors/AppColors';
import { showDialog } from '../../../app_ui/core/popupStack';
import { ToastWhiteMessage } from '../../../app_ui/core/ToastWhiteMessage';
import { useKeepClearOfToasts } from '../../../app_ui/core/ToveraToast';
import { PopupHelper } from '../../../app_ui/dialogs/PopupHelper';
import { IgnorePointerWithVisibility } from '../../../app_ui/dialogs/BehaviourWrappers';
import { GeneralErrorDialog } from '../../../app_ui/dialogs/Dialogs';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { presentMenu } from '../../../app_ui/widgets/presentMenu';
import type { ScrollController } from '../../../app_ui/widgets/ScrollController';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { TappableIcon } from '../../../app_ui/widgets/TappableIcon';
import { toggleAccessibility } from '../../../app_ui/widgets/toggleAccessibility';
import {
  BlocBuilder,
  BlocListener,
  BlocProvider,
  useBloc,
  useBlocState,
  useOptionalBloc,
} from '../../../core/bloc/BlocReact';
import { BlockUserBloc } from '../../block_user/bloc/BlockUserBloc';
import { LiveChatBloc } from '../../live_chat/bloc/LiveChatBloc';
import { ShareServiceToken } from '../../../di/platformTokens';
import { locator } from '../../../di/ServiceLocator';
import { PermissionManagerToken } from '../../../domain/manager/PermissionManager';
import type { AnalyticsData } from '../../../domain/model/analytics/AnalyticsData';
import { PostSettingsStatus } from '../../../domain/model/post/PostEnums';
import type { PostModel } from '../../../domain/model/post/PostModel';
import { CommunityRepositoryToken } from '../../../domain/repository/community/CommunityRepository';
import { PostRepositoryToken } from '../../../domain/repository/post/PostRepository';
import { S } from '../../../generated/intl/l10n';
import { measureAnchor } from '../../general/measureAnchor';
import {
  Init,
  LikePressed,
  PostBloc,
  SharePressed,
  type PostState,
} from '../../post/bloc/PostBloc';
import {
  PostMoreMenuOption,
  PostMoreMenuOptionExtension,
} from '../../post/bloc/PostMoreMenuOption';
import { usePostViewFlows } from '../../navigation/postViewFlows';
import { presentLeaveTipSheet } from '../../tips/LeaveTipSheet';
import { presentPostTipsSheet } from '../../tips/PostTipsSheet';
import { coinsInUsd, tipAmountsLabel, TippingTextWithCoinIcon } from '../../tips/TipViews';
import { onMoreMenuOptionTapped } from '../../post/widgets/header/PostHeader';
import { followActionBarScroll, NO_SCROLL } from './actionBarVisibility';
import { PostPageActionBarBloc, PostPageActionSetVisibility } from './bloc/PostPageActionBarBloc';

/**
 * Handed to SharePressed as a callback, so the bloc can report a copied link without knowing about
 * toasts.
 */
const linkCopied = () =>
  void PopupHelper.showToast(<ToastWhiteMessage text={S.current.toast_link_copied} />);

/** An icon and a count as one tap target; the count's figures keep their width. */
export function LikeCommentButton(props: {
  icon: string;
  iconColor: Color;
  count: string;
  label: string;
  onTap: () => void;
  /** Set for a toggle (the like): whether it is on. */
  pressed?: boolean;
  testID?: string;
}): React.ReactElement {
  const ext = useThemeExtension();
  // Leaving pressed out spreads nothing, so the comment button is a plain button to assistive
  // technology. A value of false still marks a toggle, one that is off; testing for truthiness
  // here would lose that difference.
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label + ' ' + props.count}
      {...(props.pressed === undefined ? null : toggleAccessibility(props.pressed))}
      onPress={props.onTap}
      style={{ flexDirection: 'row', alignItems: 'center' }}
    >
      <View style={{ paddingLeft: 10, paddingTop: 10, paddingBottom: 10, paddingRight: 4 }}>
        <SvgImage assetName={props.icon} width={24} color={props.iconColor} />
      </View>
      <AppText
        style={[
          AppTextStyle.text3regular,
          { fontVariant: ['tabular-nums'], color: toCss(ext.textColorTheme.primary) },
        ]}
      >
        {props.count}
      </AppText>
    </Pressable>
  );
}

/**
 * The round live-chat button, in the chat's on or off colour; as a toggle it is pressed while
 * the post's chat box is open.
 */
export function LiveChatButton(props: {
  isOn: boolean;
  isOpened: boolean;
  onTap: () => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <Pressable
      testID="liveChatButton"
      accessibilityRole="button"
      accessibilityLabel={S.current.common_text_liveChat}
      {...toggleAccessibility(props.isOpened)}
      onPress={props.onTap}
      style={{
        width: 40,
        height: 40,
        borderRadius: 20,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: toCss(
          props.isOn ? ext.backgroundColorTheme.accent : ext.backgroundColorTheme.secondary,
        ),
      }}
    >
      <SvgImage
        assetName="packages/app_ui/assets/svg/action/chat.svg"
        width={24}
        color={props.isOn ? ext.iconColorTheme.onColor : ext.iconColorTheme.primary}
      />
    </Pressable>
  );
}

/** The live-chat button of the page's chat box, when the page has one. */
function LiveChatToggle(props: { isOn: boolean; onTap: () => void }): React.ReactElement {
  const chat = useOptionalBloc(LiveChatBloc);
  // Without a chat bloc there is no box that could be open, so the button is drawn as not pressed;
  // the tap still goes to the caller.
  if (!chat) return <LiveChatButton isOn={props.isOn} isOpened={false} onTap={props.onTap} />;
  // Only isOpened is taken from the chat bloc, so its other changes cause no rebuild here. The on
  // or off colour comes from the post through props.
  return (
    <BlocBuilder
      bloc={chat}
      buildWhen={(previous, next) => previous.isOpened !== next.isOpened}
      builder={(s) => (
        <LiveChatButton isOn={props.isOn} isOpened={s.isOpened} onTap={props.onTap} />
      )}
    />
  );
}

/** The coins and their dollars, tappable; its name holds both amounts. */
function TappableTippingText(props: { amount: number; onTap: () => void }): React.ReactElement {
  const ext = useThemeExtension();
  // Computed once for both the accessible name and the visible text, so the two cannot disagree
  // about the dollars.
  const dollars = coinsInUsd(props.amount);
  return (
    <Pressable
      testID="tippingText"
      accessibilityRole="button"
      // The amounts are part of the name, as a voice command names what it sees.
      accessibilityLabel={
        S.current.common_button_tip + ' ' + tipAmountsLabel(props.amount, dollars)
      }
      onPress={props.onTap}
      style={{ flexDirection: 'row', alignItems: 'center', minHeight: 44, flexShrink: 1 }}
    >
      <TippingTextWithCoinIcon
        amount={props.amount}
        amountInUsd={dollars}
        textStyle={{ ...AppTextStyle.text3medium, color: toCss(ext.textColorTheme.primary) }}
      />
    </Pressable>
  );
}

/** The bar's tip part: nothing, the amount, the member's own tips, or the coin icon. */
function TipPart(props: { bloc: PostBloc; state: PostState }): React.ReactElement | null {
  // The order of the checks below is the rule. Disabled tips hide everything; then the author, the
  // privileged member and the ordinary member are told apart. With 50 coins on the post and 10 of
  // them from the member, the first two see 50 and the last sees 10.
  const { post, isPrivilegedMember } = props.state;
  const ext = useThemeExtension();
  const flows = usePostViewFlows();
  const tips = post.tipInfo;
  const leaveTip = () => void presentLeaveTipSheet(post, props.bloc.analyticsData);
  if (!tips.isTipsEnabled) return null;
  // This comes before the privileged check, so an author who is also privileged gets the list of
  // received tips and not the sheet for leaving one.
  if (post.isAuthor)
    return (
      <TappableTippingText
        amount={tips.tipsAmount}
        onTap={() => {
          // A sheet of tips would be empty at 0, so the author is told in a dialog that none were
          // received.
          if (tips.tipsAmount > 0) {
            return void presentPostTipsSheet(post.id, post.communityId, flows);
          }
          void showDialog<void>((close) => (
            <GeneralErrorDialog
              title={S.current.popUpTipInfo_text_notReceived}
              onClose={() => close()}
            />
          ));
        }}
      />
    );
  if (isPrivilegedMember) return <TappableTippingText amount={tips.tipsAmount} onTap={leaveTip} />;
  // The condition looks at the whole post but the amount is the member's own: with 50 coins from
  // others and none from this member, the bar shows 0 and not the icon.
  if (tips.tipsAmount > 0)
    return <TappableTippingText amount={tips.tippedByUserAmount} onTap={leaveTip} />;
  // Reached by an ordinary member while the post has no tips yet; the icon opens the same sheet as
  // the amounts do.
  return (
    <TappableIcon
      testID="tipCoinIcon"
      accessibilityLabel={S.current.common_button_tip}
      padding={{ left: 10, top: 10, right: 10, bottom: 10 }}
      onTap={leaveTip}
    >
      <SvgImage
        assetName="packages/app_ui/assets/svg/symbols/coins.svg"
        width={24}
        color={ext.iconColorTheme.primary}
      />
    </TappableIcon>
  );
}

function ActionBarRow(props: {
  bloc: PostBloc;
  post: PostModel;
  onCommentTap: () => void;
  onLiveChatTap: () => void;
}): React.ReactElement {
  const { bloc } = props;
  const state = useBlocState(bloc);
  const ext = useThemeExtension();
  const flows = usePostViewFlows();
  const blockUserBloc = useOptionalBloc(BlockUserBloc);
  // This ref serves two purposes: toasts keep clear of the measured bar, and sharing from the menu
  // is anchored to it. Its view sets collapsable to false because Android may otherwise drop a
  // layout-only view, leaving nothing to measure.
  const bar = useRef<View>(null);
  // A toast (a comment sent, a link copied) stands above the bar, not over it.
  useKeepClearOfToasts(bar);
  const shareIcon = useRef<View>(null);
  const moreIcon = useRef<View>(null);
  const s = S.current;
  // The bloc's post is shown rather than the prop, because likes and updates land in the bloc's
  // state first.
  const post = state.post;
  // Read from the permission manager on every render and not watched here, so a change in the
  // community's payments shows when the row next renders.
  const payments = bloc.permissionManager.isCommunityPaymentEnabled(post.communityId);
  return (
    <View
      ref={bar}
      collapsable={false}
      testID="postPageActionBar"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        alignSelf: 'center',
        borderRadius: 100,
        paddingHorizontal: 8,
        paddingVertical: 4,
        backgroundColor: toCss(ext.backgroundColorTheme.primary),
        boxShadow: '0px 10px 30px rgba(0, 0, 0, 0.16)',
      }}
    >
      <LikeCommentButton
        testID="postPageLikeButton"
        icon="packages/app_ui/assets/svg/action/like_two.svg"
        iconColor={post.likedByUs ? ext.iconColorTheme.accent : ext.iconColorTheme.primary}
        pressed={post.likedByUs}
        count={String(post.likesCount)}
        label={s.postItem_label_likes}
        onTap={() => bloc.add(new LikePressed())}
      />
      <View style={{ width: 6 }} />
      {state.canViewComment === PostSettingsStatus.disabled ? null : (
        <>
          <LikeCommentButton
            testID="postPageCommentButton"
            icon="packages/app_ui/assets/svg/action/comment_two.svg"
            iconColor={post.commentedByUs ? ext.iconColorTheme.accent : ext.iconColorTheme.primary}
            count={String(post.answersCount)}
            label={s.common_text_comments}
            onTap={() => {
              // Seeing and adding comments are separate permissions. A member who may only see
              // them keeps the button with its count, and the tap is ignored.
              if (state.canComment === PostSettingsStatus.allowed) props.onCommentTap();
            }}
          />
          <View style={{ width: 12 }} />
        </>
      )}
      {payments ? <TipPart bloc={bloc} state={state} /> : null}
      <View ref={shareIcon} collapsable={false}>
        <TappableIcon
          testID="postPageShareButton"
          accessibilityLabel={s.common_button_share}
          padding={{ left: 10, top: 10, right: 10, bottom: 10 }}
          onTap={() =>
            void measureAnchor(shareIcon.current).then((anchor) => {
              // Measuring is asynchronous and can give no anchor, for instance when the icon is
              // gone by then; in that case nothing is shared.
              if (anchor) bloc.add(new SharePressed(anchor, linkCopied));
            })
          }
        >
          <SvgImage
            assetName="packages/app_ui/assets/svg/action/share_two.svg"
            width={24}
            color={ext.iconColorTheme.primary}
          />
        </TappableIcon>
      </View>
      <View ref={moreIcon} collapsable={false}>
        <TappableIcon
          testID="postPageMoreButton"
          accessibilityLabel={s.postItem_label_moreOptions}
          padding={{ left: 10, top: 10, right: 10, bottom: 10 }}
          onTap={() =>
            void presentMenu(moreIcon, {
              items: bloc.moreMenuOptions,
              onSelected: (option) =>
                // The bar's own post, and share anchored at the whole bar.
                void onMoreMenuOptionTapped(
                  option,
                  props.post,
                  bloc,
                  flows,
                  option === PostMoreMenuOption.share ? bar : moreIcon,
                  undefined,
                  undefined,
                  blockUserBloc,
                ),
              itemTitle: PostMoreMenuOptionExtension.name,
              itemIcon: PostMoreMenuOptionExtension.iconUrl,
            })
          }
        >
          <SvgImage
            assetName="packages/app_ui/assets/svg/action/more_three.svg"
            width={24}
            color={ext.iconColorTheme.primary}
          />
        </TappableIcon>
      </View>
      {post.liveChat ? (
        <View style={{ paddingLeft: 4 }}>
          <LiveChatToggle isOn={post.liveChat.isOn} onTap={props.onLiveChatTap} />
        </View>
      ) : null}
    </View>
  );
}

function FollowPost(props: { bloc: PostBloc }): React.ReactElement {
  // Posts are compared by identity, so an equal copy counts as a change too. Handling Init must
  // therefore settle on one post object, as a new one each time would call this listener again and
  // again. The event carries true here and false when the bloc is created.
  const { bloc } = props;
  // A changed post renews the component's subscriptions and permission flags.
  return (
    <BlocListener
      bloc={bloc}
      listenWhen={(previous, next) => previous.post !== next.post}
      listener={() => bloc.add(new Init(true))}
    />
  );
}

function ActionBarContent(props: {
  post: PostModel;
  onCommentTap: () => void;
  onLiveChatTap: () => void;
}): React.ReactElement {
  // Read below the provider, since PostPageActionBar creates the bloc and cannot look it up
  // itself. The follower and the row get the same instance.
  const bloc = useBloc(PostBloc);
  return (
    <>
      <FollowPost bloc={bloc} />
      <ActionBarRow bloc={bloc} {...props} />
    </>
  );
}

/**
 * The floating bar of the loaded post page: like, comments, tips, share, the more menu and the
 * live-chat button. It runs a post component of its own, which records no post view.
 */
export function PostPageActionBar(props: {
  post: PostModel;
  onCommentTap: () => void;
  onLiveChatTap: () => void;
  scrollController: ScrollController;
  analyticsData: AnalyticsData;
}): React.ReactElement {
  return (
    <BlocProvider
      create={() => {
        // The given post is the bloc's starting state. From there on, the row follows what the
        // bloc emits, while the more menu still acts on the post passed as a prop.
        const bloc = new PostBloc({
          analyticsData: props.analyticsData,
          communityRepository: locator.get(CommunityRepositoryToken),
          permissionManager: locator.get(PermissionManagerToken),
          post: props.post,
          postRepository: locator.get(PostRepositoryToken),
          shareService: locator.get(ShareServiceToken),
        });
        // Added before the bloc is handed out, so Init comes ahead of any event that a tap could
        // send.
        bloc.add(new Init(false));
        return bloc;
      }}
    >
      <ActionBarContent
        post={props.post}
        onCommentTap={props.onCommentTap}
        onLiveChatTap={props.onLiveChatTap}
      />
    </BlocProvider>
  );
}

/** Fades the bar out while the content scrolls down and back in when it scrolls up. */
export function PostPageActionBarVisibilityBuilder(props: {
  scrollController: ScrollController;
  children: React.ReactNode;
}): React.ReactElement {
  const bloc = useBloc(PostPageActionBarBloc);
  const { isVisible } = useBlocState(bloc);
  const controller = props.scrollController;
  useEffect(() => {
    // The scroll memory lives inside the effect: it survives renders without causing any, and a
    // new controller or bloc starts again from NO_SCROLL.
    let memory = NO_SCROLL;
    // The value returned by addListener is passed on as the effect's cleanup, which ends the
    // listening on unmount or when the controller changes.
    return controller.addListener((offset) => {
      // Offsets reported while nothing is attached to the controller are skipped, and the memory
      // stays as it was.
      if (!controller.hasClients) return;
      const next = followActionBarScroll(memory, offset);
      // Stored even when no decision was reached, because the next offset is judged against it.
      memory = next.memory;
      // A null means the scroll so far calls for no change. Comparing with the current state keeps
      // a long scroll in one direction from sending the same event for each offset.
      if (next.visible !== null && next.visible !== bloc.state.isVisible)
        bloc.add(new PostPageActionSetVisibility(next.visible));
    });
  }, [bloc, controller]);
  return (
    <IgnorePointerWithVisibility visible={isVisible} hiddenOpacity={0}>
      {props.children}
    </IgnorePointerWithVisibility>
  );
}
