/*
 * Shows a bottom sheet that sends a chat message together with a tip, and hands the tip's id back
 * through the promise of the opening call. LiveChatLeaveTipSheet creates one bloc for its subtree;
 * Reactions starts it with Init and turns its state changes into side effects, while Content draws
 * the current state and sends presses back as events. The two parts share nothing but the bloc and
 * the args. A user who has not joined the community is sent through the join sheet first, and a
 * failed send leaves this sheet open for another press.
 */
import React, { useEffect, useState } from 'react';
import { Keyboard, Pressable, View } from 'react-native';
import { readableOn, toCss } from '../../../app_ui/colors/AppColors';
import { useClosePopup } from '../../../app_ui/core/PopupHost';
import { ToastWhiteMessage } from '../../../app_ui/core/ToastWhiteMessage';
import {
  ModalBottomSheetTitleHeader,
  SomethingWentWrongErrorPlaceholder,
} from '../../../app_ui/dialogs/Placeholders';
import { PopupHelper } from '../../../app_ui/dialogs/PopupHelper';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { ButtonSizing, ToveraButton } from '../../../app_ui/widgets/ToveraButton';
import { ToveraProgressIndicator } from '../../../app_ui/widgets/ToveraProgressIndicator';
import { AvatarSize, UserAvatar } from '../../../app_ui/widgets/UserAvatar';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../core/bloc/BlocReact';
import { uuidV4 } from '../../../core/util/uuid';
import { locator } from '../../../di/ServiceLocator';
import { AnalyticsData } from '../../../domain/model/analytics/AnalyticsData';
import type { CommunityModel } from '../../../domain/model/community/CommunityModel';
import { CommunityRepositoryToken } from '../../../domain/repository/community/CommunityRepository';
import { MemberSessionToken, type MemberSession } from '../../../domain/repository/MemberSession';
import {
  PostRepositoryToken,
  type PostRepository,
} from '../../../domain/repository/post/PostRepository';
import { UserConfigRepositoryToken } from '../../../domain/repository/UserConfigRepository';
import { UserOwnRepositoryToken } from '../../../domain/repository/user/own/UserOwnRepository';
import { UserRepositoryToken } from '../../../domain/repository/user/public/UserRepository';
import { S } from '../../../generated/intl/l10n';
import { presentJoinCommunitySheet } from '../../community_details_page/join_community/JoinCommunitySheet';
import { joinThenMarkPost } from '../../community_details_page/join_community/joinThenMarkPost';
import { presentGetCoinsSheet } from '../../get_coins/GetCoinsSheet';
import { AvailableCoinsLeftText } from '../../tips/LeaveTipSheet';
import { COIN_ICON } from '../../tips/TipViews';
import {
  Init,
  InitializationFailed,
  Initialized,
  Initializing,
  LiveChatLeaveTipBloc,
  NotJoined,
  SendTipPressed,
  type LiveChatLeaveTipServices,
  type LiveChatLeaveTipState,
  type LiveChatTipMessageArgs,
} from './bloc/LiveChatLeaveTipBloc';

/**
 * The inherited part describes the message and goes to the bloc. The author fields are only drawn
 * by Content, so changing them does not change what is sent.
 */
export interface LiveChatLeaveTipArgs extends LiveChatTipMessageArgs {
  readonly authorName: string;
  readonly authorUsername: string;
  readonly authorAvatarUrl: string;
  /** The chat box's analytics context, which the join sheet takes. */
  readonly analyticsData: AnalyticsData | null;
}

/**
 * What the sheet needs from outside. services feeds the bloc, and the object as a whole is passed
 * to joinThenMarkPost by Reactions. A caller that supplies its own copy must fill in all four
 * members, because there is no fallback for a single missing one.
 */
export interface LiveChatLeaveTipDeps {
  readonly services: LiveChatLeaveTipServices;
  readonly postRepository: Pick<PostRepository, 'updatePostLocally'>;
  readonly session: MemberSession;
  readonly presentJoinSheet: (
    analyticsData: AnalyticsData,
    communityId: number,
    community: CommunityModel,
  ) => Promise<boolean>;
}

/**
 * Looks everything up when called, not when the module loads, so the tokens have to be registered
 * before a sheet without deps first renders.
 */
function locatedDeps(): LiveChatLeaveTipDeps {
  return {
    services: {
      userRepository: locator.get(UserRepositoryToken),
      communityRepository: locator.get(CommunityRepositoryToken),
      userConfigRepository: locator.get(UserConfigRepositoryToken),
      userOwnRepository: locator.get(UserOwnRepositoryToken),
      uuidSource: uuidV4,
    },
    postRepository: locator.get(PostRepositoryToken),
    session: locator.get(MemberSessionToken),
    // Adapts the positional community to the options object that presentJoinCommunitySheet takes.
    presentJoinSheet: (analyticsData, communityId, community) =>
      presentJoinCommunitySheet(analyticsData, communityId, { community }),
  };
}

