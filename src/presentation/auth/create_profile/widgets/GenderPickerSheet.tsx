/*
 * Lets the user choose between male and female in a bottom sheet and gives the choice back as a
 * promise. The opening function puts the sheet on the popup stack and passes the stack's close
 * function down as the tap handler, so a tap both closes the sheet and delivers the value. The
 * sheet keeps no state: the mark comes from the gender passed in, and the caller has to store the
 * result.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { svgAsset } from '../../../../app_ui/assets/svgAssets';
import { toCss } from '../../../../app_ui/colors/AppColors';
import { popups } from '../../../../app_ui/core/popupStack';
import { ModalBottomSheetTitleHeader } from '../../../../app_ui/dialogs/Placeholders';
import { useThemeExtension } from '../../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../../app_ui/widgets/SvgImage';
import { UserGenderModel } from '../../../../domain/model/user/UserProfileModel';
import { UserGenderModelExtension } from '../../../../extensions/UserGenderModelExtension';
import { S } from '../../../../generated/intl/l10n';

export const GENDER_PICKER_SHEET_ROUTE = '/genderPickerSheet';

/**
 * Opens the gender sheet over the current page: the gender tapped, or undefined for any other
 * way out (close icon, barrier, back). The sheet offers no "unknown".
 */
export function showGenderPickerSheet(
  current: UserGenderModel,
): Promise<UserGenderModel | undefined> {
  return popups.present<UserGenderModel>({
    kind: 'sheet',
    barrierDismissible: true,
    routeName: GENDER_PICKER_SHEET_ROUTE,
    // close takes the picked gender as its argument, and that value becomes the result of the
    // promise.
    render: (close) => <GenderPickerSheet current={current} onPicked={close} />,
  }).result;
}

/**
 * Marks the tile equal to the current gender; with "unknown" no tile matches and none is marked. A
 * tap on the marked tile is reported like any other, so callers can receive the value they passed
 * in.
 */
export function GenderPickerSheet(props: {
  current: UserGenderModel;
  onPicked: (gender: UserGenderModel) => void;
}): React.ReactElement {
  return (
    <View testID="genderPickerSheet" style={{ paddingBottom: 16 }}>
      <ModalBottomSheetTitleHeader title={S.current.gender} />
      {[UserGenderModel.male, UserGenderModel.female].map((gender) => (
        <GenderTile
          key={gender}
          gender={gender}
          selected={gender === props.current}
          onTap={() => props.onPicked(gender)}
        />
      ))}
    </View>
  );
}

/**
 * Draws one choice as a radio button, with the selected state also given to screen readers. The
 * name takes all the free width, which pushes the check mark to the end of the row. The mark is
 * left out entirely when not selected, so its test ID exists just for the current gender.
 */
function GenderTile(props: {
  gender: UserGenderModel;
  selected: boolean;
  onTap: () => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <Pressable
      testID={'genderTile_' + props.gender}
      accessibilityRole="radio"
      accessibilityState={{ checked: props.selected }}
      aria-checked={props.selected}
      onPress={props.onTap}
      style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 52 }}
    >
      <AppText
        numberOfLines={1}
        style={[AppTextStyle.text5regular, { flex: 1, color: toCss(ext.textColorTheme.primary) }]}
      >
        {UserGenderModelExtension.getName(props.gender)}
      </AppText>
      {props.selected ? (
        <View testID={'genderCheck_' + props.gender}>
          <SvgImage
            assetName={svgAsset('other', 'check')}
            width={24}
            height={24}
            color={ext.iconColorTheme.accent}
          />
        </View>
      ) : null}
    </Pressable>
  );
}
