/*
 * Shows one support with its type, expiry and cost, and offers the way to manage it that fits its
 * source. The support comes from a prop or from the route's params; when neither has it, an effect
 * sends the member to the list of supports and just an app bar is drawn meanwhile. Coin-type and
 * other supports that are not from Sarvon can be managed on the website, while a Sarvon one gets
 * an explanatory text. The premium block depends on the support's connection data and is
 * independent of that choice.
 */
import React, { useEffect } from 'react';
import { PixelRatio, ScrollView, View } from 'react-native';
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { svgAsset } from '../../app_ui/assets/svgAssets';
import { toCss } from '../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../app_ui/theme/ToveraTheme';
import { AppText } from '../../app_ui/typography/AppText';
import { AppTextStyle } from '../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../app_ui/widgets/SvgImage';
import { ToveraAppBar } from '../../app_ui/widgets/ToveraAppBar';
import { ButtonSizing, ToveraButton } from '../../app_ui/widgets/ToveraButton';
import { Brand, helpArticleUrl } from '../../core/brand';
import { useOpenLink } from '../../core/text/LinkOpener';
import {
  UserSubscriptionSource,
  UserSubscriptionStatus,
  UserSubscriptionType,
  type UserSubscriptionModel,
} from '../../domain/model/coins/UserSubscriptionModel';
import { UserSubscriptionModelExtension as X } from '../../extensions/UserSubscriptionModelExtension';
import { S } from '../../generated/intl/l10n';
import { useOpenSubscriptionsOnWeb } from '../manage_subscriptions_page/openSubscriptionsOnWeb';
import { SubscriptionCostWidget } from '../manage_subscriptions_page/widgets';
import {
  MANAGE_SUBSCRIPTIONS_ROUTE,
  type SubscriptionDetailPageParams,
} from '../navigation/routes/settingsRoutes';

/** The help article on supporters' premium access of the parent platform. */
export const SUPPORTER_PREMIUM_ARTICLE = '/en/article/sarvon-premium-for-tovera-supporters';
/** The parent platform's page of the product communities connected to an account. */
export const SARVON_COMMUNITY_ACCOUNT_URL =
  'https://' + Brand.parentPlatformDomain + '/account/tovera-community';

/**
 * A sentence ending in an inline link. `isConnected` switches the sentence, the link's label,
 * colour and test id, and its target together: connected leads to the help article, not connected
 * to the account page. These choices must stay in step, or the label would promise a different
 * page from the one that opens.
 */
function SarvonPremiumBlock(props: { title: string; isConnected: boolean }): React.ReactElement {
  const ext = useThemeExtension();
  const openLink = useOpenLink();
  const s = S.current;
  return (
    <View
      testID="sarvonPremiumBlock"
      style={{
        flexDirection: 'row',
        alignItems: 'flex-start',
        gap: 12,
        marginVertical: 16,
        padding: 16,
        borderRadius: 12,
        backgroundColor: toCss(ext.backgroundColorTheme.elevated),
      }}
    >
      <AppText
        allowFontScaling
        style={[
          AppTextStyle.text3regular,
          {
            flex: 1,
            fontSize: 14 * PixelRatio.getFontScale(),
            color: toCss(ext.textColorTheme.primary),
          },
        ]}
      >
        {props.isConnected
          ? s.sarvon_subscription_detail_connected(props.title)
          : s.sarvon_subscription_detail_not_connected(props.title)}{' '}
        <AppText
          testID={props.isConnected ? 'sarvonLearnMore' : 'sarvonConnectNow'}
          accessibilityRole="link"
          onPress={() =>
            openLink(
              props.isConnected
                ? helpArticleUrl(SUPPORTER_PREMIUM_ARTICLE)
                : SARVON_COMMUNITY_ACCOUNT_URL,
            )
          }
          style={[
            AppTextStyle.text3medium,
            {
              color: toCss(props.isConnected ? ext.textColorTheme.link : ext.textColorTheme.accent),
            },
          ]}
        >
          {props.isConnected ? s.common_button_learnMore : s.connect_now}
        </AppText>
      </AppText>
      <SvgImage assetName={svgAsset('sarvon_logo', 'sarvon_logo')} width={32} height={32} />
    </View>
  );
}

