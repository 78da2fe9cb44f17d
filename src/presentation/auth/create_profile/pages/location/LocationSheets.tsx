/*
 * Shows the countries or the regions of a country in a bottom sheet and hands back the one tapped.
 * The show functions open the sheet and pass its close callback down as onPicked, so a tap travels
 * from the row through the wrapper to close, and the caller receives the entry from the returned
 * promise. Both sheets share one generic list and differ in title, test id and entry type.
 */
import React from 'react';
import { FlatList, Pressable } from 'react-native';
import { svgAsset } from '../../../../../app_ui/assets/svgAssets';
import { SvgImage } from '../../../../../app_ui/widgets/SvgImage';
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

/**
 * The list relies on code and name alone, which both models have; another model with these two
 * could join the union without a change to the rows.
 */
type Entry = CountryModel | CountryRegionModel;

/**
 * A titled list of names in the order received, the entry chosen when it opened checked; a
 * tap closes the sheet with that entry.
 */
function EntrySheet<E extends Entry>(props: {
  testID: string;
  title: string;
  /**
   * Codes must be unique within one list: they serve as row keys, as part of the row's test id and
   * as the test for the checked row.
   */
  entries: readonly E[];
  /**
   * Matched by code and not by identity, so an equal entry from another load is still checked.
   * With null or undefined no code matches and no row is checked.
   */
  selected?: E | null;
  /**
   * Receives the whole entry rather than its code, so the caller gets back the same object it put
   * into the list.
   */
  onPicked: (entry: E) => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  // Spread onto the FlatList before its own props, so the test id, data, key and row renderer
  // given below win where both set the same one.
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
            accessibilityState={{ selected: item.code === props.selected?.code }}
            onPress={() => props.onPicked(item)}
            style={{
              paddingHorizontal: 16,
              paddingVertical: 14,
              flexDirection: 'row',
              alignItems: 'center',
            }}
          >
            <AppText
              numberOfLines={1}
              style={[
                AppTextStyle.text5regular,
                { flex: 1, color: toCss(ext.textColorTheme.primary) },
              ]}
            >
              {item.name}
            </AppText>
            {item.code === props.selected?.code ? (
              <SvgImage assetName={svgAsset('other', 'check')} color={ext.iconColorTheme.accent} />
            ) : null}
          </Pressable>
        )}
      />
    </>
  );
}

export function LocationCountrySheet(props: {
  countries: readonly CountryModel[];
  selected?: CountryModel | null;
  onPicked: (country: CountryModel) => void;
}): React.ReactElement {
  return (
    <EntrySheet
      testID="countrySheet"
      title={S.current.pageOnboarding5_inputCountry_hint}
      entries={props.countries}
      selected={props.selected}
      onPicked={props.onPicked}
    />
  );
}

export function LocationRegionSheet(props: {
  regions: readonly CountryRegionModel[];
  selected?: CountryRegionModel | null;
  onPicked: (region: CountryRegionModel) => void;
}): React.ReactElement {
  return (
    <EntrySheet
      testID="regionSheet"
      title={S.current.pageEditProfile_inputRegion_hint}
      entries={props.regions}
      selected={props.selected}
      onPicked={props.onPicked}
    />
  );
}

/**
 * The list and the selection are fixed when this is called; a later change of the bloc's state
 * does not reach an open sheet. The type argument ties what close accepts to what the promise
 * delivers.
 */
export const showCountrySheet = (
  countries: readonly CountryModel[],
  selected: CountryModel | null = null,
  options: { barrierColor?: number } = {},
) =>
  PopupHelper.presentModalBottomSheet<CountryModel>(
    (close) => <LocationCountrySheet countries={countries} selected={selected} onPicked={close} />,
    options,
  );

/**
 * Takes the regions of one country, already loaded; nothing is fetched from here.
 */
export const showRegionSheet = (
  regions: readonly CountryRegionModel[],
  selected: CountryRegionModel | null = null,
  options: { barrierColor?: number } = {},
) =>
  PopupHelper.presentModalBottomSheet<CountryRegionModel>(
    (close) => <LocationRegionSheet regions={regions} selected={selected} onPicked={close} />,
    options,
  );
