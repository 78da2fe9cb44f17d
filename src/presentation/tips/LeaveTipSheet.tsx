/*
 * Shows the sheet in which a member picks an amount of coins and sends it as a tip to a post's
 * author. The sheet creates one LeaveTipBloc and puts two children under it: one draws nothing and
 * turns changes of state into toasts, the join sheet or closing, the other draws the spinner, the
 * error or the form for the current state. Controls only add events, and the amount, balance and
 * minimum come back through the state; the amount box itself keeps just the typed text, the row's
 * width and a handle on the field. Loading starts with an Init event, which retrying and joining
 * add again.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  TextInput,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { readableOn, toCss } from '../../app_ui/colors/AppColors';
import { useClosePopup } from '../../app_ui/core/PopupHost';
import { ToastWhiteMessage } from '../../app_ui/core/ToastWhiteMessage';
import {
  ModalBottomSheetTitleHeader,
  SomethingWentWrongErrorPlaceholder,
} from '../../app_ui/dialogs/Placeholders';
import { PopupHelper } from '../../app_ui/dialogs/PopupHelper';
import { useThemeExtension } from '../../app_ui/theme/ToveraTheme';
import { AppText } from '../../app_ui/typography/AppText';
import { AppTextStyle } from '../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../app_ui/widgets/SvgImage';
import { TappableIcon } from '../../app_ui/widgets/TappableIcon';
import { ButtonSizing, ToveraButton } from '../../app_ui/widgets/ToveraButton';
import { ToveraProgressIndicator } from '../../app_ui/widgets/ToveraProgressIndicator';
import { AvatarSize, UserAvatar } from '../../app_ui/widgets/UserAvatar';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../core/bloc/BlocReact';
import { locator } from '../../di/ServiceLocator';
import { PermissionManagerToken } from '../../domain/manager/PermissionManager';
import type { AnalyticsData } from '../../domain/model/analytics/AnalyticsData';
import type { CommunityModel } from '../../domain/model/community/CommunityModel';
import type { PostModel } from '../../domain/model/post/PostModel';
import { CommunityRepositoryToken } from '../../domain/repository/community/CommunityRepository';
import { MemberSessionToken } from '../../domain/repository/MemberSession';
import { PostRepositoryToken } from '../../domain/repository/post/PostRepository';
import { UserConfigRepositoryToken } from '../../domain/repository/UserConfigRepository';
import { UserOwnRepositoryToken } from '../../domain/repository/user/own/UserOwnRepository';
import { UserRepositoryToken } from '../../domain/repository/user/public/UserRepository';
import { S } from '../../generated/intl/l10n';
import { presentJoinCommunitySheet } from '../community_details_page/join_community/JoinCommunitySheet';
import { joinThenMarkPost } from '../community_details_page/join_community/joinThenMarkPost';
import { presentGetCoinsSheet } from '../get_coins/GetCoinsSheet';
import {
  CustomTipTextFieldVisibilityChanged,
  Init,
  InitializationFailed,
  Initialized,
  Initializing,
  LeaveTipBloc,
  NotJoined,
  PaymentDisabled,
  SendTipPressed,
  TipAmountChanged,
  type LeaveTipServices,
  type LeaveTipState,
} from './bloc/LeaveTipBloc';
import { COIN_ICON } from './TipViews';

export const leaveTipSheetRouteName = '/leaveTipSheet';

/** Below this width the preset chips scroll sideways instead of sharing the row. */
const CHIPS_ROW_MIN_WIDTH = 340;
/** The custom amount: at most 9999 coins. */
const CUSTOM_AMOUNT = /^[0-9]{0,4}$/;

/**
 * What the sheet needs from outside itself: the component's services and the two sheets it can
 * open on top. A caller may hand in its own set; otherwise it is put together from the service
 * locator.
 */
