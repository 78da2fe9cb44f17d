/*
 * Shows a bottom sheet for choosing a country and then either a ZIP or a region and city, and
 * resolves to the chosen values when it closes. The presenting function creates the bloc, starts
 * its load, provides it to the sheet and reads the result afterwards, so the bloc lives exactly as
 * long as one opening. The sheet switches between progress, error and form by the class of the
 * state. The form keeps the typed text itself and sends accepted values to the bloc as events,
 * while a listener brings state changes back into it. The country and region lists open as further
 * sheets on top.
 */
import React, { useState } from 'react';
import { Dimensions, Keyboard, Pressable, View } from 'react-native';
import { KeyboardScroll } from '../../../app_ui/core/keyboardRoom';
import { svgAsset } from '../../../app_ui/assets/svgAssets';
import { toCss } from '../../../app_ui/colors/AppColors';
import { ConnectionErrorPlaceholder } from '../../../app_ui/dialogs/Placeholders';
import { PopupHelper } from '../../../app_ui/dialogs/PopupHelper';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { TappableIcon } from '../../../app_ui/widgets/TappableIcon';
import { ToveraProgressIndicator } from '../../../app_ui/widgets/ToveraProgressIndicator';
import { ToveraTextfield } from '../../../app_ui/widgets/ToveraTextfield';
import { BlocBuilder, BlocProvider, useBloc, useBlocListener } from '../../../core/bloc/BlocReact';
import { locator } from '../../../di/ServiceLocator';
import type { CountryModel, CountryRegionModel } from '../../../domain/model/user/ReferenceModels';
import { UserOwnRepositoryToken } from '../../../domain/repository/user/own/UserOwnRepository';
import { S } from '../../../generated/intl/l10n';
import { DropdownBox } from '../../auth/widgets/DropdownBox';
import {
  showCountrySheet,
  showRegionSheet,
} from '../../auth/create_profile/pages/location/LocationSheets';
import {
  ChangeLocationBloc,
  CityChanged,
  CountryChanged,
  FailedToLoad,
  Init,
  Initialized,
  RegionChanged,
  Reload,
  ZipChanged,
  type ChangeLocationRepository,
  type ChangeLocationReturnModel,
  type ChangeLocationState,
} from './bloc/ChangeLocationBloc';
import { isValidZip } from './locationText';

export const CHANGE_LOCATION_SHEET_ROUTE = '/changeLocationSheet';
/**
 * Shared by this sheet and the two lists it opens, so none of them puts a visible barrier colour
 * over what lies beneath.
 */
const TRANSPARENT = 0x00000000;

/**
 * Opens the location picker with the profile's values; answers what it holds when it closes,
 * or null when the countries never loaded.
 */
export async function presentChangeLocationSheet(
  start: Partial<ChangeLocationReturnModel>,
  repository?: ChangeLocationRepository,
): Promise<ChangeLocationReturnModel | null> {
  // The service locator is consulted only when no repository is passed in, which lets a caller
  // supply its own. Missing start values become null, so the bloc gets all four fields.
  const bloc = new ChangeLocationBloc(
    { userOwnRepository: repository ?? locator.get(UserOwnRepositoryToken) },
    {
      countryCode: start.countryCode ?? null,
      regionCode: start.regionCode ?? null,
      city: start.city ?? null,
      zip: start.zip ?? null,
    },
  );
  // Queued before the sheet is presented, so loading doesn't wait for it; until the load ends the
  // sheet shows the progress indicator.
  bloc.add(new Init());
  // Resolves when the sheet has closed. Tapping outside and dragging are both switched off, which
  // leaves the back arrow as the sheet's own way to close, and there is no separate cancel:
  // closing is what hands over the values.
  await PopupHelper.presentModalBottomSheet<void>(
    (close) => (
      <BlocProvider value={bloc}>
        <ChangeLocationSheet close={() => close()} />
      </BlocProvider>
    ),
    {
      barrierDismissible: false,
      enableDrag: false,
      barrierColor: TRANSPARENT,
      routeName: CHANGE_LOCATION_SHEET_ROUTE,
    },
  );
  // Read only now, so that it includes the last edit, and before the bloc is closed. The closing
  // itself is not awaited, so the caller gets the answer without delay.
  const result = bloc.result;
  void bloc.close();
  return result;
}

