/*
 * Draws one entry of the coin history as a row, with its amount in a smaller component that picks
 * sign and colour. The wording, the choice to show the community and the button's action come from
 * CoinHistoryModelExtension; the row asks it once per render and leaves out the parts it gets
 * nothing for. Neither component keeps state, so a row follows from its model, the theme and the
 * callback passed in.
 */
import React from 'react';
import { PixelRatio, View } from 'react-native';
import { svgAsset } from '../../../app_ui/assets/svgAssets';
import { toCss } from '../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { CircularImageWidget } from '../../../app_ui/widgets/CircularImageWidget';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { ButtonSizing, ToveraButton } from '../../../app_ui/widgets/ToveraButton';
import type { CoinHistoryModel } from '../../../domain/model/coins/CoinHistoryModel';
import {
  CoinHistoryModelExtension as X,
  historyDateLine,
} from '../../../extensions/CoinHistoryModelExtension';

/** "+12" for coins that came in; 0 or "-5" otherwise, beside an icon green or orange. */
export function AmountCoinsWidget(props: { amount: number }): React.ReactElement {
  const ext = useThemeExtension();
  const { amount } = props;
  // Counted without the minus sign, because the width below adds one place for a sign in any case.
  // At font scale 1, -5 has 1 digit and reserves 11 * 2 = 22, while 120 has 3 digits and reserves
  // 44. The font scale is multiplied in so that the reserved space grows with enlarged system
  // text.
  const digits = String(Math.abs(amount)).length;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 2 }}>
      <SvgImage
        testID={amount >= 1 ? 'amountIn' : 'amountOut'}
        assetName={svgAsset('symbols', 'coins')}
        color={amount >= 1 ? ext.iconColorTheme.green : ext.iconColorTheme.error}
      />
      <AppText
        testID="coinHistoryAmount"
        style={[
          AppTextStyle.text4medium,
          {
            minWidth: 11 * (digits + 1) * PixelRatio.getFontScale(),
            color: toCss(ext.textColorTheme.primary),
          },
        ]}
      >
        {amount >= 1 ? '+' + String(amount) : String(amount)}
      </AppText>
    </View>
  );
}

/** One movement of coins: its date, what it was with its community, the amount and a button. */
export function CoinHistoryRow(props: {
  model: CoinHistoryModel;
  onOpenPost: (postId: number) => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  const m = props.model;
  // Null here drops both the picture and the title. A community whose image is an empty string
  // still shows its title, beside an empty circle of diameter 24.
  const community = X.hasCommunityIconAndNameAfterLabel(m) ? m.community : null;
  // Trimmed when drawn, since columnGap already sets the space between the label, the community
  // and this text.
  const trailing = X.trailingText(m);
  const button = X.actionButtonText(m);
  // The button's text alone decides whether a button is drawn. Without an action it still appears,
  // with onPressed undefined, so text and action have to agree in the extension.
  const action = X.getActionButtonCallback(m, props.onOpenPost);
  const label = [AppTextStyle.text4medium, { color: toCss(ext.textColorTheme.primary) }];
  return (
    <View testID="coinHistoryRow" style={{ paddingHorizontal: 16, paddingBottom: 24, gap: 4 }}>
      <AppText style={[AppTextStyle.text1regular, { color: toCss(ext.textColorTheme.secondary) }]}>
        {historyDateLine(m.date)}
      </AppText>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
        <View
          style={{
            flexDirection: 'row',
            flexWrap: 'wrap',
            alignItems: 'center',
            columnGap: 4,
            flexShrink: 1,
            marginRight: 24,
          }}
        >
          <AppText testID="coinHistoryLabel" style={label}>
            {X.label(m)}
          </AppText>
          {community ? (
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
              {community.image !== '' ? (
                <CircularImageWidget.url url={community.image} />
              ) : (
                <CircularImageWidget.empty diameter={24} />
              )}
              <AppText style={label}>{community.title}</AppText>
            </View>
          ) : null}
          {trailing ? <AppText style={label}>{trailing.trim()}</AppText> : null}
        </View>
        <AmountCoinsWidget amount={m.amount} />
      </View>
      {button ? (
        <View style={{ alignSelf: 'flex-start', marginTop: 4 }}>
          <ToveraButton
            testID="coinHistoryGoToPost"
            text={button}
            sizing={ButtonSizing.small}
            onPressed={action ?? undefined}
          />
        </View>
      ) : null}
    </View>
  );
}
