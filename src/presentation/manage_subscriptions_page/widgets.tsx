import React from 'react';
import { Pressable, View } from 'react-native';
import { svgAsset } from '../../app_ui/assets/svgAssets';
import { toCss } from '../../app_ui/colors/AppColors';
import { useIsDark, useThemeExtension } from '../../app_ui/theme/ToveraTheme';
import { AppText } from '../../app_ui/typography/AppText';
import { AppTextStyle } from '../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../app_ui/widgets/SvgImage';
import { ButtonSizing, ToveraButton } from '../../app_ui/widgets/ToveraButton';
import { AvatarSize, UserAvatar } from '../../app_ui/widgets/UserAvatar';
import {
  UserSubscriptionStatus,
  type UserSubscriptionModel,
} from '../../domain/model/coins/UserSubscriptionModel';
import { UserSubscriptionModelExtension as X } from '../../extensions/UserSubscriptionModelExtension';
import { S } from '../../generated/intl/l10n';

/** One support: the community, when it renews or ends, and the way to its detail. */
export function SubscriptionTile(props: {
  subscription: UserSubscriptionModel;
  onTap: () => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  const m = props.subscription;
  const cancelled = m.status === UserSubscriptionStatus.cancel;
  return (
    <Pressable
      testID="subscriptionTile"
      accessibilityRole="button"
      onPress={props.onTap}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        marginHorizontal: 16,
        marginBottom: 8,
        padding: 12,
        borderRadius: 12,
        backgroundColor: toCss(ext.backgroundColorTheme.secondary),
      }}
    >
      <UserAvatar
        url={m.communityLogo ?? ''}
        size={AvatarSize.large}
        hasCreatorBadge={false}
        hasTeamBadge={false}
      />
      <View style={{ flex: 1 }}>
        <AppText
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[AppTextStyle.text4medium, { color: toCss(ext.textColorTheme.primary) }]}
        >
          {m.communityName ?? ''}
        </AppText>
        <AppText
          testID="subscriptionExpiration"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[
            AppTextStyle.text1regular,
            { color: toCss(cancelled ? ext.textColorTheme.error : ext.textColorTheme.secondary) },
          ]}
        >
          {X.getExpirationText(m).trim()}
        </AppText>
      </View>
      <SvgImage
        testID={cancelled ? 'subscriptionArrowCancelled' : 'subscriptionArrow'}
        assetName={svgAsset('arrows', 'arrow_m_right')}
        color={cancelled ? ext.iconColorTheme.accent : ext.iconColorTheme.primary}
      />
    </Pressable>
  );
}

/** No support to list; an invitation to discover communities when the member may. */
export function EmptySubscriptionsPlaceholder(props: {
  showDiscover: boolean;
  onDiscover: () => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  const dark = useIsDark();
  const s = S.current;
  const text = { textAlign: 'center' as const, color: toCss(ext.textColorTheme.secondary) };
  return (
    <View testID="emptySubscriptions" style={{ alignItems: 'center', padding: 24, gap: 12 }}>
      <SvgImage
        assetName={svgAsset('placeholder', dark ? 'subscriptions_dark' : 'subscriptions_light')}
        width={80}
        height={80}
      />
      <AppText style={[AppTextStyle.text4regular, text]}>
        {s.manage_subscriptions_empty_subscriptions_1}
      </AppText>
      {props.showDiscover ? (
        <>
          <AppText
            style={[
              AppTextStyle.text4regular,
              { textAlign: 'center', color: toCss(ext.textColorTheme.primary) },
            ]}
          >
            {s.manage_subscriptions_empty_subscriptions_2}
          </AppText>
          <ToveraButton
            testID="discoverButton"
            text={s.common_text_discover}
            sizing={ButtonSizing.large}
            onPressed={props.onDiscover}
          />
        </>
      ) : null}
    </View>
  );
}

/** The price per period: coins with their dollars, or dollars, then "/mo" or "/yr". */
export function SubscriptionCostWidget(props: {
  subscription: UserSubscriptionModel;
}): React.ReactElement {
  const ext = useThemeExtension();
  const m = props.subscription;
  const cost = X.getCostInformation(m);
  const style = [AppTextStyle.text3regular, { color: toCss(ext.textColorTheme.primary) }];
  return (
    <View testID="subscriptionCost" style={{ flexDirection: 'row', alignItems: 'center', gap: 2 }}>
      {cost?.coins ? (
        <SvgImage assetName={svgAsset('symbols', 'coins')} color={ext.iconColorTheme.accent} />
      ) : null}
      <AppText style={style}>{(cost?.text ?? '') + '/' + X.periodSuffix(m)}</AppText>
    </View>
  );
}