/** Opens the live-chat tip sheet; resolves with the tip's id after a sent tip, else undefined. */
export function presentLiveChatLeaveTipSheet(
  args: LiveChatLeaveTipArgs,
  deps?: LiveChatLeaveTipDeps,
): Promise<number | undefined> {
  return PopupHelper.presentModalBottomSheet<number>(
    (close) => <LiveChatLeaveTipSheet args={args} deps={deps} close={close} />,
    { routeName: '/liveChatLeaveTipSheet' },
  );
}

/**
 * Reactions and Content both look the bloc up from context, so they must stay inside BlocProvider.
 * The Pressable around them drops the keyboard on a tap outside the controls; accessible={false}
 * keeps it from merging its children into a single element for screen readers.
 */
export function LiveChatLeaveTipSheet(props: {
  args: LiveChatLeaveTipArgs;
  deps?: LiveChatLeaveTipDeps;
  close: (tipId?: number) => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  // The lazy initialiser runs on the first render only, so the bloc and Reactions work with the
  // same services for the life of the sheet. A deps prop that changes later is ignored.
  const [deps] = useState(() => props.deps ?? locatedDeps());
  return (
    <BlocProvider create={() => new LiveChatLeaveTipBloc(deps.services, props.args)}>
      <Pressable
        testID="liveChatLeaveTipSheet"
        accessible={false}
        onPress={() => Keyboard.dismiss()}
        style={{
          backgroundColor: toCss(ext.backgroundColorTheme.elevated),
          paddingHorizontal: 16,
          paddingBottom: 24,
          cursor: 'auto',
        }}
      >
        <ModalBottomSheetTitleHeader title={S.current.popUpLeaveTip_text_title} />
        <Reactions {...props} deps={deps} />
        <Content {...props} />
      </Pressable>
    </BlocProvider>
  );
}

/**
 * Draws nothing and holds the side effects, apart from the rendering in Content. It compares the
 * previous state with the new one, so an effect follows a transition and is not repeated by a mere
 * redraw or a balance change.
 */
function Reactions(props: {
  args: LiveChatLeaveTipArgs;
  deps: LiveChatLeaveTipDeps;
  close: (tipId?: number) => void;
}): null {
  const bloc = useBloc(LiveChatLeaveTipBloc);
  // Closes the popup without a tip id, for the path where the user declines to join; props.close
  // is the one that carries a result.
  const closeSheet = useClosePopup();
  const { args, deps } = props;
  const toast = (text: string) => void PopupHelper.showToast(<ToastWhiteMessage text={text} />);
  useBlocListener(bloc, (state: LiveChatLeaveTipState, previous: LiveChatLeaveTipState) => {
    // Joining leads to a second Init, which starts the loading over instead of patching the
    // NotJoined state. Not joining closes the sheet, since Content has nothing to show for that
    // state. Missing analytics data is replaced by a fresh AnalyticsData because the join sheet
    // requires one.
    if (previous instanceof Initializing && state instanceof NotJoined) {
      void joinThenMarkPost(
        () =>
          deps.presentJoinSheet(
            args.analyticsData ?? new AnalyticsData(),
            args.communityId,
            state.community,
          ),
        deps,
        args.postId,
      ).then((joined) => (joined ? bloc.add(new Init()) : closeSheet()));
    } else if (
      previous instanceof Initialized &&
      state instanceof Initialized &&
      previous.isSending &&
      !state.isSending
    ) {
      // Reached only when isSending falls from true to false, so sendException belongs to the send
      // that just ended. A success without an id closes with 0, which still differs from the
      // undefined of a dismissed sheet; callers should therefore compare with undefined and not
      // test for truthiness.
      if (state.sendException === null) {
        props.close(state.tipId ?? 0);
        toast(S.current.common_string_tip_send_successfully);
      } else {
        // The sheet is not closed here, so the amount stays on screen and the send button can be
        // pressed again.
        toast(S.current.placeHolderError_text_somethingWentWrong);
      }
    }
  });
  // Stays below useBlocListener: React runs a component's effects in the order they are declared,
  // so a subscription made in an effect there is in place before Init produces its first state.
  useEffect(() => bloc.add(new Init()), [bloc]);
  return null;
}

/**
 * Chooses the view by the class of the state. The early returns also narrow the type, so the code
 * after them can read the amounts and the balance without casts.
 */
function Content(props: { args: LiveChatLeaveTipArgs }): React.ReactElement | null {
  const ext = useThemeExtension();
  const bloc = useBloc(LiveChatLeaveTipBloc);
  const state = useBlocState(bloc);
  const s = S.current;
  const { args } = props;
  if (state instanceof Initializing) {
    return (
      <View style={{ alignItems: 'center', paddingVertical: 40 }}>
        <ToveraProgressIndicator.circle size={32} />
      </View>
    );
  }
  if (state instanceof InitializationFailed) {
    return (
      <View style={{ paddingVertical: 24 }}>
        <SomethingWentWrongErrorPlaceholder onRetry={() => bloc.add(new Init())} />
      </View>
    );
  }
  // Covers NotJoined, during which only the sheet's title remains visible behind the join sheet.
  if (!(state instanceof Initialized)) return null;
  // A short balance takes precedence over the minimum. With a tip of 5 and a minimum of 10, a
  // balance of 3 gives the coins warning and a balance of 50 gives the minimum one. A balance
  // equal to the tip passes, and a tip of 0 never triggers the minimum warning.
  const warning =
    state.availableCoins < state.tipAmount
      ? s.common_text_you_dont_have_enough_coins
      : state.tipAmount >= 1 && state.tipAmount < state.minTipAmount
        ? s.common_text_minimum_tip(state.minTipAmount)
        : null;
  // The send button is governed by the bloc's isTipAmountValid and isSending, not by the warning
  // text, so the two conditions have to be kept in step by hand. Without a handler the button does
  // nothing, which blocks a second press during a send. The result of the get-coins sheet is
  // discarded; a new balance shows up only when the bloc emits it.
  return (
    <View style={{ alignItems: 'center', gap: 8 }}>
      <UserAvatar
        url={args.authorAvatarUrl}
        size={AvatarSize.extraLarge}
        hasCreatorBadge={false}
        hasTeamBadge={false}
      />
      {args.authorName !== '' ? (
        <AppText style={[AppTextStyle.text5bold, { color: toCss(ext.textColorTheme.primary) }]}>
          {args.authorName}
        </AppText>
      ) : null}
      <AppText style={[AppTextStyle.text3regular, { color: toCss(ext.textColorTheme.secondary) }]}>
        {'@' + args.authorUsername}
      </AppText>
      <AppText
        style={[
          AppTextStyle.text3regular,
          { textAlign: 'center', color: toCss(ext.textColorTheme.secondary) },
        ]}
      >
        {s.popUpLeaveTip_text_forCommunityInfo2('@' + args.authorUsername)}
      </AppText>
      <LiveChatSelectTipBox state={state} />
      <AvailableCoinsLeftText
        availableCoins={state.availableCoins}
        selectedTipAmount={state.tipAmount}
        onGetCoins={(minimumCoinsToPay) => void presentGetCoinsSheet({ minimumCoinsToPay })}
      />
      {warning !== null ? (
        <AppText
          testID="liveChatTipWarning"
          style={[
            AppTextStyle.text3regular,
            {
              textAlign: 'center',
              color: toCss(readableOn(ext.textColorTheme.error, ext.backgroundColorTheme.elevated)),
            },
          ]}
        >
          {warning}
        </AppText>
      ) : null}
      <View style={{ alignSelf: 'stretch', marginTop: 8 }}>
        <ToveraButton
          testID="tipAndSendButton"
          text={s.popUpLeaveTip_button_tipAndSend}
          iconAsset="packages/app_ui/assets/svg/action/send.svg"
          sizing={ButtonSizing.medium}
          expanded
          isLoading={state.isSending}
          onPressed={
            state.isTipAmountValid && !state.isSending
              ? () => bloc.add(new SendTipPressed())
              : undefined
          }
        />
      </View>
    </View>
  );
}

/** "Tip", the minimum, the amount in large figures and its value in dollars. */
export function LiveChatSelectTipBox(props: { state: Initialized }): React.ReactElement {
  const ext = useThemeExtension();
  // The box has no input of its own and edits nothing. usdAmount is printed exactly as the state
  // holds it, so any rounding has to happen before it gets here.
  const { state } = props;
  const s = S.current;
  return (
    <View
      testID="liveChatSelectTipBox"
      style={{
        alignSelf: 'stretch',
        gap: 12,
        padding: 16,
        borderRadius: 16,
        backgroundColor: toCss(ext.backgroundColorTheme.secondary),
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ flex: 1 }}>
          <AppText style={[AppTextStyle.text5bold, { color: toCss(ext.textColorTheme.primary) }]}>
            {s.common_button_tip}
          </AppText>
          <AppText
            style={[AppTextStyle.text2regular, { color: toCss(ext.textColorTheme.secondary) }]}
          >
            {s.min_tip_value_is_coins(state.minTipAmount)}
          </AppText>
        </View>
        <SvgImage assetName={COIN_ICON} width={24} color={ext.iconColorTheme.purple} />
        <AppText
          testID="liveChatTipAmount"
          style={[
            AppTextStyle.text9bold,
            { marginLeft: 6, color: toCss(ext.textColorTheme.primary) },
          ]}
        >
          {String(state.tipAmount)}
        </AppText>
      </View>
      <AppText
        testID="liveChatTipUsd"
        style={[
          AppTextStyle.text3regular,
          { textAlign: 'center', color: toCss(ext.textColorTheme.secondary) },
        ]}
      >
        {s.popUpLiveChatTipAmount_text(String(state.usdAmount))}
      </AppText>
    </View>
  );
}
