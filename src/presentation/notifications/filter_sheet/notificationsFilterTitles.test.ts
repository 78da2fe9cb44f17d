/*
 * Checks the subtitle builders against English strings, with rows on both sides of each border:
 * nothing chosen, three titles, four titles and everything chosen.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { CommunityModel } from '../../../domain/model/community/CommunityModel';
import { S } from '../../../generated/intl/l10n';
import { NotificationsFilterType as F } from '../bloc/NotificationsTypes';
import {
  _buildSelectedCommunitiesSubtitle,
  selectedTypesSubtitle,
} from './notificationsFilterTitles';

beforeAll(() => S.load({ languageCode: 'en' }));

/**
 * Ids count from 1. Both arguments are later cut from the front of the same list, so the chosen
 * ones are among those offered.
 */
const named = (...titles: string[]) =>
  titles.map((title, i) => ({ id: i + 1, title }) as unknown as CommunityModel);
const seven = named('A', 'B', 'C', 'D', 'E', 'F', 'G');

describe('the subtitles of the overview', () => {
  it.each([
    [3, 5, 'A, B, C'],
    [4, 5, 'A, B, C + other'],
    [5, 7, 'A, B, C + 2 others'],
    [0, 3, ''],
    [0, 0, 'All'],
    [7, 7, 'All'],
  ])('%i of %i communities → %j', (chosen, offered, text) => {
    expect(_buildSelectedCommunitiesSubtitle(seven.slice(0, chosen), seven.slice(0, offered))).toBe(
      text,
    );
  });

  // The line break after "Follows" belongs to that English title, so the joined text keeps it.
  it.each([
    [[], ''],
    [[F.tips, F.follows, F.likes], 'Tips, Follows\n, Likes'],
    [Object.values(F), 'All'],
  ])('types %j → %j', (types, text) => {
    expect(selectedTypesSubtitle(types)).toBe(text);
  });
});
