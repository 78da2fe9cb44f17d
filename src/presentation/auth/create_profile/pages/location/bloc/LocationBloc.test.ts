/*
 * Runs a real LocationBloc against a real wizard, with a fake repository for countries and
 * regions. The open helper fills the wizard's configuration, walks it to the location page,
 * creates the bloc and waits for the first load, so a test starts from a settled page. The tests
 * then add events and compare the bloc's state with the wizard's configuration, since both have to
 * agree. Region answers can be held back to fix the order in which overlapping loads end.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RepositoryException } from '../../../../../../domain/exception/RepositoryException';
import type {
  CountryModel,
  CountryRegionModel,
} from '../../../../../../domain/model/user/ReferenceModels';
import { UserGenderModel } from '../../../../../../domain/model/user/UserProfileModel';
import { RepositoryResult } from '../../../../../../domain/repository/RepositoryResult';
import { UpdateUserProfileRequestConfig } from '../../../../../../domain/repository/user/own/UpdateUserProfileRequestConfig';
import { waitUntil } from '../../../../../../testing/TestClock';
import {
  CreateProfileBloc,
  CreateProfilePageType as P,
  MoveForward,
  UpdateConfig,
} from '../../../bloc/CreateProfileBloc';
import {
  CityChanged,
  LocationBloc,
  SelectCountry,
  SelectRegion,
  SetGender,
  SetLocation,
  ShowEmptyGenderError,
  ShowInProfileChanged,
  ZipCodeChanged,
  type LocationRepository,
} from './LocationBloc';

/**
 * Portugal stands before the United States, so a test can tell the fallback to US from a fallback
 * to the first entry.
 */
const COUNTRIES: CountryModel[] = [
  { code: 'PT', name: 'Portugal' },
  { code: 'US', name: 'United States' },
  { code: 'BR', name: 'Brazil' },
];
/**
 * Brazil has an empty list, which differs from undefined: loaded, but without regions. Lisboa
 * comes second, so selecting it by its stored code cannot be mistaken for taking the first region.
 */
const REGIONS: Record<string, CountryRegionModel[]> = {
  PT: [
    { code: '13', name: 'Porto' },
    { code: '11', name: 'Lisboa' },
  ],
  BR: [],
};

/** Countries and regions that answer when told to, so loads can overlap. */
class FakeLocations implements LocationRepository {
  /**
   * The two load records let a test prove that a request was or was not made, which the state
   * alone cannot show.
   */
  countryLoads = 0;
  readonly regionLoads: string[] = [];
  countries: RepositoryResult<CountryModel[]> = RepositoryResult.success(COUNTRIES);
  /**
   * Held answers by country code. A second held load for the same code would replace the first
   * one's entry.
   */
  private readonly pending = new Map<string, () => void>();
  /** Region answers wait for `answerRegions` while true. */
  holdRegions = false;

  async getCountries() {
    this.countryLoads += 1;
    return this.countries;
  }

  getCountryRegions(code: string) {
    // Recorded before the hold is looked at, so a load that has not answered yet counts too.
    this.regionLoads.push(code);
    const answer = () => RepositoryResult.success(REGIONS[code] ?? []);
    if (!this.holdRegions) return Promise.resolve(answer());
    return new Promise<RepositoryResult<CountryRegionModel[]>>((resolve) =>
      this.pending.set(code, () => resolve(answer())),
    );
  }

  /**
   * Does nothing for a code that has no held load.
   */
  answerRegions(code: string) {
    this.pending.get(code)?.();
  }
}

let opened: { wizard: CreateProfileBloc; bloc: LocationBloc }[] = [];
// Closes both blocs of each opened pair, then empties the list so that the next test does not
// close them again.
afterEach(async () => {
  for (const { wizard, bloc } of opened) await Promise.all([bloc.close(), wizard.close()]);
  opened = [];
});