/** One support: its kind, its end, its price, and how it is managed. */
export function SubscriptionDetailPage(props: { subscription?: UserSubscriptionModel }) {
  const navigation = useNavigation();
  const params = useRoute().params as SubscriptionDetailPageParams | undefined;
  const ext = useThemeExtension();
  const openOnWeb = useOpenSubscriptionsOnWeb();
  // A support passed as a prop wins over the route's params, and params may be absent altogether.
  const m = props.subscription ?? params?.subscription;
  // Falls back to an empty title when the support carries no community; the app bar and the
  // premium block both use it.
  const title = m?.community?.title ?? '';
  // With no page to go back to, the bar receives no handler.
  const back = navigation.canGoBack() ? () => navigation.goBack() : undefined;
  // The effect depends on this flag and not on the support itself, so a new object for the same
  // support does not run it again.
  const missing = !m;
  // It has to stand above the early return below, since React needs the same hooks to run in the
  // same order on every render.
  useEffect(() => {
    if (!missing) return;
    // Opened again from the address alone (after a reload): the support is not known here, so
    // the member is taken back to the list of supports.
    const state = navigation.getState();
    // On a stack of list and detail the index is 1 and this is the list. With the detail alone the
    // index is 0, so routes[-1] gives undefined and the replace branch runs.
    const below = state?.routes[state.index - 1];
    // Going back reuses the list already underneath, where a replace would leave two lists on the
    // stack. In the other case the replace removes this entry, so a later back step cannot land on
    // a detail without its support.
    if (below?.name === MANAGE_SUBSCRIPTIONS_ROUTE) navigation.goBack();
    else navigation.dispatch(StackActions.replace(MANAGE_SUBSCRIPTIONS_ROUTE));
  }, [missing, navigation]);
  // Drawn until the effect's navigation takes over; past this line the support is known to exist.
  if (!m) return <ToveraAppBar onBack={back} />;
  // Affects the colour of the expiry line here, which turns to the error colour; the wording comes
  // from getExpirationText.
  const cancelled = m.status === UserSubscriptionStatus.cancel;
  // Hides the manage button and shows the explanatory text in its place. A support that is neither
  // from Sarvon nor of the subscription type gets neither of the two.
  const sarvon = m.source === UserSubscriptionSource.sarvon;
  // The premium block is tested separately through sarvonConnection, so a support with no
  // connection, or one whose isPremium is false, goes without it.
  return (
    <View
      testID="subscriptionDetailPage"
      style={{ flex: 1, backgroundColor: toCss(ext.backgroundColorTheme.primary) }}
    >
      <ToveraAppBar title={title} onBack={back} />
      <ScrollView>
        <View
          style={{
            margin: 16,
            padding: 16,
            borderRadius: 12,
            backgroundColor: toCss(ext.backgroundColorTheme.secondary),
          }}
        >
          <View style={{ flexDirection: 'row', justifyContent: 'space-between', gap: 12 }}>
            <View style={{ flexShrink: 1 }}>
              <AppText
                testID="subscriptionTypeLabel"
                style={[AppTextStyle.text4medium, { color: toCss(ext.textColorTheme.primary) }]}
              >
                {X.getTypeLabelText(m)}
              </AppText>
              <AppText
                testID="subscriptionExpiration"
                style={[
                  AppTextStyle.text1regular,
                  {
                    color: toCss(
                      cancelled ? ext.textColorTheme.error : ext.textColorTheme.secondary,
                    ),
                  },
                ]}
              >
                {X.getExpirationText(m).trim()}
              </AppText>
            </View>
            <SubscriptionCostWidget subscription={m} />
          </View>
          {m.type === UserSubscriptionType.subscription && !sarvon ? (
            <View style={{ marginTop: 16, alignItems: 'flex-start' }}>
              <ToveraButton
                testID="manageSubscriptionButton"
                text={S.current.pageCommunityDetails_text_manageSubscription}
                sizing={ButtonSizing.medium}
                onPressed={openOnWeb}
              />
            </View>
          ) : null}
          {sarvon ? (
            <AppText
              testID="sarvonSubscriptionText"
              style={[
                AppTextStyle.text3regular,
                { marginTop: 16, color: toCss(ext.textColorTheme.secondary) },
              ]}
            >
              {X.getSarvonSubsriptionText(m)}
            </AppText>
          ) : null}
          {m.sarvonConnection?.isPremium ? (
            <SarvonPremiumBlock title={title} isConnected={m.sarvonConnection.isConnected} />
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}
