/*
 * Draws the wizard page that asks for gender and location, on top of a LocationBloc created here
 * from the wizard and its repository. Taps and typing become events for that bloc, which keeps the
 * state and passes the answers to the wizard. The sections rebuild separately, each with a
 * buildWhen naming the state fields its builder reads, so a field newly used in a builder must be
 * added there too. The zip code and city texts are the exception: they live in React state and are
 * cleared by a listener.
 */
import React, { useState } from 'react';
import { View } from 'react-native';
import { toCss } from '../../../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../../../app_ui/typography/AppTextStyle';
import { ToveraSwitch } from '../../../../../app_ui/widgets/ToveraSwitch';
import { ToveraTextfield } from '../../../../../app_ui/widgets/ToveraTextfield';
import {
  BlocBuilder,
  BlocListener,
  BlocProvider,
  useBloc,
} from '../../../../../core/bloc/BlocReact';
import { UserGenderModel } from '../../../../../domain/model/user/UserProfileModel';
import { UserGenderModelExtension } from '../../../../../extensions/UserGenderModelExtension';
import { S } from '../../../../../generated/intl/l10n';
import { DropdownBox } from '../../../widgets/DropdownBox';
import { CreateProfileBloc } from '../../bloc/CreateProfileBloc';
import { useCreateProfileServices } from '../../CreateProfileServices';
import { showGenderPickerSheet } from '../../widgets/GenderPickerSheet';
import { WizardContinueButton, WizardPageLayout } from '../../widgets/WizardPageLayout';
import {
  CityChanged,
  GetCountries,
  HideEmptyGenderError,
  LocationBloc,
  SelectCountry,
  SelectRegion,
  SetGender,
  SetLocation,
  ShowEmptyGenderError,
  ShowInProfileChanged,
  ZipCodeChanged,
  type LocationState,
} from './bloc/LocationBloc';
import { showCountrySheet, showRegionSheet } from './LocationSheets';

type S_ = LocationState;

/** The wizard's fourth page: the gender, which is required, and where the member lives. */
export function LocationAndGenderPage(): React.ReactElement {
  const wizard = useBloc(CreateProfileBloc);
  const { repository } = useCreateProfileServices();
  return (
    <BlocProvider create={() => new LocationBloc({ wizard, userOwnRepository: repository })}>
      <LocationContent />
    </BlocProvider>
  );
}

function Label(props: { text: string; secondary?: boolean }): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <AppText
      style={[
        props.secondary ? AppTextStyle.text4regular : AppTextStyle.text5medium,
        {
          color: toCss(props.secondary ? ext.textColorTheme.secondary : ext.textColorTheme.primary),
        },
      ]}
    >
      {props.text}
    </AppText>
  );
}

function LocationContent(): React.ReactElement {
  const bloc = useBloc(LocationBloc);
  const s = S.current;
  return (
    <WizardPageLayout
      testID="locationPage"
      title={s.pageCreateProfile_location_title}
      subtitle={s.tell_us_more_about_yourself}
      button={<ContinueButton />}
    >
      <Label text={s.select_your_gender} />
      <GenderBox />
      <Label text={s.select_your_location} />
      <Label text={s.pageCreateProfile_location_subtitle} secondary />
      <BlocBuilder
        bloc={bloc}
        buildWhen={(p: S_, n: S_) =>
          p.selectedCountry !== n.selectedCountry || p.countries !== n.countries
        }
        builder={(state: S_) => (
          <DropdownBox
            testID="countryBox"
            label={s.pageOnboarding5_inputCountry_hint}
            value={state.selectedCountry?.name}
            onPress={() => {
              // Taken from the bloc at the moment of the tap. An empty list still opens the sheet,
              // since only undefined means that the countries are not loaded.
              const countries = bloc.state.countries;
              // After a failed load a tap asks for the list again.
              if (countries === undefined) return bloc.add(new GetCountries());
              // The sheet's promise gives the picked country, and an empty result sends no event.
              // Picking the country already selected does send SelectCountry, and the bloc ignores
              // it because it is the same object.
              void showCountrySheet(countries, bloc.state.selectedCountry ?? null).then(
                (c) => c && bloc.add(new SelectCountry(c)),
              );
            }}
          />
        )}
      />
      <PlaceFields />
      <ShowLocationOnProfile />
    </WizardPageLayout>
  );
}

/**
 * Joins the gender picker with its error. The box and the message under it follow the same
 * showEmptyGenderError flag, which Continue raises and a pick takes down, so they appear and
 * vanish together.
 */
function GenderBox(): React.ReactElement {
  const bloc = useBloc(LocationBloc);
  const ext = useThemeExtension();
  const s = S.current;
  return (
    <BlocBuilder
      bloc={bloc}
      buildWhen={(p: S_, n: S_) =>
        p.gender !== n.gender || p.showEmptyGenderError !== n.showEmptyGenderError
      }
      builder={(state: S_) => (
        <View style={{ gap: 8 }}>
          <DropdownBox
            testID="genderBox"
            label={s.gender}
            value={UserGenderModelExtension.getName(state.gender)}
            hint={s.gender}
            hasError={state.showEmptyGenderError}
            onPress={() =>
              void showGenderPickerSheet(bloc.state.gender).then((gender) => {
                // Without a pick both the gender and an error already on display stay as they are.
                if (gender === undefined) return;
                // SetGender does not touch the error flag, so it has to be lowered by its own
                // event; without this the message would stay under a gender that has been chosen.
                bloc.add(new HideEmptyGenderError());
                bloc.add(new SetGender(gender));
              })
            }
          />
          {state.showEmptyGenderError ? (
            <AppText
              testID="genderError"
              style={[AppTextStyle.text3regular, { color: toCss(ext.textColorTheme.error) }]}
            >
              {s.please_select_your_gender}
            </AppText>
          ) : null}
        </View>
      )}
    />
  );
}

