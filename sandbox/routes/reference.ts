import { fail, ok } from '../envelope';
import { KEYWORD_ICON_IDS, keywordIconFile, mediaRef } from '../media/catalog';
import type { Route } from '../context';

/** Every keyword has an icon the sandbox serves. */
const KEYWORD_ICONS: Record<number, string> = Object.fromEntries(
  KEYWORD_ICON_IDS.map((id) => [id, mediaRef(keywordIconFile(id))]),
);

/** Keyword rows with their icon address, or null for none. */
const withKeywordIcons = (rows: Record<string, unknown>[]): Record<string, unknown>[] =>
  rows.map((r) => ({ ...r, icon_path: KEYWORD_ICONS[r.id as number] ?? null }));

export const COUNTRIES = [
  { code: 'US', name: 'United States' },
  { code: 'PT', name: 'Portugal' },
  { code: 'BR', name: 'Brazil' },
];

// Written in this order on purpose: numeric codes must not be sorted first.
export const REGIONS: Record<string, string> = {
  US: '{"NY":"New York","CA":"California","10":"District Ten"}',
  PT: '{"13":"Porto","11":"Lisboa"}',
};

/** The region codes of a country, or none when the sandbox knows no regions for it. */
export function regionCodes(country: string): string[] | null {
  const regions = REGIONS[country];
  return regions === undefined ? null : Object.keys(JSON.parse(regions) as object);
}

/** Countries, regions and interest keywords: lists that need no member. */
export const referenceRoutes: Route[] = [
  { method: 'GET', path: 'geo/country.json', handle: () => ok(COUNTRIES) },
  {
    method: 'GET',
    path: 'user/auth/regions.json',
    handle: (req) => {
      const country = req.query.get('country') ?? '';
      // A listed country without regions has an empty list; an unknown one is refused.
      const regions = REGIONS[country] ?? (COUNTRIES.some((c) => c.code === country) ? '{}' : null);
      return regions === null ? fail('INVALID_REQUEST') : { ...ok(), rawData: regions };
    },
  },
  {
    method: 'GET',
    path: 'actions/keyword/list.json',
    handle: (_req, ctx) => {
      const items = ctx.db
        .prepare('SELECT id, name, NULL AS icon_path FROM keywords ORDER BY position')
        .all() as Record<string, unknown>[];
      // The most chosen interests come first in "top".
      const top = ctx.db
        .prepare(
          `SELECT k.id, k.name, NULL AS icon_path FROM keywords k
           LEFT JOIN user_keywords uk ON uk.keyword_id = k.id
           GROUP BY k.id ORDER BY COUNT(uk.user_id) DESC, k.position LIMIT 5`,
        )
        .all() as Record<string, unknown>[];
      return ok({ items: withKeywordIcons(items), top: withKeywordIcons(top) });
    },
  },
];