export interface LeaveTipDeps {
  readonly services: LeaveTipServices;
  /** The join sheet over the tip sheet: true once the member joined. */
  readonly presentJoinSheet: (
    analyticsData: AnalyticsData,
    communityId: number,
    community: CommunityModel,
  ) => Promise<boolean>;
  /**
   * Gets the amount chosen at the moment of the tap, which is 0 once the custom field was emptied
   * or closed.
   */
  readonly presentGetCoins: (minimumCoinsToPay: number) => void;
}

/**
 * Called only when no deps are given, so a sheet with its own deps never touches the locator and
 * works without registered services.
 */
function locatedDeps(): LeaveTipDeps {
  return {
    services: {
      userRepository: locator.get(UserRepositoryToken),
      communityRepository: locator.get(CommunityRepositoryToken),
      userConfigRepository: locator.get(UserConfigRepositoryToken),
      userOwnRepository: locator.get(UserOwnRepositoryToken),
      postRepository: locator.get(PostRepositoryToken),
      permissionManager: locator.get(PermissionManagerToken),
      session: locator.get(MemberSessionToken),
    },
    // Passes along the community that the NotJoined state carries.
    presentJoinSheet: (analyticsData, communityId, community) =>
      presentJoinCommunitySheet(analyticsData, communityId, { community }),
    // The promise is dropped, as nothing here waits for the coin sheet to close; coins bought
    // there show up through the balance in the state.
    presentGetCoins: (minimumCoinsToPay) => void presentGetCoinsSheet({ minimumCoinsToPay }),
  };
}

export interface LeaveTipSheetProps {
  postId: number;
  /**
   * Names the community both for loading its prices and membership and for the join sheet.
   */
  communityId: number;
  analyticsData: AnalyticsData;
  /**
   * Without the "@", which the form puts in front.
   */
  authorUsername: string;
  authorAvatarUrl: string;
  /**
   * May be empty; the form then leaves out this line and shows the user name alone.
   */
  authorName: string;
  deps?: LeaveTipDeps;
}

/** Tips the author of `post`; resolves when the sheet closes. */
export function presentLeaveTipSheet(
  post: PostModel,
  analyticsData: AnalyticsData,
  deps?: LeaveTipDeps,
): Promise<void> {
  // The value the popup closes with is thrown away at the end of the chain, so callers learn only
  // that the sheet is gone, not whether a tip was sent.
  return PopupHelper.presentModalBottomSheet<void>(
    <LeaveTipSheet
      postId={post.id}
      communityId={post.communityId}
      analyticsData={analyticsData}
      authorUsername={post.authorUsername}
      authorAvatarUrl={post.authorAvatar.maxQualityUrl}
      authorName={post.authorName}
      deps={deps}
    />,
    { routeName: leaveTipSheetRouteName },
  ).then(() => undefined);
}

export function LeaveTipSheet(props: LeaveTipSheetProps): React.ReactElement {
  const ext = useThemeExtension();
  // The initializer runs on the first render only, so the locator is asked once and the deps stay
  // the same object for the sheet's life. A different deps prop on a later render has no effect.
  const [deps] = useState(() => props.deps ?? locatedDeps());
  // Both children must stay below the provider, since they look the component up by its class. The
  // reactions also need to be inside the popup, because they close it.
  return (
    <BlocProvider create={() => new LeaveTipBloc(deps.services, props.communityId, props.postId)}>
      <Pressable
        testID="leaveTipSheet"
        accessible={false}
        // A tap no control takes puts the keyboard away.
        onPress={() => Keyboard.dismiss()}
        style={{
          backgroundColor: toCss(ext.backgroundColorTheme.elevated),
          paddingHorizontal: 16,
          paddingBottom: 24,
          cursor: 'auto',
        }}
      >
        <ModalBottomSheetTitleHeader title={S.current.popUpLeaveTip_text_title} />
        <LeaveTipReactions {...props} deps={deps} />
        <LeaveTipContent {...props} deps={deps} />
      </Pressable>
    </BlocProvider>
  );
}

/**
 * Holds the sheet's side effects and renders nothing. Each branch compares the new state with the
 * previous one, so an effect belongs to a transition and is not repeated when some other part of
 * the state, such as the balance, changes.
 */
