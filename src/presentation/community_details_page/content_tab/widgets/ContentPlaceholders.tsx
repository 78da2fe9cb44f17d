/**
 * Stand-ins for views the playback, live-streaming and coins subsystems will draw, named as
 * those subsystems name them: the podcast row and the content-plus offers.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { toCss } from '../../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../../app_ui/widgets/SvgImage';
import { ButtonSizing, ToveraButton } from '../../../../app_ui/widgets/ToveraButton';
import { AnalyticsData } from '../../../../domain/model/analytics/AnalyticsData';
import type { ContentPlusPrice } from '../../../../domain/model/content_plus/ContentPlus';
import type { PostModel } from '../../../../domain/model/post/PostModel';
import { toveraFormattedDate } from '../../../../extensions/DateTimeExtension';
import { S } from '../../../../generated/intl/l10n';
import { usePostViewFlows } from '../../../post/postViewFlows';

const money = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });

/** Offers the one-time purchase at its price in coins and in money. */
export function ContentPlusOneTimePurchaseButton(props: {
  price: ContentPlusPrice;
  pill: boolean;
  onPressed: () => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <Pressable
      testID="contentPlusOneTimePurchaseButton"
      accessibilityRole="button"
      onPress={props.onPressed}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        minHeight: 40,
        paddingHorizontal: 16,
        borderRadius: props.pill ? 20 : 4,
        backgroundColor: toCss(ext.buttonColorTheme.purple),
      }}
    >
      <AppText style={[AppTextStyle.text3medium, { color: toCss(ext.textColorTheme.onColor) }]}>
        {S.current.common_text_purchase}
      </AppText>
      <SvgImage
        assetName="packages/app_ui/assets/svg/symbols/coins.svg"
        width={16}
        color={ext.iconColorTheme.onColor}
      />
      <AppText style={[AppTextStyle.text3medium, { color: toCss(ext.textColorTheme.onColor) }]}>
        {String(props.price.coins) + ' (' + money.format(props.price.money) + ')'}
      </AppText>
    </Pressable>
  );
}

/** Offers annual support. */
export function ContentPlusBecomeAnnualSupporterButton(props: {
  pill: boolean;
  onPressed: () => void;
}): React.ReactElement {
  return (
    <ToveraButton
      testID="contentPlusBecomeAnnualSupporterButton"
      text={S.current.become_an_annual_supporter}
      sizing={ButtonSizing.medium}
      expanded
      onPressed={props.onPressed}
    />
  );
}

/** A row of date and title for the podcast until its own row comes. */
function PlainContentRow(props: {
  post: PostModel;
  isFirst: boolean;
  icon: string;
  testID: string;
}): React.ReactElement {
  const ext = useThemeExtension();
  const flows = usePostViewFlows();
  const { post } = props;
  return (
    <View testID={props.testID}>
      {props.isFirst ? null : (
        <View style={{ height: 1, backgroundColor: toCss(ext.borderColorTheme.divider) }} />
      )}
      <Pressable
        accessibilityRole="button"
        onPress={() =>
          flows.presentPostPage({
            post,
            analyticsData: AnalyticsData.fromPost(post.id),
            showFullTextOnInit: false,
          })
        }
        style={{ flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12 }}
      >
        <View
          style={{
            width: 160,
            height: 90,
            borderRadius: 8,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: toCss(ext.backgroundColorTheme.mediaPlaceholder),
          }}
        >
          <SvgImage assetName={props.icon} width={32} color={ext.iconColorTheme.primary} />
        </View>
        <View style={{ width: 8 }} />
        <View style={{ flex: 1, justifyContent: 'center' }}>
          <AppText
            style={[AppTextStyle.text1regular, { color: toCss(ext.textColorTheme.secondary) }]}
          >
            {toveraFormattedDate(post.timestamp)}
          </AppText>
          <AppText
            numberOfLines={2}
            style={[AppTextStyle.text4medium, { color: toCss(ext.textColorTheme.primary) }]}
          >
            {post.title !== '' ? post.title : post.text}
          </AppText>
        </View>
      </Pressable>
    </View>
  );
}

/** The playback subsystem's podcast row. */
export function PodcastContentWidget(props: {
  post: PostModel;
  isFirst: boolean;
}): React.ReactElement {
  return (
    <PlainContentRow
      {...props}
      icon="packages/app_ui/assets/svg/content_components_placeholder_icons/sound.svg"
      testID="podcastContentWidget"
    />
  );
}
