/*
 * Runs the paywall entry over fakes and checks both its answer and the exact order of what it
 * showed and did. A table of cases covers declining, joining, paying, premium communities, a
 * failed load and a sign-out midway, each described by a few flags that the runner turns into
 * fakes. The fakes write to one shared list of steps, so a skipped, extra or misplaced step fails
 * the case. A separate test covers a paid visit whose post cannot be fetched afterwards.
 */
import { describe, expect, it } from 'vitest';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import { AnalyticsData } from '../../../domain/model/analytics/AnalyticsData';
import {
  CommunityPaymentsModel,
  PaymentsSettingsModel,
} from '../../../domain/model/community/CommunityModel';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import { communityModel } from '../../../testing/fixtures/communityModels';
import { samplePost } from '../../post/samples/samplePosts';
import { ShowSubscribeViewHelper } from './ShowSubscribeViewHelper';

/**
 * Each flag left out counts as false, so a case names only what differs from a non-member who
 * declines everything.
 */
interface Case {
  joined?: boolean;
  premium?: boolean;
  communityFails?: boolean;
  /** What the member does on the join sheet. */
  joins?: boolean;
  /** The member signs out while the join sheet is open. */
  signsOutOnJoinSheet?: boolean;
  /** What the member does on the support page. */
  pays?: boolean;
  /**
   * Null or left out means the member did not come from a post.
   */
  fromPost?: number | null;
}

/** Runs the entry over fakes and tells what it showed and did, in order. */
async function run(c: Case) {
  const steps: string[] = [];
  const community = communityModel({
    id: 7,
    isJoined: c.joined ?? false,
    payments: new CommunityPaymentsModel(
      new PaymentsSettingsModel('https://sarvon.com/c/7', c.premium ?? false, false),
    ),
  });
  // Stands for who is signed in: raising the number makes every check taken earlier answer false.
  let session = 1;
  const helper = new ShowSubscribeViewHelper({
    communityRepository: {
      getCommunity: async () =>
        c.communityFails
          ? RepositoryResult.failure(RepositoryException.connectionError)
          : RepositoryResult.success(community),
    },
    postRepository: {
      updatePostLocally: async (config) => {
        steps.push('patch ' + String(config.postId) + ' isPartOf ' + String(config.isPartOf));
        return RepositoryResult.success(samplePost());
      },
      getRemote: async (id) => {
        steps.push('fetch ' + String(id));
        // Answers with the id it was asked for, so the postId in the result shows which post was
        // fetched.
        return RepositoryResult.success(samplePost({ id }));
      },
    },
    session: {
      check: () => {
        // Captures the number when check is called; the returned function compares it later. Taken
        // at 1 and asked after a sign-out has made it 2, it answers false.
        const sentIn = session;
        return () => sentIn === session;
      },
    },
    presentJoinCommunitySheet: async (_a, id) => {
      steps.push('join sheet ' + String(id));
      // The sign-out happens before the join is answered, so the helper receives a join that
      // belongs to an ended session.
      if (c.signsOutOnJoinSheet) session += 1;
      return c.joins ?? false;
    },
    presentSupportCommunityPage: async (_a, id, fromButton) => {
      steps.push('support page ' + String(id) + (fromButton ? ' from the button' : ''));
      return c.pays ?? false;
    },
    showPremiumDialog: async (title, _image, redirect) => {
      steps.push('premium ' + title + ' ' + redirect);
    },
  });
  // The same id goes in twice because the helper reads it from two places: the options supply the
  // post to patch after a join, and the analytics data the post to fetch after a payment.
  const postId = c.fromPost ?? null;
  const [supported, post] = await helper.showSubscribeView(new AnalyticsData({ postId }), 7, {
    postId,
  });
  // Reduces the post to its id, so the cases can compare plain values.
  return { supported, postId: post?.id ?? null, steps };
}

describe('the paywall entry', () => {
  it.each<[string, Case, boolean, number | null, string[]]>([
    ['a non-member who declines the join', { fromPost: 55 }, false, null, ['join sheet 7']],
    [
      'a non-member who joins from a post and pays',
      { fromPost: 55, joins: true, pays: true },
      true,
      55,
      ['join sheet 7', 'patch 55 isPartOf true', 'support page 7', 'fetch 55'],
    ],
    [
      'a non-member who joins and closes the page keeps the patch',
      { fromPost: 55, joins: true },
      false,
      null,
      ['join sheet 7', 'patch 55 isPartOf true', 'support page 7'],
    ],
    [
      'a premium community: the join sheet, then its dialog',
      { premium: true, joins: true },
      false,
      null,
      ['join sheet 7', 'premium Pixel Plaza https://sarvon.com/c/7'],
    ],
    [
      'a join answered after sign-out: no support page for the next member',
      { fromPost: 55, joins: true, signsOutOnJoinSheet: true, pays: true },
      false,
      null,
      ['join sheet 7', 'patch 55 isPartOf true'],
    ],
    ['a community that fails to load', { communityFails: true }, false, null, []],
    [
      'a member paying from the community page, with no post to fetch',
      { joined: true, pays: true },
      true,
      null,
      ['support page 7'],
    ],
  ])('%s', async (_name, c, supported, postId, steps) => {
    // The steps are compared as a whole list, order included: for a join that leads to a payment,
    // the patch must come before the support page and the fetch after it.
    expect(await run(c)).toEqual({ supported, postId, steps });
  });

  // A failed fetch must not hide the payment: the answer stays true and only the post is missing.
  it('after paying answers true without a post when the post cannot be fetched again', async () => {
    const helper = new ShowSubscribeViewHelper({
      communityRepository: {
        // Already joined, so the join sheet fake, which would answer false and end the visit, is
        // not reached.
        getCommunity: async () => RepositoryResult.success(communityModel({ isJoined: true })),
      },
      postRepository: {
        updatePostLocally: async () => RepositoryResult.success(samplePost()),
        getRemote: async () => RepositoryResult.failure(RepositoryException.connectionError),
      },
      session: { check: () => () => true },
      presentJoinCommunitySheet: async () => false,
      presentSupportCommunityPage: async () => true,
      showPremiumDialog: async () => undefined,
    });
    // The id 3 is given in the analytics data alone, which is enough to trigger the fetch; no
    // options are needed for it.
    expect(await helper.showSubscribeView(new AnalyticsData({ postId: 3 }), 14)).toEqual([
      true,
      null,
    ]);
  });
});
