/*
 * Sells a single content-plus post for coins in a bottom sheet and tells the caller whether it was
 * bought. The entry function first checks that the post's community takes payments, then opens the
 * sheet, which creates one bloc and shares it with a component that draws nothing and with the
 * visible content. A tap in the content adds a purchase event, and the undrawn component turns the
 * resulting state into closing the sheet with true or opening an error dialog. Balance changes
 * arrive through the same bloc state and decide whether the button can be pressed.
 */
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { toCss } from '../../../app_ui/colors/AppColors';
import { useClosePopup } from '../../../app_ui/core/PopupHost';
import { showDialog } from '../../../app_ui/core/popupStack';
import { ToastWhiteMessage } from '../../../app_ui/core/ToastWhiteMessage';
import { ModalBottomSheetTitleHeader } from '../../../app_ui/dialogs/Placeholders';
import { PopupHelper } from '../../../app_ui/dialogs/PopupHelper';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { ButtonSizing, ToveraButton } from '../../../app_ui/widgets/ToveraButton';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../core/bloc/BlocReact';
import { UrlLauncherToken } from '../../../di/platformTokens';
import { locator } from '../../../di/ServiceLocator';
import {
  PermissionManagerToken,
  type PermissionManager,
} from '../../../domain/manager/PermissionManager';
import type { ContentPlusPrice } from '../../../domain/model/content_plus/ContentPlus';
import type { PostModel } from '../../../domain/model/post/PostModel';
import { UserOwnRepositoryToken } from '../../../domain/repository/user/own/UserOwnRepository';
import { UserRepositoryToken } from '../../../domain/repository/user/public/UserRepository';
import { S } from '../../../generated/intl/l10n';
import { GeneralErrorDialogWithContactus } from '../../navigation/LinkPages';
import { CONTACT_PAGE_URL } from '../../navigation/openUrl';
import { DontHaveEnoughCoins, LeftCoinsWidget } from '../general/CoinsWidgets';
import {
  MakePurchase,
  OneTimePurchaseBloc,
  OneTimePurchaseStateError,
  OneTimePurchaseStateLoading,
  OneTimePurchaseStateSuccess,
  SyncCoinsBalance,
  type OneTimePurchaseServices,
  type OneTimePurchaseState,
} from './bloc/OneTimePurchaseBloc';

/**
 * The post's id keeps the route distinct per post: id 9 gives "/one_time_purchase/9".
 */
export const oneTimePurchaseRouteName = (postId: number): string =>
  '/one_time_purchase/' + String(postId);

/**
 * What the sheet needs from outside, narrowed to the members it uses so that a caller can pass
 * small fakes.
 */
export interface OneTimePurchaseDeps {
  readonly permissionManager: Pick<PermissionManager, 'isCommunityPaymentEnabled'>;
  readonly services: OneTimePurchaseServices;
  readonly openContactPage: () => void;
  /**
   * Optional: when it is left out, as the located defaults do, the coins row receives undefined
   * for its get-coins action.
   */
  readonly presentGetCoins?: (minimumCoinsToPay: number) => void;
}

/**
 * Runs as a default argument, so the lookups happen on each call that passes no deps. The tokens
 * must therefore be registered before the first such call, not before this module is imported.
 */
function locatedDeps(): OneTimePurchaseDeps {
  return {
    permissionManager: locator.get(PermissionManagerToken),
    services: {
      userOwnRepository: locator.get(UserOwnRepositoryToken),
      userRepository: locator.get(UserRepositoryToken),
    },
    // The launcher is looked up when the contact action runs, not when the sheet opens, and its
    // result is discarded.
    openContactPage: () => void locator.get(UrlLauncherToken).openExternal(CONTACT_PAGE_URL),
  };
}

/** Money always with a fractional part: 4.99 reads "4.99", 5 reads "5.0". */
export const moneyText = (money: number): string =>
  Number.isInteger(money) ? money.toFixed(1) : String(money);

/**
 * The one-time purchase of a content-plus post: true only when the sheet closed on a purchase.
 * With payments closed in its community, a toast says so and no sheet opens.
 */
export async function presentOneTimePurchasePage(
  post: PostModel,
  deps: OneTimePurchaseDeps = locatedDeps(),
): Promise<boolean> {
  // Checked before anything is presented, so for a closed community no bloc is created, no balance
  // is requested and no purchase can start.
  if (!deps.permissionManager.isCommunityPaymentEnabled(post.communityId)) {
    // Not awaited: the caller gets its false without waiting for the toast to finish.
    void PopupHelper.showToast(
      <ToastWhiteMessage text={S.current.support_is_not_available_for_community} />,
    );
    return false;
  }
  const result = await PopupHelper.presentModalBottomSheet<boolean>(
    <OneTimePurchasePage post={post} deps={deps} />,
    { routeName: oneTimePurchaseRouteName(post.id) },
  );
  // Only the true passed to close on success counts. Every other result, undefined included,
  // becomes false, so callers never have to handle a missing answer.
  return result === true;
}

/**
 * Builds the sheet around its bloc. Both the reactions and the content look the bloc up by type,
 * so they have to stay inside the provider.
 */
