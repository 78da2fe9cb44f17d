import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RepositoryException } from '../../../../domain/exception/RepositoryException';
import {
  AnalyticsData,
  AnalyticsSupportFlow,
} from '../../../../domain/model/analytics/AnalyticsData';
import {
  ContentPlus,
  ContentPlusAccess,
  ContentPlusAvailablePayment,
  ContentPlusPrice,
  ContentPlusUserStatus,
} from '../../../../domain/model/content_plus/ContentPlus';
import { RepositoryResult } from '../../../../domain/repository/RepositoryResult';
import { S } from '../../../../generated/intl/l10n';
import { communityModel } from '../../../../testing/fixtures/communityModels';
import { samplePost } from '../../samples/samplePosts';
import { PostContentPlusLabel, type ContentPlusLabelDeps } from './PostContentPlusLabel';

beforeAll(() => S.load({ languageCode: 'en' }));

interface Look {
  byBoss?: boolean;
  byPaidFor?: boolean;
  byAnnual?: boolean;
  onetime?: boolean;
  annual?: boolean;
  supporter?: string | null;
}

const contentPlus = (l: Look) =>
  new ContentPlus(
    true,
    new ContentPlusPrice(50, 4.99),
    new ContentPlusAccess(l.byAnnual ?? false, false, l.byPaidFor ?? false, l.byBoss ?? false),
    new ContentPlusAvailablePayment(l.onetime ?? true, l.annual ?? false),
    new ContentPlusUserStatus(l.supporter ?? null, null, null),
    null,
  );

function fakes(options: { payments?: boolean; joins?: boolean; community?: 'fails' } = {}) {
  const steps: string[] = [];
  const deps: ContentPlusLabelDeps = {
    permissionManager: { isCommunityPaymentEnabled: () => options.payments ?? true },
    communityRepository: {
      getCommunity: async (id) => {
        steps.push('community ' + String(id));
        return options.community === 'fails'
          ? RepositoryResult.failure(RepositoryException.connectionError)
          : RepositoryResult.success(communityModel({ id }));
      },
    },
    presentJoinCommunitySheet: async (_a, id) => {
      steps.push('join ' + String(id));
      return options.joins ?? false;
    },
    presentOneTimePurchasePage: async (post) => {
      steps.push('purchase ' + String(post.id));
      return false;
    },
    subscribeView: () => ({
      showSubscribeView: async (a, id, o) => {
        steps.push('support ' + a.supportFlow + ' ' + String(id) + ' post ' + String(o?.postId));
        return [false, null];
      },
    }),
  };
  return { deps, steps };
}

async function show(look: Look, deps: ContentPlusLabelDeps, isPartOf = true) {
  const post = samplePost({ id: 8, communityId: 3, isPartOf, contentPlus: contentPlus(look) });
  await render(
    <PostContentPlusLabel
      post={post}
      analyticsData={new AnalyticsData({ postId: 8 })}
      isPostPage={false}
      deps={deps}
    />,
  );
}

const tap = (testID: string) =>
  act(async () => {
    await fireEvent.press(screen.getByTestId(testID));
  });

describe('the content-plus label', () => {
  it.each<[string, Look, string]>([
    [
      'an owner of a post offered both ways',
      { byBoss: true, annual: true },
      'Available for annual supporters',
    ],
    [
      'an owner of a post offered once',
      { byBoss: true },
      'Available for one time purchase50($4.99)',
    ],
    [
      'a member who bought it and supports',
      { byPaidFor: true, byAnnual: true },
      'Purchased — thanks for your support!',
    ],
    [
      'an annual supporter who cancelled but still runs',
      { byAnnual: true, supporter: 'cancelled_annual' },
      'Purchased — thanks for your support!',
    ],
    [
      'an annual supporter',
      { byAnnual: true },
      'This is a Zazadiv+ post — thanks for your support!',
    ],
    ['a member offered one purchase', {}, 'Purchase one time for50($4.99)to Access'],
    [
      'a member offered annual support',
      { onetime: false, annual: true },
      'Become an Annual Supporter for Access',
    ],
  ])('%s', async (_name, look, text) => {
    await show(look, fakes().deps);
    expect(screen.getByTestId('postContentPlusLabel')).toHaveTextContent(text, { exact: true });
  });

  it.each<[string, Look]>([
    ['one purchase', {}],
    ['annual support', { onetime: false, annual: true }],
  ])('offers no %s while the community takes no payments', async (_name, look) => {
    await show(look, fakes({ payments: false }).deps);
    expect(screen.queryByTestId('postContentPlusLabel')).toBeNull();
  });

  it.each<[string, { joins?: boolean; community?: 'fails' }, boolean, string[]]>([
    ['a member buys at once', {}, true, ['purchase 8']],
    ['a non-member who closes the join sheet buys nothing', {}, false, ['community 3', 'join 3']],
    [
      'a non-member who joins then buys',
      { joins: true },
      false,
      ['community 3', 'join 3', 'purchase 8'],
    ],
    [
      'a community that cannot be read opens nothing',
      { community: 'fails' },
      false,
      ['community 3'],
    ],
  ])('the one-time offer: %s', async (_name, options, isPartOf, steps) => {
    const f = fakes(options);
    await show({}, f.deps, isPartOf);
    await tap('contentPlusOneTimePurchaseButton');
    expect(f.steps).toEqual(steps);
  });

  it('the annual offer opens support for the post with the content-plus flow', async () => {
    const f = fakes();
    await show({ onetime: false, annual: true }, f.deps);
    await tap('contentPlusBecomeAnnualSupporterButton');
    expect(f.steps).toEqual(['support ' + AnalyticsSupportFlow.contentPlus + ' 3 post 8']);
  });
});
