/*
 * Shows the coin shop in a modal bottom sheet, from loading the packs to a finished purchase or
 * restore. One GetCoinsBloc per sheet holds the state; the views render that state and answer taps
 * by adding events, without calling the store or the repositories themselves. A component that
 * draws nothing listens to the state changes, starts the loading, shows toasts and closes the
 * sheet. Error messages take a separate path: the bloc receives showGetCoinsError as a callback.
 */
import React, { useEffect, useState } from 'react';
import {
  Pressable,
  ScrollView,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { toCss, withOpacity } from '../../app_ui/colors/AppColors';
import { useClosePopup } from '../../app_ui/core/PopupHost';
import { ToastWhiteMessage } from '../../app_ui/core/ToastWhiteMessage';
import { ConnectionErrorPlaceholder } from '../../app_ui/dialogs/Placeholders';
import { PopupHelper } from '../../app_ui/dialogs/PopupHelper';
import { useThemeExtension } from '../../app_ui/theme/ToveraTheme';
import { AppText } from '../../app_ui/typography/AppText';
import { AppTextStyle } from '../../app_ui/typography/AppTextStyle';
import { ToveraBlackAndWhiteLogo } from '../../app_ui/widgets/SmallViews';
import { SvgImage } from '../../app_ui/widgets/SvgImage';
import { TappableIcon } from '../../app_ui/widgets/TappableIcon';
import { ButtonSizing, ToveraButton } from '../../app_ui/widgets/ToveraButton';
import { ToveraProgressIndicator } from '../../app_ui/widgets/ToveraProgressIndicator';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../core/bloc/BlocReact';
import { StoreBillingToken } from '../../di/platformTokens';
import { locator } from '../../di/ServiceLocator';
import type { CoinsModel } from '../../domain/model/coins/CoinsModel';
import { UserOwnRepositoryToken } from '../../domain/repository/user/own/UserOwnRepository';
import { UserRepositoryToken } from '../../domain/repository/user/public/UserRepository';
import { S } from '../../generated/intl/l10n';
import {
  BuyCoinsPressed,
  CoinsPackSelected,
  CompleteLostPurchase,
  EmptyCoinPacks,
  FailedToLoad,
  GetCoinsBloc,
  InAppPurchasesUnavailable,
  Initialize,
  Initialized,
  Initializing,
  type GetCoinsServices,
  type GetCoinsState,
} from './bloc/GetCoinsBloc';

export const getCoinsRouteName = '/getCoins';

/** The already-owned toast stays this long, to be read through. */
const ALREADY_OWNED_TOAST_MS = 4000;
/**
 * Compared as whole strings, prefix included. A message spelled any other way gets the general
 * error text.
 */
const NO_CONNECTION = new Set([
  'BillingResponse.networkError',
  'RepositoryException.connectionError',
]);
const COIN_ICON = 'packages/app_ui/assets/svg/symbols/coins.svg';

/**
 * Called when the opener passes no services, so a caller that brings its own needs none of these
 * three registered.
 */
function locatedServices(): GetCoinsServices {
  return {
    userRepository: locator.get(UserRepositoryToken),
    userOwnRepository: locator.get(UserOwnRepositoryToken),
    store: locator.get(StoreBillingToken),
  };
}

/**
 * Without a duration, undefined is passed on and the popup helper decides how long the toast
 * stays.
 */
const toast = (text: string, toastDuration?: number) =>
  void PopupHelper.showToast(<ToastWhiteMessage text={text} />, { toastDuration });

/** The member's message for what went wrong: no connection, or something else. */
export function showGetCoinsError(message: string): void {
  // The texts are read at the moment of the error, so they follow the language loaded then.
  const s = S.current;
  toast(
    NO_CONNECTION.has(message)
      ? s.placeHolderError_text_noConnection
      : s.placeHolderError_text_somethingWentWrong,
  );
}

/**
 * The coin shop, for what the opener needs paid (`minimumCoinsToPay`); resolves when it closes.
 * The opener sees the coins bought through the watched balance.
 */
export function presentGetCoinsSheet(
  options: { minimumCoinsToPay?: number | null } = {},
  services?: GetCoinsServices,
): Promise<void> {
  // A missing minimum becomes null, the form the bloc is given. Besides the close button, a tap on
  // the barrier or a drag can end the sheet; the last step drops any result, so the opener learns
  // that it closed but not why.
  return PopupHelper.presentModalBottomSheet<void>(
    <GetCoinsSheet minimumCoinsToPay={options.minimumCoinsToPay ?? null} services={services} />,
    { routeName: getCoinsRouteName, barrierDismissible: true, enableDrag: true },
  ).then(() => undefined);
}

export function GetCoinsSheet(props: {
  minimumCoinsToPay: number | null;
  services?: GetCoinsServices;
}): React.ReactElement {
  const ext = useThemeExtension();
  const { height } = useWindowDimensions();
  // The state initialiser runs at the first render and keeps that choice, so a later change of the
  // services prop has no effect on an open sheet.
  const [services] = useState(() => props.services ?? locatedServices());
  // The order of the children counts: the restore overlay comes last so that it lies above the
  // header and the body. The height is capped at 90 % of the window, for example 720 of 800, and
  // the body scrolls within it.
  return (
    <BlocProvider
      create={() => new GetCoinsBloc(services, props.minimumCoinsToPay, showGetCoinsError)}
    >
      <View
        testID="getCoinsSheet"
        style={{
          maxHeight: Math.round(height * 0.9),
          backgroundColor: toCss(ext.backgroundColorTheme.elevated),
        }}
      >
        <GetCoinsReactions />
        <GetCoinsSheetHeader />
        <GetCoinsBody />
        <RestoreOverlay />
      </View>
    </BlocProvider>
  );
}

/**
 * Turns state changes into one-time actions. It compares each state with the one before, so a flag
 * that stays true through later states doesn't repeat its toast or close.
 */
function GetCoinsReactions(): null {
  const bloc = useBloc(GetCoinsBloc);
  const close = useClosePopup();
  useBlocListener(bloc, (state: GetCoinsState, previous: GetCoinsState) => {
    const s = S.current;
    // An unavailable store found while loading closes the sheet without a message; the return
    // keeps the purchase checks from running on it.
    if (previous instanceof Initializing && state instanceof InAppPurchasesUnavailable) {
      close();
      return;
    }
    // The flags below exist on Initialized alone, and both states are needed to see one rise. The
    // first Initialized after loading therefore triggers nothing.
    if (!(previous instanceof Initialized && state instanceof Initialized)) return;
    // This flag gets the longer toast and leaves the sheet open, so the member can still use it.
    if (state.shouldCompletePurchaseError && !previous.shouldCompletePurchaseError) {
      toast(s.iap_error_you_already_own_this_item, ALREADY_OWNED_TOAST_MS);
    }
    if (state.purchaseRestoredSuccessfully && !previous.purchaseRestoredSuccessfully) {
      toast(s.iap_purchase_has_been_restored);
    }
    // A finished purchase closes the sheet with no toast from here; a restored one, above, shows a
    // toast and doesn't close it by itself.
    if (state.purchaseWasSuccessful && !previous.purchaseWasSuccessful) close();
  });
  // Loading starts once the reactions listen, so that a store found unavailable closes the sheet.
  useEffect(() => bloc.add(new Initialize()), [bloc]);
  return null;
}

/** The black-and-white logo and a close button. */
export function GetCoinsSheetHeader(): React.ReactElement {
  const ext = useThemeExtension();
  // Closes the popup this header is shown in, so the component has to be rendered inside one.
  const close = useClosePopup();
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        paddingHorizontal: 16,
        paddingTop: 16,
      }}
    >
      <View style={{ width: 48, height: 48 }}>
        <ToveraBlackAndWhiteLogo />
      </View>
      <TappableIcon
        testID="getCoinsClose"
        accessibilityLabel={S.current.common_button_close}
        onTap={() => close()}
      >
        <View
          style={{
            width: 32,
            height: 32,
            borderRadius: 16,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: toCss(ext.backgroundColorTheme.secondary),
          }}
        >
          <SvgImage
            assetName="packages/app_ui/assets/svg/other/close.svg"
            width={20}
            color={ext.iconColorTheme.primary}
          />
        </View>
      </TappableIcon>
    </View>
  );
}

