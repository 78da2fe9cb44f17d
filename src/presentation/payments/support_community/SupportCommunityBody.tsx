/*
 * Draws the parts of the support sheet: the blurred background, the close button, the scrolling
 * column and the pinned pay button. Every part but the close button takes the current bloc state
 * as a prop and works out from its class what can be shown, so text and placeholders appear before
 * the community and the plans have loaded. Nothing here changes that state; choosing a plan,
 * paying, getting coins and closing all go out through callbacks. The column and the button are
 * separate components, and the column leaves empty space at its end for the button that floats
 * over it.
 */
import { Image } from 'expo-image';
import React, { memo, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { toCss } from '../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { CircularImageWidget } from '../../../app_ui/widgets/CircularImageWidget';
import type { ScrollController } from '../../../app_ui/widgets/ScrollController';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { ButtonSizing, ToveraButton } from '../../../app_ui/widgets/ToveraButton';
import { OneTimePlanPaymentPeriod } from '../../../domain/repository/user/own/UserOwnRequestConfigs';
import type { OneTimePlanPayment } from '../../../domain/model/community/CommunityPaymentModel';
import { S } from '../../../generated/intl/l10n';
import { LeftCoinsWidget } from '../general/CoinsWidgets';
import {
  SupportCommunityPackageLoadingState,
  SupportCommunityPurchasingState,
  SupportCommunityStateLoaded,
  type SupportCommunityState,
} from './bloc/SupportCommunityBloc';
import { SupportCommunityPackagePicker } from './SupportCommunityPackagePicker';

/** One benefit row: the icon, the text and, in bold after it, its extension. */
export interface BenefitsDescription {
  /**
   * Also used as the React key of the row, so two benefits in one list must not share an icon.
   */
  readonly icon: string;
  readonly text: string;
  /**
   * Null when the row has nothing to add; otherwise it is drawn after the text with a space
   * between them.
   */
  readonly extension: string | null;
}

const BLUR_SIGMA = 8;
/**
 * Height of the blank block that ends the column, so the last row can be scrolled clear of the
 * pinned button. It has to grow if the button does.
 */
const BUTTON_ROOM = 96;

/**
 * The community, or null while the state is of a kind that does not carry one. The background and
 * the header both use it to choose between the real content and a placeholder.
 */
const communityOf = (state: SupportCommunityState) =>
  state instanceof SupportCommunityPackageLoadingState ? state.community : null;

// Drawn again only when the community arrives, not on every state after it.
const BackgroundLayer = memo(
  function BackgroundLayer(props: { image: string | null; tint: string; plain: string }) {
    // The comparer below looks only at whether there is a picture and at the tint. Going from null
    // to an address draws again; going from one address to another does not.
    return props.image === null ? (
      <View style={[StyleSheet.absoluteFill, { backgroundColor: props.plain }]} />
    ) : (
      <View testID="supportCommunityBlurredImage" style={StyleSheet.absoluteFill}>
        <Image
          alt=""
          accessibilityLabel=""
          source={{ uri: props.image }}
          blurRadius={BLUR_SIGMA}
          contentFit="cover"
          cachePolicy="memory-disk"
          style={StyleSheet.absoluteFill}
        />
        <View style={[StyleSheet.absoluteFill, { backgroundColor: props.tint }]} />
      </View>
    );
  },
  (a, b) => (a.image === null) === (b.image === null) && a.tint === b.tint,
);

/**
 * The community's picture blurred behind everything, or a plain colour before it has loaded;
 * drawn again only when the community arrives.
 */
export function SupportCommunityBackground(props: {
  state: SupportCommunityState;
  children: React.ReactNode;
}): React.ReactElement {
  // The theme and the state are read here, outside the memoised layer, which gets plain strings.
  // State changes that touch neither then leave the costly blur alone.
  const ext = useThemeExtension();
  const image = communityOf(props.state)?.image ?? null;
  const tint = toCss(ext.backgroundColorTheme.elevatedTranslucent);
  const plain = toCss(ext.backgroundColorTheme.elevated);
  // The plain colour is set on the container as well, so it shows behind the picture until that is
  // drawn. Hiding the overflow clips the picture to the rounded top corners.
  return (
    <View
      style={{
        flex: 1,
        overflow: 'hidden',
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        backgroundColor: plain,
      }}
    >
      <BackgroundLayer image={image} tint={tint} plain={plain} />
      {props.children}
    </View>
  );
}

/** Top right: closes the sheet without a payment. */
export function CloseButton(props: { onClose: () => void }): React.ReactElement {
  const ext = useThemeExtension();
  // Placed absolutely, so it takes no room in the layout. It has to come after the scrolling
  // content among its siblings to be drawn over it and receive the touches.
  return (
    <Pressable
      testID="supportCommunityClose"
      accessibilityRole="button"
      accessibilityLabel={S.current.common_button_close}
      onPress={props.onClose}
      style={{
        position: 'absolute',
        top: 12,
        right: 12,
        width: 36,
        height: 36,
        borderRadius: 18,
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
    </Pressable>
  );
}

function SupportCommunityPageHeader(props: { state: SupportCommunityState }): React.ReactElement {
  const ext = useThemeExtension();
  const community = communityOf(props.state);
  const s = S.current;
  // The placeholder and the picture share a diameter of 88, so the title keeps its place when the
  // community arrives.
  return (
    <View style={{ alignItems: 'flex-start', gap: 12 }}>
      {community === null ? (
        <CircularImageWidget.empty diameter={88} />
      ) : (
        <CircularImageWidget.imageProvider
          diameter={88}
          image={
            <Image
              alt=""
              accessibilityLabel=""
              source={{ uri: community.image }}
              style={{ width: 88, height: 88 }}
            />
          }
        />
      )}
      <AppText
        testID="supportCommunityTitle"
        accessibilityRole="header"
        style={[AppTextStyle.text13Bold, { color: toCss(ext.textColorTheme.primary) }]}
      >
        {community === null
          ? s.payments_support_community_empty_title
          : s.payments_support_community_filled_title(community.title)}
      </AppText>
    </View>
  );
}

/** The three benefits; the first also names the annual content-plus posts when a year is chosen. */
export function benefitsOf(state: SupportCommunityState): readonly BenefitsDescription[] {
  const s = S.current;
  // All three conditions must hold. The class check comes first because payment and selectedPlan
  // are read from a loaded state only. With annual content plus on offer, choosing the year plan
  // adds the extension, and choosing another period takes it away again.
  const withContentPlus =
    state instanceof SupportCommunityStateLoaded &&
    state.payment.contentPlus?.isAnnual === true &&
    state.selectedPlan.period === OneTimePlanPaymentPeriod.year;
  return [
    withContentPlus
      ? {
          icon: 'packages/app_ui/assets/svg/other/unlock.svg',
          text: s.payments_support_community_benefit_1_with_and,
          extension: s.payments_support_community_benefit_1_content_plus_extension,
        }
      : {
          icon: 'packages/app_ui/assets/svg/other/unlock.svg',
          text: s.payments_support_community_benefit_1,
          extension: null,
        },
    {
      icon: 'packages/app_ui/assets/svg/other/interact.svg',
      text: s.payments_support_community_benefit_2,
      extension: null,
    },
    {
      icon: 'packages/app_ui/assets/svg/personal_badges/premium.svg',
      text: s.payments_support_community_benefit_3,
      extension: null,
    },
  ];
}

function SupportCommunityBenefitsDescription(props: {
  state: SupportCommunityState;
}): React.ReactElement {
  const ext = useThemeExtension();
  const primary = { color: toCss(ext.textColorTheme.primary) };
  // The extension is nested inside the text of its benefit, so it wraps as part of the same
  // sentence and does not form a column of its own.
  return (
    <View style={{ gap: 12 }}>
      {benefitsOf(props.state).map((benefit) => (
        <View key={benefit.icon} style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
          <SvgImage
            assetName={benefit.icon}
            width={28}
            height={28}
            color={ext.iconColorTheme.primary}
          />
          <AppText
            testID="supportCommunityBenefit"
            style={[AppTextStyle.text4regular, primary, { flex: 1 }]}
          >
            {benefit.text}
            {benefit.extension === null ? null : (
              <AppText style={[AppTextStyle.text4medium, primary, { fontWeight: '700' }]}>
                {' ' + benefit.extension}
              </AppText>
            )}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * Takes no state, so it reads the same before and after the plans have loaded.
 */
function SupportCommunityPackageDescription(): React.ReactElement {
  const ext = useThemeExtension();
  const s = S.current;
  return (
    <View style={{ gap: 4 }}>
      <AppText style={[AppTextStyle.text5bold, { color: toCss(ext.textColorTheme.primary) }]}>
        {s.payments_support_community_description_title}
      </AppText>
      <AppText style={[AppTextStyle.text3regular, { color: toCss(ext.textColorTheme.secondary) }]}>
        {s.payments_support_community_description_text}
      </AppText>
    </View>
  );
}

/** The scrolling column: header, benefits, how support is paid, the plans and the coins. */
export function SupportCommunityBody(props: {
  state: SupportCommunityState;
  /**
   * Owned by the caller. This component only attaches it and spreads its scroll props onto the
   * list.
   */
  scrollController: ScrollController;
  onSelect: (plan: OneTimePlanPayment) => void;
  onGetCoins?: (minimumCoinsToPay: number) => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  const insets = useSafeAreaInsets();
  const { state, scrollController } = props;
  // Attaches after mounting, and again if another controller is passed. What attach returns goes
  // to React as the effect's cleanup.
  useEffect(() => scrollController.attach(), [scrollController]);
  // Null until the plans are there; the coins row needs a selected plan for its price and is left
  // out until then.
  const loaded = state instanceof SupportCommunityStateLoaded ? state : null;
  // While a payment runs, the coins row stays visible but takes no touches, so getting coins
  // cannot be started in the middle of it.
  const purchasing = state instanceof SupportCommunityPurchasingState;
  // The bottom padding is the inset alone, because the blank block adds the rest. With an inset of
  // 34 the free space is 34 + 96 = 130, while the button starts 34 + 16 = 50 from the bottom,
  // which leaves 80 for the button and some air.
  return (
    <ScrollView
      {...scrollController.scrollProps}
      testID="supportCommunityPage"
      contentContainerStyle={{ padding: 16, paddingTop: 24, gap: 20, paddingBottom: insets.bottom }}
    >
      <SupportCommunityPageHeader state={state} />
      <SupportCommunityBenefitsDescription state={state} />
      <View
        style={{ width: 48, height: 2, backgroundColor: toCss(ext.borderColorTheme.divider) }}
      />
      <SupportCommunityPackageDescription />
      <SupportCommunityPackagePicker state={state} onSelect={props.onSelect} />
      {loaded === null ? null : (
        <View pointerEvents={purchasing ? 'none' : 'auto'}>
          <LeftCoinsWidget
            balance={loaded.coinsBalance}
            price={loaded.selectedPlan.coins.price}
            onGetCoins={props.onGetCoins}
          />
        </View>
      )}
      <View style={{ height: BUTTON_ROOM }} />
    </ScrollView>
  );
}

/** Pinned to the bottom once the plans are there; spins while paying. */
export function SupportCommunityButton(props: {
  state: SupportCommunityState;
  onSupport: () => void;
}): React.ReactElement | null {
  const insets = useSafeAreaInsets();
  const { state } = props;
  // Without a loaded state there is no plan to pay for, so no button is drawn.
  if (!(state instanceof SupportCommunityStateLoaded)) return null;
  // An equal balance is enough: at a price of 100, a balance of 100 can pay and 99 cannot.
  const enough = state.coinsBalance >= state.selectedPlan.coins.price;
  const purchasing = state instanceof SupportCommunityPurchasingState;
  // The wrapper spans the width of the sheet over the scrolling column. With box-none it takes no
  // touches itself, so only the button does and the rest still reach the column. The press handler
  // is withheld both when coins are short and while paying, so a second tap cannot ask for another
  // payment.
  return (
    <View
      style={{ position: 'absolute', left: 16, right: 16, bottom: insets.bottom + 16 }}
      pointerEvents="box-none"
    >
      <ToveraButton
        testID="supportCommunityButton"
        text={S.current.payments_support_community_button}
        sizing={ButtonSizing.extraLarge}
        expanded
        isLoading={purchasing}
        onPressed={enough && !purchasing ? props.onSupport : undefined}
      />
    </View>
  );
}
