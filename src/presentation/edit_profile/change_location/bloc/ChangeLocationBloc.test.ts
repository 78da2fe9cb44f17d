/*
 * Drives ChangeLocationBloc through its events against scripted countries and regions, and checks
 * the two text helpers of the location row directly. Each bloc case builds a picker with `setUp`,
 * or with `initialized` when it needs loaded countries, adds events, lets `settle` run the pending
 * work and then reads `state` or `result`. The `asked` list records region requests, while `hold`
 * and `release` fix the moment at which an answer arrives. Blocs are gathered in one shared list
 * and closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RepositoryException } from '../../../../domain/exception/RepositoryException';
import type {
  CountryModel,
  CountryRegionModel,
} from '../../../../domain/model/user/ReferenceModels';
import { RepositoryResult } from '../../../../domain/repository/RepositoryResult';
import { isValidZip, locationSectionLine } from '../locationText';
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
  type ChangeLocationReturnModel,
} from './ChangeLocationBloc';

/**
 * A zero timer lets the promise callbacks already queued run first, so each turn moves a chain of
 * awaits on; several turns cover a handler that awaits countries, then regions, and an event added
 * by another handler.
 */
const settle = async (turns = 8) => {
  for (let i = 0; i < turns; i++) await new Promise((r) => setTimeout(r, 0));
};

const US: CountryModel = { code: 'US', name: 'United States' };
const PT: CountryModel = { code: 'PT', name: 'Portugal' };
const BR: CountryModel = { code: 'BR', name: 'Brazil' };
const REGIONS: Record<string, CountryRegionModel[]> = {
  PT: [
    { code: '13', name: 'Porto' },
    { code: '11', name: 'Lisboa' },
  ],
  BR: [{ code: 'SP', name: 'São Paulo' }],
};

const open: ChangeLocationBloc[] = [];
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its blocs, so none is closed again
  // after the next test.
  for (const bloc of open.splice(0)) await bloc.close();
});

/** A picker over scripted lists; `hold` keeps a country's regions back until released. */
function setUp(
  start: Partial<ChangeLocationReturnModel> = {},
  options: { countries?: RepositoryResult<CountryModel[]>; failRegions?: boolean } = {},
) {
  const asked: string[] = [];
  const held = new Map<string, () => void>();
  // Only marks the code. The request itself replaces this empty function with its own resolver, so
  // `release` has an effect only after the request was made; the mark stays, and a later request
  // for the code waits again.
  const hold = (code: string) => held.set(code, () => undefined);
  const bloc = new ChangeLocationBloc(
    {
      userOwnRepository: {
        getCountries: async () => options.countries ?? RepositoryResult.success([US, PT, BR]),
        getCountryRegions: async (code) => {
          asked.push(code);
          if (held.has(code)) await new Promise<void>((r) => held.set(code, r));
          return options.failRegions
            ? RepositoryResult.failure(RepositoryException.connectionError)
            : RepositoryResult.success(REGIONS[code] ?? []);
        },
      },
    },
    { countryCode: null, regionCode: null, city: null, zip: null, ...start },
  );
  open.push(bloc);
  // The cast is unchecked: the fields can be read only once the bloc is Initialized, which
  // `initialized` asserts.
  const state = () => bloc.state as Initialized;
  const release = (code: string) => held.get(code)?.();
  return { bloc, state, asked, hold, release };
}

async function initialized(...args: Parameters<typeof setUp>) {
  const s = setUp(...args);
  s.bloc.add(new Init());
  await settle();
  expect(s.bloc.state).toBeInstanceOf(Initialized);
  return s;
}

describe('opening', () => {
  it('no starting country chooses the United States by its name; closing at once returns it', async () => {
    const s = await initialized({ city: 'Troy' });
    // With a null code no regions are requested, hence the empty `asked`.
    expect([s.state().country, s.state().needZip, s.asked]).toEqual([US, true, []]);
    expect(s.bloc.result).toEqual({ countryCode: 'US', regionCode: null, city: 'Troy', zip: null });
  });

  it.each([
    {
      name: 'a known country and region',
      start: { countryCode: 'PT', regionCode: '11' },
      country: PT,
      region: '11',
      asked: ['PT'],
    },
    {
      name: 'an empty code: no country, the regions asked with it',
      start: { countryCode: '' },
      country: null,
      region: null,
      asked: [''],
    },
    {
      name: 'a code not in the list',
      start: { countryCode: 'XX', regionCode: '1' },
      country: null,
      region: null,
      asked: ['XX'],
    },
  ])('$name', async ({ start, country, region, asked }) => {
    const s = await initialized(start);
    // For '' and 'XX' the request succeeds with an empty list and no country matches, so the
    // picker opens without a country instead of falling back to the United States, which only a
    // null code does.
    expect([s.state().country, s.state().region?.code ?? null, s.asked]).toEqual([
      country,
      region,
      asked,
    ]);
  });

  it('regions that fail keep neither regions nor the starting region', async () => {
    const s = await initialized({ countryCode: 'PT', regionCode: '13' }, { failRegions: true });
    // Failed regions don't stop the load: the state is Initialized with PT chosen, yet '13' can't
    // be matched to a region and is dropped from the result.
    expect([s.state().regions, s.bloc.result?.regionCode]).toEqual([null, null]);
  });

  it('countries that fail: FailedToLoad, no result; Reload loads again', async () => {
    const s = setUp({}, { countries: RepositoryResult.failure(RepositoryException.unknown) });
    s.bloc.add(new Init());
    await settle();
    expect(s.bloc.state).toBeInstanceOf(FailedToLoad);
    expect(s.bloc.result).toBe(null);
    s.bloc.add(new Reload());
    await settle();
    expect(s.bloc.state).toBeInstanceOf(FailedToLoad);
  });
});

