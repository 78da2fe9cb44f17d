/*
 * Holds the gender and location answers and copies each change into the wizard's configuration.
 * Creation starts a chain of events: GetCountries loads the list and sends SelectCountry, which
 * for a country without a zip code sends GetRegions, which in turn selects a stored region.
 * Handlers that wait for the repository read the state again afterwards, since other events may
 * have changed it meanwhile. SetLocation moves the wizard on once no list is loading.
 */
import { Bloc, BlocEvent } from '../../../../../../core/bloc/Bloc';
import { defineState } from '../../../../../../core/bloc/defineState';
import type { BaseRepositoryException } from '../../../../../../domain/exception/BaseRepositoryException';
import type {
  CountryModel,
  CountryRegionModel,
} from '../../../../../../domain/model/user/ReferenceModels';
import { UserGenderModel } from '../../../../../../domain/model/user/UserProfileModel';
import type { UserOwnRepository } from '../../../../../../domain/repository/user/own/UserOwnRepository';
import {
  CreateProfilePageType,
  MoveForward,
  UpdateConfig,
  type CreateProfileBloc,
} from '../../../bloc/CreateProfileBloc';

export type LocationRepository = Pick<UserOwnRepository, 'getCountries' | 'getCountryRegions'>;

/**
 * Has two uses: this country asks for a zip code instead of region and city, and it is the first
 * fallback when no stored country is found.
 */
const ZIP_COUNTRY = 'US';

/**
 * For both lists undefined means not loaded and an empty array means loaded without entries. The
 * page depends on the difference: undefined countries make a tap load again, an empty region list
 * hides the region box.
 */
export class LocationState extends defineState({
  countries: undefined as readonly CountryModel[] | undefined,
  regions: undefined as readonly CountryRegionModel[] | undefined,
  selectedCountry: undefined as CountryModel | undefined,
  selectedRegion: undefined as CountryRegionModel | undefined,
  zipCode: undefined as string | undefined,
  city: undefined as string | undefined,
  showLocation: undefined as boolean | undefined,
  needZipCode: false,
  loadingCountries: false,
  loadingRegion: false,
  exception: undefined as BaseRepositoryException | undefined,
  gender: UserGenderModel.unknown as UserGenderModel,
  showEmptyGenderError: false,
}) {
  /** Continue waits for the lists once a gender is set. */
  get isLoading(): boolean {
    return this.loadingCountries || this.loadingRegion;
  }
}

export abstract class LocationEvent extends BlocEvent<'Location'> {}
export class GetCountries extends LocationEvent {}
/**
 * Sent by the bloc itself after a country is selected; the country travels along so the answer can
 * be checked against the selection.
 */
export class GetRegions extends LocationEvent {
  constructor(readonly country: CountryModel) {
    super();
  }
}
export class SelectCountry extends LocationEvent {
  constructor(readonly country: CountryModel) {
    super();
  }
}
export class SelectRegion extends LocationEvent {
  constructor(readonly region: CountryRegionModel) {
    super();
  }
}
export class ZipCodeChanged extends LocationEvent {
  constructor(readonly text: string) {
    super();
  }
}
export class CityChanged extends LocationEvent {
  constructor(readonly text: string) {
    super();
  }
}
export class ShowInProfileChanged extends LocationEvent {}
export class SetLocation extends LocationEvent {}
export class SetGender extends LocationEvent {
  constructor(readonly gender: UserGenderModel) {
    super();
  }
}
export class ShowEmptyGenderError extends LocationEvent {}
export class HideEmptyGenderError extends LocationEvent {}

export interface LocationServices {
  readonly wizard: CreateProfileBloc;
  readonly userOwnRepository: LocationRepository;
}

/** The wizard's gender and location; every answer goes into the wizard's configuration at once. */
export class LocationBloc extends Bloc<LocationEvent, LocationState> {
  constructor(private readonly services: LocationServices) {
    // The stored answers are shown before the first request ends. A null in the configuration
    // becomes undefined, the state's mark for no value.
    const c = services.wizard.state.config;
    super(
      new LocationState({
        zipCode: c.zip ?? undefined,
        city: c.city ?? undefined,
        showLocation: c.showLocation ?? undefined,
        gender: c.gender ?? UserGenderModel.unknown,
      }),
    );
    this.on(GetCountries, (_e, emit) => this.getCountries(emit));
    this.on(SelectCountry, (e, emit) => this.selectCountry(e.country, emit));
    this.on(GetRegions, (e, emit) => this.getRegions(e.country, emit));
    this.on(SelectRegion, (e, emit) => {
      const s = this.state;
      // A region cannot be chosen while a list is loading, so getRegions has to lower the flag
      // before it sends SelectRegion for a stored one.
      if (s.loadingRegion || s.selectedRegion === e.region) return;
      emit(s.copyWith({ selectedRegion: e.region }));
      this.updateConfig({ regionCode: e.region.code });
    });
    this.on(ZipCodeChanged, (e, emit) => {
      emit(this.state.copyWith({ zipCode: e.text }));
      this.updateConfig({ zip: e.text });
    });
    this.on(CityChanged, (e, emit) => {
      emit(this.state.copyWith({ city: e.text }));
      this.updateConfig({ city: e.text });
    });
    this.on(ShowInProfileChanged, (_e, emit) => {
      // An unset value counts as shown, so the first flip gives false.
      const showLocation = !(this.state.showLocation ?? true);
      emit(this.state.copyWith({ showLocation }));
      this.updateConfig({ showLocation });
    });
    this.on(SetGender, (e, emit) => {
      emit(this.state.copyWith({ gender: e.gender }));
      this.updateConfig({ gender: e.gender });
    });
    this.on(ShowEmptyGenderError, (_e, emit) =>
      emit(this.state.copyWith({ showEmptyGenderError: true })),
    );
    this.on(HideEmptyGenderError, (_e, emit) =>
      emit(this.state.copyWith({ showEmptyGenderError: false })),
    );
    this.on(SetLocation, () => {
      // Dropped rather than queued: once the lists are there, Continue has to be pressed again.
      if (this.state.isLoading) return;
      this.services.wizard.add(new MoveForward(CreateProfilePageType.location));
    });
    // Comes after the registrations, so each handler in the chain it starts is in place.
    this.add(new GetCountries());
  }