function LeaveTipReactions(props: LeaveTipSheetProps & { deps: LeaveTipDeps }): null {
  const bloc = useBloc(LeaveTipBloc);
  const close = useClosePopup();
  const toast = (text: string) => void PopupHelper.showToast(<ToastWhiteMessage text={text} />);
  // The listener gets the new state first and the previous one second; swapping them would turn
  // every test below around.
  useBlocListener(bloc, (state: LeaveTipState, previous: LeaveTipState) => {
    const s = S.current;
    if (previous instanceof Initializing && state instanceof NotJoined) {
      // Joining adds Init, so the loading runs again and this time finds a member; declining
      // closes the tip sheet, which has nothing to show to someone outside the community. The post
      // is handed over as well, so that it can be marked as belonging to a joined community.
      void joinThenMarkPost(
        () => props.deps.presentJoinSheet(props.analyticsData, props.communityId, state.community),
        props.deps.services,
        props.postId,
      ).then((joined) => (joined ? bloc.add(new Init()) : close()));
    } else if (
      previous instanceof Initialized &&
      state instanceof Initialized &&
      previous.isSending &&
      !state.isSending
    ) {
      // Sending going from true to false marks the end of one attempt, and the exception tells how
      // it went. After a failure only the toast appears: the sheet stays open with the chosen
      // amount, ready for another try.
      if (state.sendException === null) {
        close();
        toast(s.common_string_tip_send_successfully);
      } else {
        toast(s.placeHolderError_text_somethingWentWrong);
      }
    } else if (state instanceof PaymentDisabled && !(previous instanceof PaymentDisabled)) {
      // Any earlier state may lead here, so only the entry into PaymentDisabled counts; without
      // the check on the previous state, a further PaymentDisabled would toast and close again.
      toast(s.support_is_not_available_for_community);
      close();
    }
  });
  // Started once the reactions listen, so that a sheet closed at once is seen closing.
  useEffect(() => bloc.add(new Init()), [bloc]);
  return null;
}

function LeaveTipContent(
  props: LeaveTipSheetProps & { deps: LeaveTipDeps },
): React.ReactElement | null {
  const bloc = useBloc(LeaveTipBloc);
  // Subscribes this component to the state, so each new state draws the content afresh, while the
  // reactions beside it only listen.
  const state = useBlocState(bloc);
  if (state instanceof Initializing) {
    return (
      <View style={{ alignItems: 'center', paddingVertical: 40 }}>
        <ToveraProgressIndicator.circle size={32} />
      </View>
    );
  }
  // Retrying adds the same Init as the first start, so the whole loading is repeated.
  if (state instanceof InitializationFailed) {
    return (
      <View style={{ paddingVertical: 24 }}>
        <SomethingWentWrongErrorPlaceholder onRetry={() => bloc.add(new Init())} />
      </View>
    );
  }
  // What remains, such as NotJoined and PaymentDisabled, draws nothing, because the reactions are
  // then opening the join sheet or closing this one. The check also narrows the type for the form,
  // which reads fields of Initialized.
  if (!(state instanceof Initialized)) return null;
  return <TipForm {...props} state={state} />;
}

