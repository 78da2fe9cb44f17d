import React from 'react';
import { Pressable } from 'react-native';
import { svgAsset } from '../../../app_ui/assets/svgAssets';
import { toCss } from '../../../app_ui/colors/AppColors';
import { showDialog } from '../../../app_ui/core/popupStack';
import { ToveraDateDialog } from '../../../app_ui/dialogs/ToveraDateDialog';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { MINIMUM_AGE_YEARS } from '../../../domain/model/user/MinimumAge';
import { formatDateLocal } from '../../../extensions/DateTimeExtension';
import { S } from '../../../generated/intl/l10n';

/** The birthday wheel from `initial`; the chosen date, or undefined when cancelled. */
export function pickBirthday(initial: Date | undefined): Promise<Date | undefined> {
  const s = S.current;
  return showDialog<Date>((close) => (
    <ToveraDateDialog
      minimumAge={MINIMUM_AGE_YEARS}
      initialDate={initial}
      confirmLabel={s.common_text_confirm}
      cancelLabel={s.common_button_cancel}
      onConfirm={(d) => close(d)}
      onCancel={() => close()}
    />
  ));
}

/** The date-of-birth box: the hint or the date, and a tap that opens the birthday wheel. */
export function DateOfBirthBox(props: {
  date: Date | undefined;
  onChanged: (date: Date) => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  const s = S.current;
  const { date } = props;
  const pick = async () => {
    const picked = await pickBirthday(date);
    if (picked instanceof Date) props.onChanged(picked);
  };
  return (
    <Pressable
      testID="dateOfBirthField"
      accessibilityRole="button"
      accessibilityLabel={
        date ? s.pageCreateProfile_birthday_hint + ', ' + formatDateLocal(date) : undefined
      }
      onPress={() => void pick()}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        borderWidth: 1,
        borderRadius: 12,
        borderColor: toCss(ext.borderColorTheme.outline),
        paddingHorizontal: 12,
        paddingVertical: 16,
      }}
    >
      <AppText
        testID="dateOfBirthText"
        numberOfLines={1}
        style={[
          AppTextStyle.text5regular,
          {
            flex: 1,
            color: toCss(date ? ext.textColorTheme.primary : ext.textColorTheme.tertiary),
          },
        ]}
      >
        {date ? formatDateLocal(date) : s.pageCreateProfile_birthday_hint}
      </AppText>
      <SvgImage
        assetName={svgAsset('arrows', 'arrow_m_down')}
        width={24}
        height={24}
        color={ext.iconColorTheme.secondary}
      />
    </Pressable>
  );
}

/** "You cannot continue…" with the link to the terms of use, both in the error colour. */
export function UnderRequiredAgeLine(props: { openTermsOfUse: () => void }): React.ReactElement {
  const ext = useThemeExtension();
  const warning = { color: toCss(ext.textColorTheme.error) };
  return (
    <AppText testID="underAgeError" style={[AppTextStyle.text4regular, warning]}>
      {S.current.pageUserAgeVerification_error_birthdayUnderRequired + ' '}
      <AppText
        testID="termsOfUseLink"
        accessibilityRole="link"
        style={[warning, { textDecorationLine: 'underline' }]}
        onPress={props.openTermsOfUse}
      >
        {S.current.common_button_termsOfUse}
      </AppText>
    </AppText>
  );
}
