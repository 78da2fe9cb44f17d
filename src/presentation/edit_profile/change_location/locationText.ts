import type { CountryModel, CountryRegionModel } from '../../../domain/model/user/ReferenceModels';

const ZIP = /^\d{5}(?:[-\s]\d{4})?$/;

/** A US ZIP code: five digits, optionally a hyphen or one blank and four more. */
export const isValidZip = (text: string): boolean => ZIP.test(text);

/** What the location row shows; `placeholder` is shown in the hint colour. */
export interface LocationLine {
  readonly text: string;
  readonly placeholder: boolean;
}

const given = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

/**
 * The location row's line: country, region and city by name where the lists know them (else
 * their codes), and the ZIP code for a US location without region and city.
 */
export function locationSectionLine(
  location: {
    countryCode: string | null;
    regionCode: string | null;
    city: string | null;
    zip: string | null;
  },
  countries: readonly CountryModel[],
  regions: readonly CountryRegionModel[],
  placeholderText: string,
): LocationLine {
  const { countryCode, regionCode, city, zip } = location;
  if (!given(countryCode) && !given(city) && !given(regionCode)) {
    return { text: placeholderText, placeholder: true };
  }
  const parts: string[] = [];
  if (given(countryCode)) {
    parts.push(countries.find((c) => c.code === countryCode)?.name ?? countryCode);
  }
  if (given(regionCode)) parts.push(regions.find((r) => r.code === regionCode)?.name ?? regionCode);
  if (given(city)) parts.push(city);
  // Only a location with neither region nor city (not merely empty ones) shows its ZIP.
  if (given(zip) && countryCode === 'US' && regionCode === null && city === null) parts.push(zip);
  return { text: parts.join(', '), placeholder: false };
}
