import { afterAll, describe, expect, it } from 'vitest';
import { ContentRequestConfigType } from '../domain/model/content/ContentRequestConfigType';
import { TimelineFilterType, TimelineSortMethod } from '../domain/model/FeedSettings';
import { S } from '../generated/intl/l10n';
import {
  ContentRequestConfigTypeExtension,
  TimelineFilterTypeExtension,
  TimelineSortMethodExtension,
} from './FeedExtensions';

afterAll(() => S.load({ languageCode: 'en' }));

const labels = () => ({
  orders: Object.values(TimelineSortMethod).map(TimelineSortMethodExtension.filterName),
  filters: Object.values(TimelineFilterType).map(TimelineFilterTypeExtension.filterName),
  kinds: Object.values(ContentRequestConfigType).map(ContentRequestConfigTypeExtension.filterName),
});

describe('feed labels', () => {
  it('name every order, filter and content kind in member order, in English', () => {
    S.load({ languageCode: 'en' });
    expect(labels()).toEqual({
      orders: [
        'Most Recent',
        'Most comments',
        'New comments',
        'Most Likes',
        'Trending',
        'Oldest',
        'Content views',
      ],
      filters: [
        'All posts',
        'Team members only',
        'Liked by me',
        'Creator',
        "Who I'm following",
        'Bookmarks',
        'My posts',
        'Supporters only',
        'User',
        'Scheduled',
        'Content plus',
        'Regular content',
      ],
      kinds: ['All content', 'Videos', 'Live', 'Podcasts', 'Articles', 'PDFs'],
    });
  });

  it('follow the language, each label its own', () => {
    S.load({ languageCode: 'pt', countryCode: 'BR' });
    const pt = labels();
    for (const list of Object.values(pt)) expect(new Set(list).size).toBe(list.length);
    expect(pt.orders[0]).not.toBe('Most Recent');
  });
});