describe('edits', () => {
  it('the same country again clears region, city, zip and regions, and loads them again', async () => {
    const s = await initialized({
      countryCode: 'PT',
      regionCode: '13',
      city: 'Porto',
      zip: '4000',
    });
    // Held only now, as the first load of PT's regions must get through; the cleared fields can
    // then be checked before the second answer.
    s.hold('PT');
    s.bloc.add(new CountryChanged(PT));
    await settle();
    expect(s.bloc.result).toEqual({ countryCode: 'PT', regionCode: null, city: null, zip: null });
    expect(s.state().regions).toBe(null);
    s.release('PT');
    await settle();
    expect(s.state().regions).toEqual(REGIONS.PT);
    expect(s.asked).toEqual(['PT', 'PT']);
  });

  it("PT, then BR while PT's regions load: BR's regions only", async () => {
    const s = await initialized();
    s.hold('PT');
    s.bloc.add(new CountryChanged(PT));
    await settle();
    s.bloc.add(new CountryChanged(BR));
    await settle();
    // PT's answer comes last, when BR is the chosen country; `countryChanged` compares the codes
    // after its await and drops it.
    s.release('PT');
    await settle();
    expect([s.state().country, s.state().regions]).toEqual([BR, REGIONS.BR]);
  });

  it.each<
    [string, Partial<ChangeLocationReturnModel>, () => object, Partial<ChangeLocationReturnModel>]
  >([
    [
      'a region clears the zip',
      { countryCode: 'PT', zip: '4000' },
      () => new RegionChanged(REGIONS.PT![1]!),
      { regionCode: '11', zip: null },
    ],
    [
      'a city, empty included',
      { countryCode: 'PT', city: 'Porto' },
      () => new CityChanged(''),
      { city: '' },
    ],
    [
      'another zip clears city and region',
      { countryCode: 'PT', regionCode: '13', city: 'Porto', zip: '4000' },
      () => new ZipChanged('12345'),
      { zip: '12345', city: null, regionCode: null },
    ],
    [
      'the same zip keeps them',
      { countryCode: 'PT', regionCode: '13', city: 'Porto', zip: '4000' },
      () => new ZipChanged('4000'),
      { zip: '4000', city: 'Porto', regionCode: '13' },
    ],
    [
      'an emptied zip is an empty zip',
      { zip: '12345' },
      () => new ZipChanged(''),
      { zip: '', city: null },
    ],
  ])('%s', async (_n, start, event, expected) => {
    const s = await initialized(start);
    s.bloc.add(event() as never);
    await settle();
    // Only the listed fields are compared. In the last row no country was given, so the United
    // States is chosen and its zip goes from '12345' to ''.
    expect(s.bloc.result).toMatchObject(expected);
  });
});

describe('the ZIP check', () => {
  it.each([
    ['12345', true],
    ['12345-6789', true],
    ['12345 6789', true],
    ['1234', false],
    ['123456', false],
    ['12345-678', false],
    ['12345  6789', false],
    ['abcde', false],
  ])('%s → %s', (text, valid) => expect(isValidZip(text)).toBe(valid));
});

describe('the location row', () => {
  const line = (location: Partial<ChangeLocationReturnModel>) =>
    locationSectionLine(
      { countryCode: null, regionCode: null, city: null, zip: null, ...location },
      [US, PT],
      REGIONS.PT!,
      'Please select',
    );
  // An empty string is treated as absent when the parts are joined, but the ZIP needs region and
  // city to be null: city '' with '12345' gives just 'United States'. A ZIP alone doesn't count as
  // a location.
  it.each<[Partial<ChangeLocationReturnModel>, string, boolean]>([
    [{ countryCode: 'US', zip: '12345' }, 'United States, 12345', false],
    [{ countryCode: 'US', city: '', zip: '12345' }, 'United States', false],
    [{ countryCode: '', regionCode: '', city: '', zip: '12345' }, 'Please select', true],
    [{ zip: '12345' }, 'Please select', true],
    [{ countryCode: 'XX' }, 'XX', false],
    [
      { countryCode: 'PT', regionCode: '13', city: 'Porto', zip: '4000' },
      'Portugal, Porto, Porto',
      false,
    ],
    [{ countryCode: 'PT', regionCode: '99' }, 'Portugal, 99', false],
  ])('%j → %s', (location, text, placeholder) => {
    expect(line(location)).toEqual({ text, placeholder });
  });
});
