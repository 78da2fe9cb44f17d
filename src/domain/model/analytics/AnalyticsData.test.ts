import { describe, expect, it } from 'vitest';
import { deepEqual } from '../../../core/util/equality';
import { HomePageTab } from '../feed/HomePageTab';
import { AnalyticsData, AnalyticsSupportFlow as Flow } from './AnalyticsData';

describe('AnalyticsData', () => {
  it.each([
    ['a post', AnalyticsData.fromPost(7), [7, null, null, Flow.none]],
    [
      'a paid post',
      AnalyticsData.fromPost(7, { supportFlow: Flow.article }),
      [7, null, null, Flow.article],
    ],
    ['a profile', AnalyticsData.fromProfile(3), [null, 3, null, Flow.none]],
    [
      'a home tab',
      AnalyticsData.fromDiscoveryFeed(7, HomePageTab.live),
      [7, null, HomePageTab.live, Flow.none],
    ],
    ['discovery and search', new AnalyticsData(), [null, null, null, Flow.none]],
  ])('carries the context of %s', (_name, data, props) => {
    expect(data.props).toEqual(props);
  });

  it('copies with only the support flow replaced, and compares by value', () => {
    const fromTab = AnalyticsData.fromDiscoveryFeed(7, HomePageTab.videos);
    const copy = fromTab.copyWith(Flow.contentPlus);
    expect(copy.props).toEqual([7, null, HomePageTab.videos, Flow.contentPlus]);
    expect(deepEqual(copy.copyWith(Flow.none), fromTab)).toBe(true);
    expect(deepEqual(copy, fromTab)).toBe(false);
  });
});