/** The page's component over a wizard on the location page with `stored` in its configuration. */
async function open(
  stored: ConstructorParameters<typeof UpdateUserProfileRequestConfig>[0] = {},
  repository = new FakeLocations(),
) {
  // The wizard gets a repository without methods, as these tests need nothing from it.
  const wizard = new CreateProfileBloc({ userOwnRepository: {} as never });
  // The switch is on by default here, and the stored values are spread after it so that a test can
  // override it.
  wizard.add(
    new UpdateConfig(new UpdateUserProfileRequestConfig({ showLocation: true, ...stored })),
  );
  // Leaves the three pages before this one, in order, so that the wizard stands on the location
  // page.
  for (const page of [P.userName, P.password, P.birthday]) wizard.add(new MoveForward(page));
  // Created after the configuration is filled, because the constructor reads its first state from
  // there.
  const bloc = new LocationBloc({ wizard, userOwnRepository: repository });
  opened.push({ wizard, bloc });
  // Either outcome ends the wait; a test with a failing load would otherwise hang on countries.
  await waitUntil(() => bloc.state.countries !== undefined || bloc.state.exception !== undefined);
  await settle(bloc);
  const country = (code: string) => bloc.state.countries!.find((c) => c.code === code)!;
  return { wizard, bloc, repository, country };
}

