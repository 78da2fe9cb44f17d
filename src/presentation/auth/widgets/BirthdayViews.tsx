import React from 'react';
import { toCss } from '../../../app_ui/colors/AppColors';
import { showDialog } from '../../../app_ui/core/popupStack';
import { ToveraDateDialog } from '../../../app_ui/dialogs/ToveraDateDialog';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { DropdownBox } from './DropdownBox';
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
  const s = S.current;
  const { date } = props;
  const pick = async () => {
    const picked = await pickBirthday(date);
    if (picked instanceof Date) props.onChanged(picked);
  };
  return (
    <DropdownBox
      testID="dateOfBirthField"
      label={s.pageCreateProfile_birthday_hint}
      value={date ? formatDateLocal(date) : undefined}
      hint={s.pageCreateProfile_birthday_hint}
      onPress={() => void pick()}
    />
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
