/*
 * Turns a loaded state into a column of radio rows, one per one-time plan, and shows a spinner for
 * other states. No choice is stored here: the selected plan and the balance come in with the
 * state, a tap goes out through onSelect, and the tick moves once a new state arrives with another
 * selected plan. The balance dims rows and brings up a notice under the list, but it does not
 * block a tap.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { toCss } from '../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { ToveraProgressIndicator } from '../../../app_ui/widgets/ToveraProgressIndicator';
import { deepEqual } from '../../../core/util/equality';
import type { OneTimePlanPayment } from '../../../domain/model/community/CommunityPaymentModel';
import { S } from '../../../generated/intl/l10n';
import { DontHaveEnoughCoins } from '../general/CoinsWidgets';
import {
  SupportCommunityStateLoaded,
  type SupportCommunityState,
} from './bloc/SupportCommunityBloc';

/** The plans to choose from once they have loaded; a tap on another plan ticks and picks it. */
export function SupportCommunityPackagePicker(props: {
  state: SupportCommunityState;
  onSelect: (plan: OneTimePlanPayment) => void;
}): React.ReactElement {
  const { state } = props;
  if (!(state instanceof SupportCommunityStateLoaded)) {
    return (
      <View style={{ alignItems: 'center', paddingVertical: 32 }}>
        <ToveraProgressIndicator.animated />
      </View>
    );
  }
  // The balance is compared twice: with each plan's price to dim its row, and with the selected
  // plan's price for the notice at the bottom. With 500 coins and a 1200 plan selected the notice
  // shows; once a 300 plan is selected it goes, though the 1200 row stays dim.
  const { coinsBalance, selectedPlan } = state;
  return (
    <View testID="supportCommunityPackagePicker" style={{ gap: 8 }}>
      {state.payment.oneTime.plans.map((plan, index) => {
        // Compared by content, so the tick doesn't depend on the selected plan being the same
        // object as the one in the list. Two plans with equal content would both be ticked.
        const isSelected = deepEqual(plan, selectedPlan);
        return (
          <PackageItem
            key={index}
            plan={plan}
            isSelected={isSelected}
            affordable={coinsBalance >= plan.coins.price}
            onTap={() => {
              // A tap on the ticked row ends here, which also spares the page's haptic click and a
              // needless selection event.
              if (!isSelected) props.onSelect(plan);
            }}
          />
        );
      })}
      {coinsBalance < selectedPlan.coins.price ? <DontHaveEnoughCoins /> : null}
    </View>
  );
}

/**
 * The price line joins the coin price, the money price and, for a discount, the struck full money
 * price. The coin prices decide whether there is a discount: 1200 of 1440 coins at 10 of 12
 * dollars reads "1200 coins $10 ($12)", while equal coin prices strike nothing even if the money
 * prices differ.
 */
function PackageItem(props: {
  plan: OneTimePlanPayment;
  isSelected: boolean;
  /**
   * Sets the opacity alone; a dimmed row can still be pressed and selected.
   */
  affordable: boolean;
  onTap: () => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  const s = S.current;
  const { plan } = props;
  const secondary = [AppTextStyle.text3regular, { color: toCss(ext.textColorTheme.secondary) }];
  return (
    <Pressable
      testID="supportCommunityPlan"
      accessibilityRole="radio"
      accessibilityState={{ checked: props.isSelected }}
      aria-checked={props.isSelected}
      onPress={props.onTap}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: 16,
        paddingVertical: 12,
        opacity: props.affordable ? 1 : 0.5,
        borderRadius: 12,
        borderWidth: 1,
        borderColor: toCss(
          props.isSelected ? ext.borderColorTheme.accent : ext.borderColorTheme.outline,
        ),
      }}
    >
      <View style={{ flex: 1, gap: 4 }}>
        <AppText style={[AppTextStyle.text5bold, { color: toCss(ext.textColorTheme.primary) }]}>
          {s.paymants_support_community_month_count(plan.monthCount)}
        </AppText>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
          <SvgImage
            assetName="packages/app_ui/assets/svg/info/coins.svg"
            width={16}
            color={ext.iconColorTheme.primary}
          />
          <AppText testID="supportCommunityPlanPrice" style={{ flexShrink: 1 }}>
            <AppText
              style={[AppTextStyle.text3medium, { color: toCss(ext.textColorTheme.primary) }]}
            >
              {s.payments_support_community_coins_count(plan.coins.price)}
            </AppText>
            <AppText style={secondary}>{'$' + String(plan.money.price) + ' '}</AppText>
            {plan.coins.price !== plan.coins.full ? (
              <AppText
                testID="supportCommunityPlanFullPrice"
                style={[secondary, { textDecorationLine: 'line-through' }]}
              >
                {'($' + String(plan.money.full) + ')'}
              </AppText>
            ) : null}
          </AppText>
        </View>
      </View>
      {props.isSelected ? (
        <SvgImage
          testID="supportCommunityPlanCheck"
          assetName="packages/app_ui/assets/svg/other/check.svg"
          width={24}
          color={ext.iconColorTheme.accent}
        />
      ) : null}
    </Pressable>
  );
}