/** The country list; `onSelected` gets the country tapped. */
export async function presentSelectCountrySheet(
  countries: readonly CountryModel[],
  selected: CountryModel | null,
  onSelected: (country: CountryModel) => void,
): Promise<void> {
  const picked = await showCountrySheet(countries, selected, { barrierColor: TRANSPARENT });
  // Leaving the list without a choice gives nothing to pass on, so the callback isn't called and
  // the current country stays.
  if (picked) onSelected(picked);
}

/** The region list; `onSelected` gets the region tapped. */
export async function presentSelectRegionSheet(
  selected: CountryRegionModel | null,
  onSelected: (region: CountryRegionModel) => void,
  regions: readonly CountryRegionModel[],
): Promise<void> {
  // The list comes last in this function's parameters but first in the call; mind the order when
  // changing either. As with countries, no choice means no callback.
  const picked = await showRegionSheet(regions, selected, { barrierColor: TRANSPARENT });
  if (picked) onSelected(picked);
}

/** The selectable box of the country and region fields. */
export function SelectableInput(props: {
  testID: string;
  label: string;
  /**
   * The name to display; the form passes an empty string while nothing is chosen.
   */
  value: string;
  onTap: () => void;
}): React.ReactElement {
  return (
    <DropdownBox
      testID={props.testID}
      label={props.label}
      value={props.value}
      hint={S.current.please_select}
      onPress={props.onTap}
    />
  );
}

/** The picker's sheet; the component comes from above. */
export function ChangeLocationSheet(props: { close: () => void }): React.ReactElement {
  const bloc = useBloc(ChangeLocationBloc);
  const ext = useThemeExtension();
  const s = S.current;
  // Takes 85% of the window height, for example 680 of 800. The empty 48-wide view to the right of
  // the title balances the back button, so the title stays centred. The builder runs again only
  // when the state's class changes: an edit moves from one Initialized to another and leaves the
  // form mounted with its texts, while a retry passes through other states and ends in a new form.
  return (
    <View
      testID="changeLocationSheet"
      style={{
        height: Dimensions.get('window').height * 0.85,
        backgroundColor: toCss(ext.backgroundColorTheme.primary),
      }}
    >
      <View
        style={{ height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 }}
      >
        <View style={{ width: 48 }}>
          <TappableIcon
            testID="changeLocationBack"
            accessibilityLabel={s.common_button_back}
            onTap={props.close}
          >
            <SvgImage
              assetName={svgAsset('arrows', 'arrow_l_left')}
              color={ext.iconColorTheme.primary}
            />
          </TappableIcon>
        </View>
        <AppText
          accessibilityRole="header"
          style={[
            AppTextStyle.text7bold,
            { flex: 1, textAlign: 'center', color: toCss(ext.textColorTheme.primary) },
          ]}
        >
          {s.location}
        </AppText>
        <View style={{ width: 48 }} />
      </View>
      <BlocBuilder
        bloc={bloc}
        buildWhen={(p: ChangeLocationState, n: ChangeLocationState) =>
          p.constructor !== n.constructor
        }
        builder={(state: ChangeLocationState) =>
          state instanceof Initialized ? (
            <LocationForm initial={state} />
          ) : state instanceof FailedToLoad ? (
            <View style={{ flex: 1, justifyContent: 'center' }}>
              <ConnectionErrorPlaceholder onRetry={() => bloc.add(new Reload())} />
            </View>
          ) : (
            <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
              <ToveraProgressIndicator.animated />
            </View>
          )
        }
      />
    </View>
  );
}

function Label(props: { text: string }): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <AppText
      style={[
        AppTextStyle.text3medium,
        { color: toCss(ext.textColorTheme.secondary), marginTop: 16, marginBottom: 8 },
      ]}
    >
      {props.text}
    </AppText>
  );
}

/**
 * The form; made anew with each load, its fields start from the loaded state and keep their
 * own text, except that a city or ZIP the component clears empties its field.
 */