  private updateConfig(changes: Parameters<CreateProfileBloc['state']['config']['copyWith']>[0]) {
    // Builds on the wizard's current configuration, so the fields not named in the changes keep
    // their values, including those from other pages.
    this.services.wizard.add(new UpdateConfig(this.services.wizard.state.config.copyWith(changes)));
  }

  private async getCountries(emit: (s: LocationState) => void): Promise<void> {
    const s = this.state;
    // A loaded or loading list is not requested again. After a failure countries is still
    // undefined and the flag is down, so a new GetCountries passes.
    if (s.countries !== undefined || s.loadingCountries) return;
    emit(s.copyWith({ loadingCountries: true, exception: undefined }));
    const result = await this.services.userOwnRepository.getCountries();
    if (!result.isSuccess) {
      emit(this.state.copyWith({ loadingCountries: false, exception: result.exception }));
      return;
    }
    const countries = result.data;
    // Read after the request, so it includes what was typed while the countries were loading.
    const config = this.services.wizard.state.config;
    // A stored country the list lacks falls back as though none were stored.
    const initial =
      countries.find((c) => c.code === config.countryCode) ??
      countries.find((c) => c.code === ZIP_COUNTRY) ??
      countries[0];
    // The loading flag has to be down before SelectCountry is sent, because selectCountry returns
    // while it is up.
    emit(
      this.state.copyWith({
        countries,
        loadingCountries: false,
        zipCode: config.zip ?? this.state.zipCode,
        city: config.city ?? this.state.city,
        showLocation: config.showLocation ?? true,
      }),
    );
    // An empty list has no initial country, and then nothing is selected.
    if (initial) this.add(new SelectCountry(initial));
  }

  private selectCountry(country: CountryModel, emit: (s: LocationState) => void): void {
    const s = this.state;
    // Compared by identity, which works because the countries offered come from the list in the
    // state. Choosing the same one again keeps the typed texts and starts no load.
    if (s.loadingCountries || s.selectedCountry === country) return;
    // A country with a zip code starts no region load, so the change below lowers loadingRegion
    // itself. The dropped answer of the old country would not do it, and Continue would stay
    // blocked.
    const needZipCode = country.code === ZIP_COUNTRY;
    if (s.selectedCountry !== undefined) {
      // Another country: what belonged to the old one goes. A load of the old country's
      // regions that is still running is dropped when it answers.
      emit(
        s.copyWith({
          selectedCountry: country,
          needZipCode,
          loadingRegion: needZipCode ? false : s.loadingRegion,
          zipCode: undefined,
          city: undefined,
          selectedRegion: undefined,
          regions: undefined,
        }),
      );
      // The clean flags empty the fields in the configuration: after a change from US to PT with
      // zip 12180, it holds country PT and null for region, city and zip.
      this.updateConfig({
        countryCode: country.code,
        cleanRegionCode: true,
        cleanCity: true,
        cleanZip: true,
      });
    } else {
      // The first selection after loading. The stored region, city and zip belong to this country
      // or were typed already, so they are kept.
      emit(s.copyWith({ selectedCountry: country, needZipCode }));
      this.updateConfig({ countryCode: country.code });
    }
    if (!needZipCode) this.add(new GetRegions(country));
  }

  private async getRegions(country: CountryModel, emit: (s: LocationState) => void): Promise<void> {
    // The old list goes at once, which hides the region box until the new answer arrives.
    emit(this.state.copyWith({ loadingRegion: true, exception: undefined, regions: undefined }));
    const result = await this.services.userOwnRepository.getCountryRegions(country.code);
    // Each load is for its own country: an answer for one no longer selected is dropped.
    if (this.state.selectedCountry !== country) return;
    if (!result.isSuccess) {
      emit(this.state.copyWith({ loadingRegion: false, exception: result.exception }));
      return;
    }
    const regions = result.data;
    // Emitted before SelectRegion is sent, as that handler ignores events while the flag is up.
    emit(this.state.copyWith({ regions, loadingRegion: false }));
    const stored = this.services.wizard.state.config.regionCode;
    // The loose comparison covers null and undefined. After a change of country the code was
    // cleared, so no region is preselected; a stored 11 for PT finds Lisboa.
    const region = stored == null ? undefined : regions.find((r) => r.code === stored);
    if (region) this.add(new SelectRegion(region));
  }
}