/** Lets the events a handler sent itself run. */
const settle = async (..._: unknown[]) => {
  // One round is not enough: the countries lead to SelectCountry, that to GetRegions, and the
  // answer to SelectRegion, each an event sent by a handler.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

const place = (wizard: CreateProfileBloc) => {
  const c = wizard.state.config;
  return { country: c.countryCode, region: c.regionCode, city: c.city, zip: c.zip };
};

describe('the location', () => {
  it('selects the United States without a stored country, with only the zip code', async () => {
    const { bloc, wizard, repository } = await open();
    expect([bloc.state.selectedCountry?.code, bloc.state.needZipCode, bloc.state.regions]).toEqual([
      'US',
      true,
      undefined,
    ]);
    // One load of countries and none of regions, since a country with a zip code needs no region
    // list.
    expect([repository.countryLoads, repository.regionLoads]).toEqual([1, []]);
    expect(place(wizard).country).toBe('US');
  });

  // The cases follow the order of the fallback: XX is not listed, so US is taken; without US the
  // first entry, PT; with an empty list nothing. The loading flag must be down in each, or
  // Continue would stay blocked.
  it.each([
    ['a stored country the list lacks', { countryCode: 'XX' }, COUNTRIES, 'US'],
    ['no United States in the list', {}, [COUNTRIES[0]!, COUNTRIES[2]!], 'PT'],
    ['an empty list', {}, [], undefined],
  ])('with %s selects %s, and loads no longer', async (_what, stored, countries, selected) => {
    const repository = new FakeLocations();
    repository.countries = RepositoryResult.success(countries);
    const { bloc } = await open(stored, repository);
    expect([bloc.state.selectedCountry?.code, bloc.state.isLoading]).toEqual([selected, false]);
  });

  it('clears what belonged to the old country on a change, in the state and the configuration', async () => {
    const { bloc, wizard, repository, country } = await open();
    bloc.add(new ZipCodeChanged('12180'));
    bloc.add(new SelectCountry(country('PT')));
    await settle(bloc);
    expect(repository.regionLoads).toEqual(['PT']);
    expect([bloc.state.zipCode, bloc.state.needZipCode, bloc.state.regions]).toEqual([
      undefined,
      false,
      REGIONS.PT,
    ]);
    // A cleared value is null in the configuration but undefined in the bloc's state.
    expect(place(wizard)).toEqual({ country: 'PT', region: null, city: null, zip: null });
    bloc.add(new SelectRegion(bloc.state.regions![0]!));
    bloc.add(new CityChanged('Porto'));
    // The way back to US starts from a chosen region and a typed city, so both have something to
    // lose.
    bloc.add(new SelectCountry(country('US')));
    await settle(bloc);
    expect([bloc.state.city, bloc.state.selectedRegion, bloc.state.regions]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(place(wizard)).toEqual({ country: 'US', region: null, city: null, zip: null });
  });

  it('shows only the regions of the country selected, when another is chosen during a load', async () => {
    const { bloc, wizard, repository, country } = await open();
    // Set after opening, which loads no regions because US is selected.
    repository.holdRegions = true;
    bloc.add(new SelectCountry(country('PT')));
    await settle(bloc);
    bloc.add(new SelectCountry(country('BR')));
    await settle(bloc);
    repository.answerRegions('BR');
    await settle(bloc);
    // The answer for Portugal comes last, when Brazil is selected. It has to be dropped: Brazil's
    // empty list stays and the loading flag stays down.
    repository.answerRegions('PT');
    await settle(bloc);
    expect(repository.regionLoads).toEqual(['PT', 'BR']);
    expect([
      bloc.state.selectedCountry?.code,
      bloc.state.regions,
      bloc.state.loadingRegion,
    ]).toEqual(['BR', [], false]);
    expect(place(wizard)).toEqual({ country: 'BR', region: null, city: null, zip: null });
  });

  it('shows a stored place again, its region selected once the regions arrive', async () => {
    const { bloc, wizard } = await open({
      countryCode: 'PT',
      regionCode: '11',
      city: 'Lisboa',
      zip: '1000',
    });
    // The first selection after loading must not clear the stored texts the way a change of
    // country does. Code 11 becomes Lisboa once the regions are there.
    expect([
      bloc.state.selectedCountry?.code,
      bloc.state.selectedRegion?.name,
      bloc.state.city,
      bloc.state.zipCode,
    ]).toEqual(['PT', 'Lisboa', 'Lisboa', '1000']);
    expect(place(wizard)).toEqual({ country: 'PT', region: '11', city: 'Lisboa', zip: '1000' });
  });

  it('reloads nothing and keeps the texts when the selected country is chosen again', async () => {
    const { bloc, repository, country } = await open({ countryCode: 'PT', city: 'Braga' });
    bloc.add(new SelectCountry(country('PT')));
    await settle(bloc);
    // The one load of PT comes from opening the page; choosing it again adds none.
    expect([repository.regionLoads, bloc.state.city]).toEqual([['PT'], 'Braga']);
  });

  it('keeps the list unloaded after a failure, without a message', async () => {
    const repository = new FakeLocations();
    repository.countries = RepositoryResult.failure(RepositoryException.connectionError);
    const { bloc } = await open({}, repository);
    expect([bloc.state.countries, bloc.state.selectedCountry, bloc.state.isLoading]).toEqual([
      undefined,
      undefined,
      false,
    ]);
  });
});

describe('the gender and Continue', () => {
  it('asks for a gender first, then moves on with the switch flipped in the configuration', async () => {
    const { bloc, wizard } = await open();
    bloc.add(new ShowEmptyGenderError());
    expect(bloc.state.showEmptyGenderError).toBe(true);
    bloc.add(new SetGender(UserGenderModel.female));
    bloc.add(new ShowInProfileChanged());
    bloc.add(new SetLocation());
    // Sent twice on purpose: the second one must not carry the wizard past the next page.
    bloc.add(new SetLocation());
    expect([wizard.state.config.gender, wizard.state.config.showLocation]).toEqual([
      UserGenderModel.female,
      false,
    ]);
    expect(wizard.state.pageType).toBe(P.avatarAndDisplayName);
  });

  it('waits for the regions before moving on', async () => {
    const { bloc, wizard, repository, country } = await open({ gender: UserGenderModel.male });
    repository.holdRegions = true;
    bloc.add(new SelectCountry(country('PT')));
    await settle(bloc);
    bloc.add(new SetLocation());
    // The held load keeps the wizard on this page. The ignored SetLocation is not remembered, so
    // the test sends another after the answer.
    expect(wizard.state.pageType).toBe(P.location);
    repository.answerRegions('PT');
    await settle(bloc);
    bloc.add(new SetLocation());
    expect(wizard.state.pageType).toBe(P.avatarAndDisplayName);
  });
});