/** The zip code for the United States, else the region (where the country has any) and city. */
function PlaceFields(): React.ReactElement {
  const bloc = useBloc(LocationBloc);
  const wizard = useBloc(CreateProfileBloc);
  const s = S.current;
  // Seeds the field once from the wizard's configuration, so a return to the page shows the
  // earlier text. Later changes of the configuration do not reach it. The two texts are kept here,
  // above the builder, so they outlive the swap between the zip code field and the city field.
  const [zip, setZip] = useState(() => wizard.state.config.zip ?? '');
  const [city, setCity] = useState(() => wizard.state.config.city ?? '');
  return (
    <BlocListener
      bloc={bloc}
      // A change of country clears what was typed for the old one.
      listenWhen={(p: S_, n: S_) =>
        (!!p.zipCode && n.zipCode === undefined) || (!!p.city && n.city === undefined)
      }
      listener={(state: S_) => {
        // Each text is checked on its own, because listenWhen fires when either one goes from a
        // non-empty value to undefined. With "12180" typed, a change from the United States to
        // Portugal sets zipCode to undefined and this empties the field. Deleting the text by hand
        // gives an empty string, not undefined, and needs no clearing.
        if (state.zipCode === undefined) setZip('');
        if (state.city === undefined) setCity('');
      }}
    >
      <BlocBuilder
        bloc={bloc}
        buildWhen={(p: S_, n: S_) =>
          p.needZipCode !== n.needZipCode ||
          p.regions !== n.regions ||
          p.selectedRegion !== n.selectedRegion
        }
        builder={(state: S_) =>
          state.needZipCode ? (
            <ToveraTextfield
              testID="zipCodeField"
              value={zip}
              hintText={s.pageEditProfile_inputZip_hint}
              accessibilityLabel={s.pageEditProfile_inputZip_hint}
              textInputAction="done"
              autofillHints="postal-code"
              maxLines={1}
              onChanged={(text) => {
                // The field shows the React state, and the builder's buildWhen ignores zipCode, so
                // this call is what makes the typed text appear. The event then carries the same
                // text to the bloc and the wizard's configuration.
                setZip(text);
                bloc.add(new ZipCodeChanged(text));
              }}
            />
          ) : (
            <>
              {state.regions !== undefined && state.regions.length > 0 ? (
                <DropdownBox
                  testID="regionBox"
                  label={s.pageEditProfile_inputRegion_hint}
                  value={state.selectedRegion?.name}
                  hint={s.pageEditProfile_inputRegion_hint}
                  onPress={() => {
                    // The bloc clears its regions when a new load starts, so the list is read at
                    // the tap and undefined opens no sheet.
                    const regions = bloc.state.regions;
                    if (!regions) return;
                    void showRegionSheet(regions, bloc.state.selectedRegion ?? null).then(
                      (r) => r && bloc.add(new SelectRegion(r)),
                    );
                  }}
                />
              ) : null}
              <ToveraTextfield
                testID="cityField"
                value={city}
                hintText={s.pageEditProfile_inputCity_hint}
                accessibilityLabel={s.pageEditProfile_inputCity_hint}
                textInputAction="done"
                autofillHints="address-line2"
                maxLines={1}
                onChanged={(text) => {
                  // Works as in the zip code field: the React state feeds the input, the event
                  // feeds the bloc. Leaving out either one would let the shown text and the saved
                  // text drift apart.
                  setCity(text);
                  bloc.add(new CityChanged(text));
                }}
              />
            </>
          )
        }
      />
    </BlocListener>
  );
}

/**
 * The event carries no value; the bloc flips what it holds. An undefined showLocation is drawn as
 * on here and also counts as on in the bloc, so the first tap gives false. Both defaults must stay
 * equal, or that tap would seem to do nothing.
 */
function ShowLocationOnProfile(): React.ReactElement {
  const bloc = useBloc(LocationBloc);
  const ext = useThemeExtension();
  const s = S.current;
  return (
    <BlocBuilder
      bloc={bloc}
      buildWhen={(p: S_, n: S_) => p.showLocation !== n.showLocation}
      builder={(state: S_) => (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
          <AppText
            numberOfLines={1}
            style={[
              AppTextStyle.text5regular,
              { flex: 1, color: toCss(ext.textColorTheme.primary) },
            ]}
          >
            {s.pageEditProfile_text_showLocation}
          </AppText>
          <ToveraSwitch
            testID="showLocationSwitch"
            accessibilityLabel={s.pageEditProfile_text_showLocation}
            value={state.showLocation ?? true}
            isEnabled
            onChanged={() => bloc.add(new ShowInProfileChanged())}
          />
        </View>
      )}
    />
  );
}

/**
 * Picks one of three behaviours, with the gender checked first. An unknown gender makes a tap show
 * the error, even while lists are loading. With a gender set, a running load leaves the button
 * without a handler, and otherwise a tap sends SetLocation. The bloc checks the loading again for
 * itself but not the gender, so this is where a missing gender is stopped.
 */
function ContinueButton(): React.ReactElement {
  const bloc = useBloc(LocationBloc);
  return (
    <BlocBuilder
      bloc={bloc}
      buildWhen={(p: S_, n: S_) => p.gender !== n.gender || p.isLoading !== n.isLoading}
      builder={(state: S_) => (
        <WizardContinueButton
          testID="locationContinue"
          onPressed={
            state.gender === UserGenderModel.unknown
              ? () => bloc.add(new ShowEmptyGenderError())
              : state.isLoading
                ? undefined
                : () => bloc.add(new SetLocation())
          }
        />
      )}
    />
  );
}