function GetCoinsBody(): React.ReactElement {
  const ext = useThemeExtension();
  const bloc = useBloc(GetCoinsBloc);
  const state = useBlocState(bloc);
  const insets = useSafeAreaInsets();
  // With no lost purchases the buy button floats over the bottom of the list. With some, the block
  // can hold two buttons and takes its own space below the list, where it can't cover packs.
  const floating = state instanceof Initialized && state.restoredPurchases.length === 0;
  // Stays null for a state without a branch below, such as the unavailable store, for which the
  // sheet is closing anyway.
  let part: React.ReactNode = null;
  if (state instanceof Initializing) {
    part = (
      <View style={{ alignItems: 'center', paddingVertical: 40 }}>
        <ToveraProgressIndicator.animated />
      </View>
    );
  } else if (state instanceof FailedToLoad || state instanceof EmptyCoinPacks) {
    // A failed load and an empty pack list look the same to the member. Retrying adds the same
    // event as the first load, so the whole loading runs again.
    part = <ConnectionErrorPlaceholder onRetry={() => bloc.add(new Initialize())} />;
  } else if (state instanceof Initialized) {
    part = <CoinPlanGrid state={state} />;
  }
  // flexShrink lets this part give way to the sheet's height limit; otherwise a long list would
  // overflow instead of scrolling. The button's bottom padding adds the safe area: an inset of 34
  // gives 16 + 34 = 50.
  return (
    <View style={{ flexShrink: 1 }}>
      <ScrollView contentContainerStyle={{ padding: 16, gap: 12 }}>
        <AppText style={[AppTextStyle.text6bold, { color: toCss(ext.textColorTheme.primary) }]}>
          Tovera Coins
        </AppText>
        <AppText
          style={[AppTextStyle.text3regular, { color: toCss(ext.textColorTheme.secondary) }]}
        >
          {S.current.popUpSupportCreators_text_info1}
        </AppText>
        {part}
      </ScrollView>
      {state instanceof Initialized ? (
        <View
          style={[
            { paddingHorizontal: 16, paddingBottom: 16 + insets.bottom },
            floating ? { position: 'absolute', left: 0, right: 0, bottom: 0 } : null,
          ]}
        >
          <PurchaseButton state={state} />
        </View>
      ) : null}
    </View>
  );
}

