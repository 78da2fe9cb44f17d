import React from 'react';
import { FlatList, Pressable } from 'react-native';
import { toCss } from '../../../../../app_ui/colors/AppColors';
import { usePopupSheetListProps } from '../../../../../app_ui/core/PopupHost';
import { ModalBottomSheetTitleHeader } from '../../../../../app_ui/dialogs/Placeholders';
import { PopupHelper } from '../../../../../app_ui/dialogs/PopupHelper';
import { useThemeExtension } from '../../../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../../../app_ui/typography/AppTextStyle';
import type {
  CountryModel,
  CountryRegionModel,
} from '../../../../../domain/model/user/ReferenceModels';
import { S } from '../../../../../generated/intl/l10n';

type Entry = CountryModel | CountryRegionModel;

/** A titled list of names in the order received; a tap closes the sheet with that entry. */
function EntrySheet<E extends Entry>(props: {
  testID: string;
  title: string;
  entries: readonly E[];
  onPicked: (entry: E) => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  const listProps = usePopupSheetListProps();
  return (
    <>
      <ModalBottomSheetTitleHeader title={props.title} />
      <FlatList
        {...listProps}
        testID={props.testID}
        data={props.entries}
        keyExtractor={(e) => e.code}
        renderItem={({ item }) => (
          <Pressable
            testID={props.testID + '_' + item.code}
            accessibilityRole="button"
            onPress={() => props.onPicked(item)}
            style={{ paddingHorizontal: 16, paddingVertical: 14 }}
          >
            <AppText
              numberOfLines={1}
              style={[AppTextStyle.text5regular, { color: toCss(ext.textColorTheme.primary) }]}
            >
              {item.name}
            </AppText>
          </Pressable>
        )}
      />
    </>
  );
}

export function LocationCountrySheet(props: {
  countries: readonly CountryModel[];
  onPicked: (country: CountryModel) => void;
}): React.ReactElement {
  return (
    <EntrySheet
      testID="countrySheet"
      title={S.current.pageOnboarding5_inputCountry_hint}
      entries={props.countries}
      onPicked={props.onPicked}
    />
  );
}

export function LocationRegionSheet(props: {
  regions: readonly CountryRegionModel[];
  onPicked: (region: CountryRegionModel) => void;
}): React.ReactElement {
  return (
    <EntrySheet
      testID="regionSheet"
      title={S.current.pageEditProfile_inputRegion_hint}
      entries={props.regions}
      onPicked={props.onPicked}
    />
  );
}

export const showCountrySheet = (countries: readonly CountryModel[]) =>
  PopupHelper.presentModalBottomSheet<CountryModel>((close) => (
    <LocationCountrySheet countries={countries} onPicked={close} />
  ));

export const showRegionSheet = (regions: readonly CountryRegionModel[]) =>
  PopupHelper.presentModalBottomSheet<CountryRegionModel>((close) => (
    <LocationRegionSheet regions={regions} onPicked={close} />
  ));