export function OneTimePurchasePage(props: {
  post: PostModel;
  deps: OneTimePurchaseDeps;
}): React.ReactElement {
  const ext = useThemeExtension();
  const insets = useSafeAreaInsets();
  // Keeps the services of the first render. A later render with a new deps object does not change
  // which services the bloc factory passes on.
  const [services] = useState(() => props.deps.services);
  return (
    <BlocProvider create={() => new OneTimePurchaseBloc(services, props.post)}>
      <View
        testID="oneTimePurchasePage"
        style={{
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
          paddingHorizontal: 16,
          paddingBottom: 16 + insets.bottom,
          gap: 12,
          backgroundColor: toCss(ext.backgroundColorTheme.elevated),
        }}
      >
        <OneTimePurchaseReactions openContactPage={props.deps.openContactPage} />
        <ModalBottomSheetTitleHeader title={S.current.popUpOneTimePurchase_text_title} />
        <AppText
          style={[
            AppTextStyle.text3regular,
            { textAlign: 'center', color: toCss(ext.textColorTheme.secondary) },
          ]}
        >
          {S.current.popUpOneTimePurchase_text_info}
        </AppText>
        <OneTimePurchaseContent presentGetCoins={props.deps.presentGetCoins} />
      </View>
    </BlocProvider>
  );
}

/**
 * Holds the sheet's side effects and returns null. Keeping them in a listener, away from the
 * drawing code, ties them to state changes and not to renders.
 */
function OneTimePurchaseReactions(props: { openContactPage: () => void }): null {
  const bloc = useBloc(OneTimePurchaseBloc);
  const close = useClosePopup();
  // Acts only on entering a kind of state. A balance update copies the state and keeps its kind,
  // so an error at balance 10 followed by a balance of 60 is a second error state; without the
  // check on the previous state the dialog would open again, and a success would close twice.
  useBlocListener(bloc, (state: OneTimePurchaseState, previous: OneTimePurchaseState) => {
    if (
      state instanceof OneTimePurchaseStateSuccess &&
      !(previous instanceof OneTimePurchaseStateSuccess)
    ) {
      close(true);
    } else if (
      state instanceof OneTimePurchaseStateError &&
      !(previous instanceof OneTimePurchaseStateError)
    ) {
      // The sheet is not closed here, so the member can press purchase again. That attempt passes
      // through the loading state first, which is why a second failure counts as a new error and
      // shows the dialog again.
      void showDialog<void>(() => (
        <GeneralErrorDialogWithContactus onContactUs={props.openContactPage} />
      ));
    }
  });
  // Asks for a fresh balance after the first render. The answer is not read here; it reaches the
  // content as a state with a new coinsBalance.
  useEffect(() => bloc.add(new SyncCoinsBalance()), [bloc]);
  return null;
}

function OneTimePurchaseContent(props: {
  presentGetCoins?: (minimumCoinsToPay: number) => void;
}): React.ReactElement {
  const bloc = useBloc(OneTimePurchaseBloc);
  const state = useBlocState(bloc);
  // A post without contentPlus has no price: the price block is left out and coins falls back to
  // 0, the same fallback hasEnoughCoins uses, so the two agree.
  const price = state.post.contentPlus?.price;
  const coins = price?.coins ?? 0;
  // Too few coins shows the notice and takes the press handler away. During loading the handler
  // remains while there are enough coins, and it is the bloc that ignores a further MakePurchase.
  return (
    <>
      {price ? <OneTimePurchasePriceWidget price={price} /> : null}
      {state.hasEnoughCoins ? null : <DontHaveEnoughCoins />}
      <LeftCoinsWidget
        balance={state.coinsBalance}
        price={coins}
        onGetCoins={props.presentGetCoins}
      />
      <ToveraButton
        testID="oneTimePurchaseButton"
        text={S.current.common_text_purchase}
        sizing={ButtonSizing.extraLarge}
        expanded
        isLoading={state instanceof OneTimePurchaseStateLoading}
        onPressed={state.hasEnoughCoins ? () => bloc.add(new MakePurchase()) : undefined}
      />
    </>
  );
}

/** The coins icon with "50 coins ", and under it "$4.99". */
export function OneTimePurchasePriceWidget(props: { price: ContentPlusPrice }): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <View
      testID="oneTimePurchasePrice"
      style={{
        alignItems: 'center',
        gap: 4,
        padding: 16,
        borderRadius: 12,
        backgroundColor: toCss(ext.backgroundColorTheme.secondary),
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
        <SvgImage
          assetName="packages/app_ui/assets/svg/symbols/coins.svg"
          width={24}
          color={ext.iconColorTheme.accent}
        />
        <AppText style={[AppTextStyle.text5bold, { color: toCss(ext.textColorTheme.primary) }]}>
          {S.current.payments_support_community_coins_count(props.price.coins)}
        </AppText>
      </View>
      <AppText style={[AppTextStyle.text4regular, { color: toCss(ext.textColorTheme.secondary) }]}>
        {'$' + moneyText(props.price.money)}
      </AppText>
    </View>
  );
}
