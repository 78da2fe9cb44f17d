import React from 'react';
import { Pressable, View, type TextStyle } from 'react-native';
import { toCss } from '../../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../../app_ui/widgets/SvgImage';
import { ContentPlusAccessType } from '../../../../domain/model/content_plus/ContentPlus';
import { S } from '../../../../generated/intl/l10n';
import { TippingTextWithCoinIcon } from '../../../tips/TipViews';

const CONTENT_PLUS_ICON = 'packages/app_ui/assets/svg/symbols/content_plus.svg';

/** The content-plus icon and what follows it, centred in one row. */
function ContentPlusRow(props: { color: number; children: React.ReactNode }): React.ReactElement {
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        flexWrap: 'wrap',
        gap: 4,
      }}
    >
      <SvgImage assetName={CONTENT_PLUS_ICON} width={20} height={20} color={props.color} />
      {props.children}
    </View>
  );
}

/** A filled box, pill-shaped or square, around a row. */
function LabelBox(props: {
  color: number;
  isRounded: boolean;
  verticalPadding?: number;
  children: React.ReactNode;
}): React.ReactElement {
  return (
    <View
      style={{
        backgroundColor: toCss(props.color),
        borderRadius: props.isRounded ? 999 : 0,
        paddingVertical: props.verticalPadding ?? 4,
        paddingHorizontal: 12,
      }}
    >
      {props.children}
    </View>
  );
}

function useTextStyle(color: number): TextStyle {
  return { ...AppTextStyle.text2regular, color: toCss(color) };
}

/** "Purchased — thanks…" or, for annual supporters, "This is a Zazadiv+ post — thanks…". */
export function ContentPlusLabelText(props: {
  labelType: ContentPlusAccessType;
}): React.ReactElement {
  const ext = useThemeExtension();
  const style = useTextStyle(ext.textColorTheme.purple);
  const s = S.current;
  return (
    <View testID="contentPlusLabelText" style={{ paddingVertical: 4 }}>
      <ContentPlusRow color={ext.iconColorTheme.purple}>
        <AppText numberOfLines={2} style={[style, { flexShrink: 1 }]}>
          {props.labelType === ContentPlusAccessType.annualSupporter
            ? s.postItem_text_contentPlusLabelAnnualSupporter
            : s.postItem_text_contentPlusLabel}
        </AppText>
      </ContentPlusRow>
    </View>
  );
}

/** "Purchase one time for 50 ($4.99) to Access": the whole box buys the post once. */
export function ContentPlusOneTimePurchaseButton(props: {
  money: number;
  coins: number;
  onTap: () => void;
  isRounded: boolean;
  verticalPadding?: number;
}): React.ReactElement {
  const ext = useThemeExtension();
  const style = useTextStyle(ext.textColorTheme.onColor);
  const s = S.current;
  return (
    <Pressable
      testID="contentPlusOneTimePurchaseButton"
      accessibilityRole="button"
      onPress={props.onTap}
    >
      <LabelBox
        color={ext.buttonColorTheme.purple}
        isRounded={props.isRounded}
        verticalPadding={props.verticalPadding}
      >
        <ContentPlusRow color={ext.iconColorTheme.onColor}>
          <AppText style={style}>{s.common_text_purchase1TimeFor}</AppText>
          <TippingTextWithCoinIcon
            amount={props.coins}
            amountInUsd={props.money}
            textStyle={style}
          />
          <AppText style={style}>{s.common_text_purchase1ToAccess}</AppText>
        </ContentPlusRow>
      </LabelBox>
    </Pressable>
  );
}

/** "Become an Annual Supporter for Access": the whole box opens annual support. */
export function ContentPlusBecomeAnnualSupporterButton(props: {
  onTap: () => void;
  isRounded: boolean;
  verticalPadding?: number;
}): React.ReactElement {
  const ext = useThemeExtension();
  const style = useTextStyle(ext.textColorTheme.onColor);
  return (
    <Pressable
      testID="contentPlusBecomeAnnualSupporterButton"
      accessibilityRole="button"
      onPress={props.onTap}
    >
      <LabelBox
        color={ext.buttonColorTheme.purple}
        isRounded={props.isRounded}
        verticalPadding={props.verticalPadding}
      >
        <ContentPlusRow color={ext.iconColorTheme.onColor}>
          <AppText style={style}>
            {S.current.postItem_text_contentPlusBecomeAnnualSupporter}
          </AppText>
        </ContentPlusRow>
      </LabelBox>
    </Pressable>
  );
}

/** The owner's note on a post sold to annual supporters. */
export function OwnerAvailableForAnnualSupporters(props: {
  isRounded: boolean;
}): React.ReactElement {
  const ext = useThemeExtension();
  const style = useTextStyle(ext.textColorTheme.purple);
  return (
    <View testID="ownerAvailableForAnnualSupporters">
      <LabelBox color={ext.backgroundColorTheme.purpleSubtle} isRounded={props.isRounded}>
        <ContentPlusRow color={ext.iconColorTheme.purple}>
          <AppText style={style}>{S.current.pageContent_text_availableForAnnualSupporters}</AppText>
        </ContentPlusRow>
      </LabelBox>
    </View>
  );
}

/** The owner's note on a post sold once, with its price. */
export function OwnerAvailableForOneTimeButton(props: {
  money: number;
  coins: number;
  isRounded: boolean;
}): React.ReactElement {
  const ext = useThemeExtension();
  const style = useTextStyle(ext.textColorTheme.purple);
  return (
    <View testID="ownerAvailableForOneTime">
      <LabelBox color={ext.backgroundColorTheme.purpleSubtle} isRounded={props.isRounded}>
        <ContentPlusRow color={ext.iconColorTheme.purple}>
          <AppText style={style}>{S.current.pageContent_text_availableForOneTime}</AppText>
          <TippingTextWithCoinIcon
            amount={props.coins}
            amountInUsd={props.money}
            textStyle={style}
          />
        </ContentPlusRow>
      </LabelBox>
    </View>
  );
}