function LocationForm(props: { initial: Initialized }): React.ReactElement {
  const bloc = useBloc(ChangeLocationBloc);
  // Kept apart from the bloc's value because the two may differ: a half-typed ZIP has to stay
  // visible although the bloc never receives it. The initial state is used for the first render
  // only.
  const [zipText, setZipText] = useState(props.initial.zip ?? '');
  const [cityText, setCityText] = useState(props.initial.city ?? '');
  const [state, setState] = useState(props.initial);
  // The builder above doesn't react to edits, so the form follows the bloc through this listener,
  // which lets every state change through.
  useBlocListener(
    bloc,
    (next: ChangeLocationState) => {
      // States of other classes are handled by the sheet, which replaces the form; the form just
      // keeps its last loaded state.
      if (!(next instanceof Initialized)) return;
      // Comparing with the previous state finds the moment a value is cleared. If the city goes
      // from Gaia to null because a country was picked, the field is emptied; any other change
      // leaves the text alone, so typing is never overwritten by the value coming back.
      setState((prev) => {
        if (prev.city !== null && next.city === null) setCityText('');
        if (prev.zip !== null && next.zip === null) setZipText('');
        return next;
      });
    },
    () => true,
  );
  const s = S.current;
  // Having no list is treated like an empty one: the region box is left out and the city field
  // stands alone.
  const regions = state.regions ?? [];
  // The outer pressable closes the keyboard on a tap beside the fields, and is not accessible
  // itself so that screen readers reach the fields one by one. With `handled`, a tap on a box
  // works at once while the keyboard is open instead of only closing it. ZIP and region with city
  // exclude each other, as `needZip` decides.
  return (
    <KeyboardScroll
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ paddingHorizontal: 16, paddingBottom: 24 }}
    >
      <Pressable accessible={false} onPress={() => Keyboard.dismiss()}>
        <Label text={s.pageOnboarding5_inputCountry_hint} />
        <SelectableInput
          testID="countryBox"
          label={s.pageOnboarding5_inputCountry_hint}
          value={state.country?.name ?? ''}
          onTap={() =>
            void presentSelectCountrySheet(state.countries, state.country, (country) =>
              bloc.add(new CountryChanged(country)),
            )
          }
        />
        {state.needZip ? (
          <>
            <Label text={s.zip} />
            <ZipInput
              value={zipText}
              onText={(text) => {
                // The text is stored whatever it is, since the field displays this state and would
                // otherwise refuse the keystroke.
                setZipText(text);
                // Only an empty text or a valid ZIP goes to the bloc. After 12345-6789 is changed
                // to 1234, the bloc still holds 12345-6789, and that is what the sheet answers on
                // closing.
                if (text === '' || isValidZip(text)) bloc.add(new ZipChanged(text));
              }}
            />
          </>
        ) : (
          <>
            {regions.length > 0 ? (
              <>
                <Label text={s.pageEditProfile_inputRegion_hint} />
                <SelectableInput
                  testID="regionBox"
                  label={s.pageEditProfile_inputRegion_hint}
                  value={state.region?.name ?? ''}
                  onTap={() =>
                    void presentSelectRegionSheet(
                      state.region,
                      (region) => bloc.add(new RegionChanged(region)),
                      regions,
                    )
                  }
                />
              </>
            ) : null}
            <Label text={s.pageEditProfile_inputCity_hint} />
            <CityInput
              value={cityText}
              onText={(text) => {
                setCityText(text);
                // There is no check for cities, so every keystroke reaches the bloc and closing
                // the sheet right after typing loses nothing.
                bloc.add(new CityChanged(text));
              }}
            />
          </>
        )}
      </Pressable>
    </KeyboardScroll>
  );
}

/** The ZIP field: a text that is neither empty nor a ZIP code marks it wrong. */
export function ZipInput(props: { value: string; onText: (text: string) => void }) {
  // Starts as false, so the value the field opens with is not marked before the first edit.
  const [error, setError] = useState(false);
  return (
    <ToveraTextfield
      testID="zipField"
      accessibilityLabel={S.current.zip}
      value={props.value}
      hintText={S.current.please_type}
      textInputAction="done"
      keyboardType="default"
      hasError={error}
      onChanged={(text) => {
        // The exact opposite of the condition under which the form forwards a ZIP: a marked text
        // is one the bloc didn't get. Change the two together, or the mark will no longer match
        // what is taken.
        setError(text !== '' && !isValidZip(text));
        // Wrong texts are handed on as well; it is up to the parent to show them and decide what
        // to keep.
        props.onText(text);
      }}
    />
  );
}

/**
 * Holds no state of its own: the parent owns the text, which is how the form can empty the field
 * when the city is cleared.
 */
export function CityInput(props: { value: string; onText: (text: string) => void }) {
  return (
    <ToveraTextfield
      testID="cityField"
      accessibilityLabel={S.current.pageEditProfile_inputCity_hint}
      value={props.value}
      hintText={S.current.please_type}
      textInputAction="done"
      keyboardType="default"
      onChanged={props.onText}
    />
  );
}
