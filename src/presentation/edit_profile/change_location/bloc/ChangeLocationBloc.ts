import { Bloc, BlocEvent, type Emitter } from '../../../../core/bloc/Bloc';
import { defineState, required } from '../../../../core/bloc/defineState';
import type {
  CountryModel,
  CountryRegionModel,
} from '../../../../domain/model/user/ReferenceModels';
import type { UserOwnRepository } from '../../../../domain/repository/user/own/UserOwnRepository';

/** The country whose members give a ZIP code instead of a region and a city, by its name. */
const ZIP_COUNTRY_NAME = 'united states';

const isZipCountry = (country: CountryModel | null): boolean =>
  country !== null && country.name.toLowerCase() === ZIP_COUNTRY_NAME;

// ---- States -------------------------------------------------------------------------------

export abstract class ChangeLocationState extends defineState({}) {}

export class Initializing extends ChangeLocationState {}

export class FailedToLoad extends ChangeLocationState {}

export class Initialized extends defineState(ChangeLocationState, {
  /** Once chosen it can be replaced, never emptied. */
  country: null as CountryModel | null,
  region: null as CountryRegionModel | null,
  city: null as string | null,
  zip: null as string | null,
  /** In the backend's order. */
  countries: required<readonly CountryModel[]>(),
  /** The chosen country's regions; none while unknown or when they failed to load. */
  regions: null as readonly CountryRegionModel[] | null,
}) {
  /** The chosen country asks a ZIP code rather than a region and a city. */
  get needZip(): boolean {
    return isZipCountry(this.country);
  }
}

// ---- Events -------------------------------------------------------------------------------

export abstract class ChangeLocationEvent extends BlocEvent<'ChangeLocation'> {}

export class Init extends ChangeLocationEvent {}
export class Reload extends ChangeLocationEvent {}
export class CountryChanged extends ChangeLocationEvent {
  constructor(readonly country: CountryModel) {
    super();
  }
}
export class RegionChanged extends ChangeLocationEvent {
  constructor(readonly region: CountryRegionModel) {
    super();
  }
}
export class CityChanged extends ChangeLocationEvent {
  constructor(readonly city: string) {
    super();
  }
}
/** Sent for a text that passed the ZIP check, or an empty one. */
export class ZipChanged extends ChangeLocationEvent {
  constructor(readonly zip: string) {
    super();
  }
}

// ---- Component ----------------------------------------------------------------------------

/** What the picker hands back: the codes and texts it holds when it closes. */
export interface ChangeLocationReturnModel {
  readonly countryCode: string | null;
  readonly regionCode: string | null;
  readonly city: string | null;
  readonly zip: string | null;
}

export type ChangeLocationRepository = Pick<
  UserOwnRepository,
  'getCountries' | 'getCountryRegions'
>;

export interface ChangeLocationServices {
  readonly userOwnRepository: ChangeLocationRepository;
}

/**
 * The location picker: a country, then a ZIP code for the United States or a region and a
 * city elsewhere. Nothing is saved here; the picker's result is read from its last state.
 */
export class ChangeLocationBloc extends Bloc<ChangeLocationEvent, ChangeLocationState> {
  constructor(
    private readonly services: ChangeLocationServices,
    /** The values the picker opens with. */
    private readonly start: ChangeLocationReturnModel,
  ) {
    super(new Initializing());
    this.on(Init, (_e, emit) => this.load(emit));
    this.on(Reload, (_e, emit) => {
      emit(new Initializing());
      this.add(new Init());
    });
    this.on(CountryChanged, (e, emit) => this.countryChanged(e.country, emit));
    this.on(RegionChanged, (e, emit) =>
      this.change(emit, (s) => s.copyWith({ region: e.region, zip: null })),
    );
    this.on(CityChanged, (e, emit) => this.change(emit, (s) => s.copyWith({ city: e.city })));
    this.on(ZipChanged, (e, emit) =>
      this.change(emit, (s) =>
        e.zip === s.zip ? s : s.copyWith({ zip: e.zip, city: null, region: null }),
      ),
    );
  }

  /** The picker's answer: none when the countries never loaded. */
  get result(): ChangeLocationReturnModel | null {
    const s = this.state;
    if (!(s instanceof Initialized)) return null;
    return {
      countryCode: s.country?.code ?? null,
      regionCode: s.region?.code ?? null,
      city: s.city,
      zip: s.zip,
    };
  }

  private async load(emit: Emitter<ChangeLocationState>): Promise<void> {
    const { countryCode, regionCode, city, zip } = this.start;
    const countries = await this.services.userOwnRepository.getCountries();
    let regions: readonly CountryRegionModel[] | null = null;
    let region: CountryRegionModel | null = null;
    // An empty code counts as given: it is asked for as it is.
    if (countryCode !== null) {
      const answer = await this.services.userOwnRepository.getCountryRegions(countryCode);
      if (answer.isSuccess) {
        regions = answer.data;
        region = regionCode === null ? null : (regions.find((r) => r.code === regionCode) ?? null);
      }
    }
    if (!countries.isSuccess) {
      emit(new FailedToLoad());
      return;
    }
    const list = countries.data;
    const country =
      (countryCode !== null
        ? list.find((c) => c.code === countryCode)
        : list.find((c) => isZipCountry(c))) ?? null;
    emit(new Initialized({ countries: list, regions, country, region, city, zip }));
  }

  private async countryChanged(
    country: CountryModel,
    emit: Emitter<ChangeLocationState>,
  ): Promise<void> {
    const s = this.state;
    if (!(s instanceof Initialized)) return;
    emit(s.copyWith({ country, regions: null, region: null, city: null, zip: null }));
    const answer = await this.services.userOwnRepository.getCountryRegions(country.code);
    const now = this.state;
    // A late answer for a country no longer chosen would offer its regions under another.
    if (!(now instanceof Initialized) || now.country?.code !== country.code) return;
    if (answer.isSuccess) emit(now.copyWith({ regions: answer.data }));
  }

  private change(
    emit: Emitter<ChangeLocationState>,
    next: (state: Initialized) => Initialized,
  ): void {
    const s = this.state;
    if (s instanceof Initialized) emit(next(s));
  }
}