function CoinPlanGrid(props: { state: Initialized }): React.ReactElement {
  const bloc = useBloc(GetCoinsBloc);
  // Null until the grid has been laid out; boxes are 96 wide for that first render and then take
  // their measured size.
  const [width, setWidth] = useState<number | null>(null);
  // Sized for three in a row. A grid 328 wide gives floor(109.33 - 16) = 93; three boxes and two
  // gaps of 8 take 295, and a fourth would not fit, so it wraps.
  const side = width === null ? 96 : Math.floor(width / 3 - 16);
  // The bottom padding of 80 leaves room to scroll the last row clear of the floating buy button.
  // The chosen pack is found by product id, so it stays marked even if the plan objects are
  // replaced.
  return (
    <View
      testID="coinPlanGrid"
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingBottom: 80 }}
    >
      {props.state.plans.map((plan) => (
        <CoinPlanBox
          key={plan.productId}
          plan={plan}
          side={side}
          isSelected={props.state.selectedPlan?.productId === plan.productId}
          onTap={() => bloc.add(new CoinsPackSelected(plan))}
        />
      ))}
    </View>
  );
}

/** One pack: the coins icon, the coins and the store's price; the chosen one has a border. */
export function CoinPlanBox(props: {
  plan: CoinsModel;
  side: number;
  isSelected: boolean;
  onTap: () => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  const selected = props.isSelected;
  // The side fixes the width but is just a minimum for the height, so large text makes the box
  // taller instead of being cut. The price is shown as the plan carries it, without formatting
  // here.
  return (
    <Pressable
      testID={'coinPlan_' + props.plan.productId}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      // Read as a toggle on the web, where a button carries no selection.
      aria-pressed={selected}
      onPress={props.onTap}
      style={{
        width: props.side,
        minHeight: props.side,
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        borderRadius: 12,
        borderWidth: selected ? 3 : 1,
        borderColor: toCss(selected ? ext.borderColorTheme.focused : ext.borderColorTheme.divider),
        backgroundColor: toCss(
          selected ? ext.backgroundColorTheme.accentSubtle : ext.backgroundColorTheme.secondary,
        ),
      }}
    >
      <SvgImage assetName={COIN_ICON} width={32} height={32} color={ext.iconColorTheme.accent} />
      <AppText style={[AppTextStyle.text5bold, { color: toCss(ext.textColorTheme.primary) }]}>
        {String(props.plan.coins)}
      </AppText>
      <AppText style={[AppTextStyle.text3regular, { color: toCss(ext.textColorTheme.primary) }]}>
        {props.plan.price}
      </AppText>
    </Pressable>
  );
}

/** "Buy coins" for the chosen pack, and "Restore purchase" while lost purchases wait. */
export function PurchaseButton(props: { state: Initialized }): React.ReactElement | null {
  const ext = useThemeExtension();
  const bloc = useBloc(GetCoinsBloc);
  const { state } = props;
  const s = S.current;
  // Lost purchases can wait whether or not a pack is chosen, so the two buttons are decided
  // separately and may both show.
  const lost = state.restoredPurchases.length > 0;
  // Nothing to buy and nothing to restore, for example when no pack covers the minimum: no empty
  // block is drawn.
  if (state.selectedPlan === null && !lost) return null;
  // Neither event carries a pack or a purchase; the bloc works from its own state. While buying is
  // in progress the button shows its loading form.
  return (
    <View style={{ gap: 4 }}>
      {state.selectedPlan !== null ? (
        <ToveraButton
          testID="buyCoinsButton"
          text={s.popUpSupportCreators_button_buy}
          sizing={ButtonSizing.extraLarge}
          expanded
          isLoading={state.buyingInProgress}
          onPressed={() => bloc.add(new BuyCoinsPressed())}
        />
      ) : null}
      {lost ? (
        <Pressable
          testID="restorePurchaseButton"
          accessibilityRole="button"
          onPress={() => bloc.add(new CompleteLostPurchase())}
          style={{ minHeight: 44, alignItems: 'center', justifyContent: 'center' }}
        >
          <AppText style={[AppTextStyle.text4medium, { color: toCss(ext.textColorTheme.link) }]}>
            {s.popUpToveraWallet_button_restorePurchase}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/** While a restore runs, a layer over the whole sheet takes every tap. */
function RestoreOverlay(): React.ReactElement | null {
  const ext = useThemeExtension();
  const bloc = useBloc(GetCoinsBloc);
  const state = useBlocState(bloc);
  // Drawn from the bloc's flag, so it disappears by itself with the first state that no longer
  // reports a running restore.
  if (!(state instanceof Initialized) || !state.restoringInProgress) return null;
  // The empty press handler is what makes the layer take the taps, those on the close button
  // included. It is marked as not accessible so that it isn't announced as a control of its own.
  return (
    <Pressable
      testID="restoreOverlay"
      accessible={false}
      onPress={() => undefined}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        right: 0,
        bottom: 0,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: toCss(withOpacity(ext.backgroundColorTheme.scrim, 0.5)),
      }}
    >
      <ToveraProgressIndicator.circle size={60} strokeWidth={4} />
    </Pressable>
  );
}