function TipForm(
  props: LeaveTipSheetProps & { deps: LeaveTipDeps; state: Initialized },
): React.ReactElement {
  const ext = useThemeExtension();
  const bloc = useBloc(LeaveTipBloc);
  const { state } = props;
  const s = S.current;
  // The balance is checked before the minimum, so an amount failing both shows the lack of coins.
  // With 30 coins and a minimum of 10, an amount of 50 gives the first warning, 5 the second, and
  // 10 to 30 none. An amount of 0 means nothing is chosen and gives no warning as long as the
  // balance is not negative.
  const warning =
    state.availableCoins < state.selectedTipAmount
      ? s.common_text_you_dont_have_enough_coins
      : state.selectedTipAmount > 0 && state.selectedTipAmount < state.minTipAmount
        ? s.common_text_minimum_tip(state.minTipAmount)
        : null;
  // The send button has a handler only while the state calls the amount valid, and without one it
  // is disabled. That is why an empty choice cannot be sent although no warning explains it.
  return (
    <View style={{ alignItems: 'center', gap: 8 }}>
      <UserAvatar
        url={props.authorAvatarUrl}
        size={AvatarSize.extraLarge}
        hasCreatorBadge={false}
        hasTeamBadge={false}
      />
      {props.authorName !== '' ? (
        <AppText style={[AppTextStyle.text5bold, { color: toCss(ext.textColorTheme.primary) }]}>
          {props.authorName}
        </AppText>
      ) : null}
      <AppText style={[AppTextStyle.text3regular, { color: toCss(ext.textColorTheme.secondary) }]}>
        {'@' + props.authorUsername}
      </AppText>
      <SelectTipBox state={state} />
      <AvailableCoinsLeftText
        availableCoins={state.availableCoins}
        selectedTipAmount={state.selectedTipAmount}
        onGetCoins={props.deps.presentGetCoins}
      />
      <View style={{ height: 16 }} />
      {warning !== null ? (
        <AppText
          testID="leaveTipWarning"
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
      <View style={{ alignSelf: 'stretch' }}>
        <ToveraButton
          testID="sendTipButton"
          text={s.common_button_send_tip}
          sizing={ButtonSizing.medium}
          expanded
          isLoading={state.isSending}
          onPressed={state.isTipAmountValid ? () => bloc.add(new SendTipPressed()) : undefined}
        />
      </View>
    </View>
  );
}

/** The amount: four presets from the smallest tip, or an amount of the member's own. */
export function SelectTipBox(props: { state: Initialized }): React.ReactElement {
  const ext = useThemeExtension();
  const bloc = useBloc(LeaveTipBloc);
  const { state } = props;
  const s = S.current;
  // The text is kept apart from the amount in the state because the two can differ: an empty field
  // stands for 0, and "007" stays as typed while the amount is 7.
  const [text, setText] = useState('');
  const field = useRef<TextInput>(null);
  // Null until the first layout is measured, so the first render uses the scrolling chips.
  const [rowWidth, setRowWidth] = useState<number | null>(null);
  const min = state.minTipAmount;
  // Takes both the member's typing and the minimum that openCustom fills in, so field and state
  // are set together in either case.
  const changeText = (next: string) => {
    // Digits only, four at most: anything else leaves the field as it was.
    if (!CUSTOM_AMOUNT.test(next)) return;
    setText(next);
    const amount = Number.parseInt(next, 10);
    // An empty text parses to NaN and is sent as 0. The true marks the amount as typed, which
    // keeps the presets unselected even when the number equals one of them, as 20 does with a
    // minimum of 10.
    bloc.add(new TipAmountChanged(Number.isNaN(amount) ? 0 : amount, true));
  };
  const openCustom = () => {
    bloc.add(new CustomTipTextFieldVisibilityChanged(true));
    // The text outlives the field, which is mounted only while shown. Writing the minimum replaces
    // what an earlier opening left: after typing 1234 and closing, the field opens with 10 again
    // if that is the minimum.
    changeText(String(min));
    // The field mounts with this state; focus it once it has.
    setTimeout(() => field.current?.focus(), 0);
  };
  // The factors are fixed and the minimum scales them: 10 gives 10, 20, 50 and 100. The factor
  // serves as the key, so a chip keeps its identity when the minimum changes.
  const chips = [1, 2, 5, 10].map((times) => {
    const amount = min * times;
    return (
      <SelectableTipChip
        key={times}
        amount={amount}
        isSelected={
          !state.wasTipChangedByCustomTipAmountTextField && state.selectedTipAmount === amount
        }
        onTap={() => {
          // The false marks the amount as a preset, without which the chip would not show as
          // selected. Hiding the custom field is a separate event, harmless when the field is not
          // open.
          bloc.add(new TipAmountChanged(amount, false));
          bloc.add(new CustomTipTextFieldVisibilityChanged(false));
        }}
      />
    );
  });
  // The width is that of the box's inside, measured after its padding, not that of the screen.
  // Exactly 340 still gets the row, 339 scrolls. The measured view wraps both layouts, so it goes
  // on reporting after a switch.
  const wide = rowWidth !== null && rowWidth >= CHIPS_ROW_MIN_WIDTH;
  return (
    <View
      testID="selectTipBox"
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
            testID="minTipText"
            style={[AppTextStyle.text2regular, { color: toCss(ext.textColorTheme.secondary) }]}
          >
            {s.min_tip_value_is_coins(min)}
          </AppText>
        </View>
        <SvgImage assetName={COIN_ICON} width={24} color={ext.iconColorTheme.accent} />
      </View>
      <AppText style={[AppTextStyle.text3regular, { color: toCss(ext.textColorTheme.secondary) }]}>
        {s.popUpLeaveTip_text_blockInfo}
      </AppText>
      <View onLayout={(e: LayoutChangeEvent) => setRowWidth(e.nativeEvent.layout.width)}>
        {wide ? (
          <View
            testID="tipChipsRow"
            style={{ flexDirection: 'row', justifyContent: 'space-between' }}
          >
            {chips}
          </View>
        ) : (
          <ScrollView testID="tipChipsScroller" horizontal contentContainerStyle={{ gap: 8 }}>
            {chips}
          </ScrollView>
        )}
      </View>
      {state.showCustomTipTextField ? (
        <CustomTipAmountTextfield
          ref={field}
          text={text}
          onChangeText={changeText}
          onClose={() => {
            // Closing the field drops the amount as well. With 0 and the typed mark off, no chip
            // is selected and the send button is disabled until the member chooses again.
            bloc.add(new TipAmountChanged(0, false));
            bloc.add(new CustomTipTextFieldVisibilityChanged(false));
          }}
          onCheck={() => field.current?.blur()}
        />
      ) : (
        <Pressable
          testID="customTipButton"
          accessibilityRole="button"
          onPress={openCustom}
          style={{
            alignItems: 'center',
            paddingVertical: 10,
            borderRadius: 100,
            backgroundColor: toCss(ext.backgroundColorTheme.primary),
          }}
        >
          <AppText style={[AppTextStyle.text3medium, { color: toCss(ext.textColorTheme.primary) }]}>
            {s.pageNewPost_text_moreOptionsThumbnailCustom}
          </AppText>
        </Pressable>
      )}
    </View>
  );
}

/** One preset amount; the chosen one is filled. */
export function SelectableTipChip(props: {
  amount: number;
  isSelected: boolean;
  onTap: () => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  const selected = props.isSelected;
  // The amount is part of the test id, and the selection is given as accessibility state besides
  // the colours, so screen readers learn it too; the tests read both.
  return (
    <Pressable
      testID={'tipChip_' + String(props.amount)}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={props.onTap}
      style={{
        minWidth: 64,
        alignItems: 'center',
        paddingHorizontal: 16,
        paddingVertical: 8,
        borderRadius: 100,
        backgroundColor: toCss(
          selected ? ext.backgroundColorTheme.inverse : ext.backgroundColorTheme.primary,
        ),
      }}
    >
      <AppText
        style={[
          AppTextStyle.text3medium,
          { color: toCss(selected ? ext.textColorTheme.inverse : ext.textColorTheme.primary) },
        ]}
      >
        {String(props.amount)}
      </AppText>
    </Pressable>
  );
}

/** The amount of the member's own: close, the digits, and a check that puts the keyboard away. */
export function CustomTipAmountTextfield({
  ref,
  text,
  onChangeText,
  onClose,
  onCheck,
}: {
  /**
   * Arrives among the props and goes straight to the TextInput, so the parent can focus the field
   * after opening and blur it on the check.
   */
  ref?: React.Ref<TextInput>;
  text: string;
  /**
   * Gets the raw text, which the parent may turn down. The field is controlled, so a rejected text
   * leaves the old one in place.
   */
  onChangeText: (text: string) => void;
  onClose: () => void;
  /**
   * Only takes the focus away. Nothing is left to confirm, since each accepted change has already
   * gone to the state.
   */
  onCheck: () => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  const s = S.current;
  // The limit of four characters on the input repeats the one in CUSTOM_AMOUNT, so a change to the
  // largest amount has to touch both. The number pad is only a hint to the keyboard; pasted
  // letters are stopped by the pattern.
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        borderRadius: 100,
        backgroundColor: toCss(ext.backgroundColorTheme.primary),
      }}
    >
      <TappableIcon
        testID="customTipClose"
        accessibilityLabel={s.common_button_close}
        onTap={onClose}
      >
        <SvgImage
          assetName="packages/app_ui/assets/svg/other/close.svg"
          width={20}
          color={ext.iconColorTheme.primary}
        />
      </TappableIcon>
      <TextInput
        ref={ref}
        testID="customTipField"
        accessibilityLabel={s.pageNewPost_text_moreOptionsThumbnailCustom}
        value={text}
        onChangeText={onChangeText}
        // The cursor stays at the end, where digits are typed.
        selection={{ start: text.length, end: text.length }}
        keyboardType="number-pad"
        inputMode="numeric"
        returnKeyType="done"
        maxLength={4}
        numberOfLines={1}
        style={[
          AppTextStyle.text4medium,
          {
            flex: 1,
            textAlign: 'center',
            color: toCss(ext.textColorTheme.primary),
            paddingVertical: 8,
            outlineStyle: 'none',
          } as object,
        ]}
      />
      <TappableIcon
        testID="customTipCheck"
        accessibilityLabel={s.common_button_done}
        onTap={onCheck}
      >
        <SvgImage
          assetName="packages/app_ui/assets/svg/other/check.svg"
          width={20}
          color={ext.iconColorTheme.primary}
        />
      </TappableIcon>
    </View>
  );
}

/** "You have 120 coins left. Get Coins", the link opening the coin shop for the chosen amount. */
export function AvailableCoinsLeftText(props: {
  availableCoins: number;
  /**
   * Handed to the link as it stands, not reduced by the balance: with 30 coins and 50 chosen, the
   * link asks for 50.
   */
  selectedTipAmount: number;
  onGetCoins?: (minimumCoinsToPay: number) => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  const s = S.current;
  // Has to match the colour the sheet paints behind this text, because the accent and link colours
  // are fitted to it for legibility.
  const background = ext.backgroundColorTheme.elevated;
  // Without a handler the link opens the coin sheet itself; the tip form passes the one from its
  // deps.
  const getCoins =
    props.onGetCoins ?? ((minimumCoinsToPay) => void presentGetCoinsSheet({ minimumCoinsToPay }));
  // The number and the link are nested in one text so that the sentence wraps as a whole. The
  // blanks between the pieces are added here, not expected from the translated strings.
  return (
    <AppText
      testID="availableCoinsLeft"
      style={[
        AppTextStyle.text3regular,
        { textAlign: 'center', color: toCss(ext.textColorTheme.secondary) },
      ]}
    >
      {s.common_text_coinsLeft1 + ' '}
      <AppText
        testID="availableCoins"
        style={[
          AppTextStyle.text3medium,
          { color: toCss(readableOn(ext.textColorTheme.accent, background)) },
        ]}
      >
        {String(props.availableCoins)}
      </AppText>
      {' ' + s.common_text_coinsLeft2 + ' '}
      <AppText
        testID="getCoinsLink"
        accessibilityRole="link"
        onPress={() => getCoins(props.selectedTipAmount)}
        style={[
          AppTextStyle.text3medium,
          {
            color: toCss(readableOn(ext.textColorTheme.link, background)),
            textDecorationLine: 'underline',
          },
        ]}
      >
        {s.common_button_getCoins}
      </AppText>
    </AppText>
  );
}
