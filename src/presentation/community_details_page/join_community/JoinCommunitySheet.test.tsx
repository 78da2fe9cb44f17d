/*
 * Drives the join sheet through a real overlay host and popup stack, with a scripted repository in
 * place of the network. Each test opens the sheet, releases the repository's answers when it
 * chooses, and then checks the drawn texts, the recorded requests and the boolean the sheet
 * resolves to. The popup stack, the toast and the service locator are shared between tests, so
 * they are emptied or reset around them.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ToveraOverlayHost } from '../../../app_ui/core/PopupHost';
import { popups } from '../../../app_ui/core/popupStack';
import { ToveraToast } from '../../../app_ui/core/ToveraToast';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import { AnalyticsData } from '../../../domain/model/analytics/AnalyticsData';
import type { CommunityModel } from '../../../domain/model/community/CommunityModel';
import type { JoinCommunityRequestConfig } from '../../../domain/repository/community/CommunityRequestConfigs';
import {
  InfoRepositoryToken,
  type InfoRepository,
} from '../../../domain/repository/InfoRepository';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import { locator } from '../../../di/ServiceLocator';
import { S } from '../../../generated/intl/l10n';
import { communityModel } from '../../../testing/fixtures/communityModels';
import { JOIN_COMMUNITY_SHEET_ROUTE, presentJoinCommunitySheet } from './JoinCommunitySheet';

// With fake timers, the zero-delay timeout that closes the sheet after a join fires only when a
// test runs it.
jest.useFakeTimers();
// The expectations compare English sentences, so the strings have to be loaded before any sheet is
// drawn.
beforeAll(() => S.load({ languageCode: 'en' }));
// Popups live in a module-level stack that outlives a rendered tree. The loop looks up the top
// entry again after each close until none is left; otherwise a sheet left open by one test would
// be found by the next.
afterEach(async () => {
  await act(async () => {
    ToveraToast.removeToast();
    for (let top = popups.all.at(-1); top; top = popups.all.at(-1)) popups.close(top.id);
  });
});

/** A repository whose answers the test gives one at a time. */
class ScriptedCommunities {
  /**
   * Requests are recorded in call order, so tests can check both what was sent and that nothing
   * was sent.
   */
  readonly joins: JoinCommunityRequestConfig[] = [];
  readonly loads: number[] = [];
  /**
   * Resolvers of calls still waiting for an answer, oldest first.
   */
  private pendingJoin: ((r: RepositoryResult<CommunityModel>) => void)[] = [];
  private pendingLoad: ((r: RepositoryResult<CommunityModel>) => void)[] = [];

  /**
   * The promise stays pending until answerLoad releases it, which lets a test look at the sheet
   * while it is still loading.
   */
  getCommunity = (id: number) => {
    this.loads.push(id);
    return new Promise<RepositoryResult<CommunityModel>>((r) => this.pendingLoad.push(r));
  };

  joinCommunity = (config: JoinCommunityRequestConfig) => {
    this.joins.push(config);
    return new Promise<RepositoryResult<CommunityModel>>((r) => this.pendingJoin.push(r));
  };

  /**
   * Answers the oldest waiting load, and does nothing if none is waiting. Running inside act lets
   * the resulting state change be drawn before the test goes on.
   */
  async answerLoad(result: RepositoryResult<CommunityModel>) {
    await act(async () => this.pendingLoad.shift()?.(result));
  }

  async answerJoin(result: RepositoryResult<CommunityModel>) {
    await act(async () => this.pendingJoin.shift()?.(result));
  }
}

/**
 * Opens the sheet with a given community, or by id alone when it is null; the id is then 14, which
 * the load and join expectations rely on.
 */
async function open(community: CommunityModel | null, analytics = new AnalyticsData()) {
  const repository = new ScriptedCommunities();
  await render(<ToveraOverlayHost />);
  // The placeholder value only gives the variable something to hold before the act callback
  // assigns the sheet's real promise.
  let answer: Promise<boolean> = Promise.resolve(false);
  await act(async () => {
    answer = presentJoinCommunitySheet(analytics, community?.id ?? 14, { community, repository });
  });
  // The answer is wrapped in an object on purpose. An async function that returned the promise
  // itself would wait for it, and it settles only once the sheet closes, so open would never come
  // back.
  return { repository, answer };
}

/**
 * Gives undefined when no element has the id, so an expected value of undefined in the table below
 * means the part is not drawn.
 */
const text = (id: string) => screen.queryByTestId(id)?.props.children as unknown;

describe('the join sheet shows', () => {
  it.each<[string, CommunityModel, Record<string, unknown>]>([
    [
      'only image, title and the follow line for a new community',
      communityModel({ members: 1, description: '' }),
      {
        joinCommunityTitle: 'Pixel Plaza',
        commonCommunityMembers: undefined,
        communityStats: undefined,
        joinCommunityDescription: undefined,
        joinCommunityFollowUpdates: "Join the community to follow this creator's updates",
      },
    ],
    [
      'three followed members and five more',
      communityModel({
        followed: [
          ['a', 'https://media.test/a.webp'],
          ['b', 'https://media.test/b.webp'],
          ['c', 'https://media.test/c.webp'],
        ],
        othersCount: 5,
      }),
      {
        commonCommunityMembersText:
          '@a, @b, @c and 5 other people you follow are also members of this community',
        avatarsStackDefault: undefined,
      },
    ],
    [
      'one followed member without a picture',
      communityModel({ followed: [['a', null]] }),
      { commonCommunityMembersText: '@a is also a member of this community' },
    ],
    [
      'counts, empty ones inviting to be first',
      communityModel({ likes: 1500, posts: 3, comments: 0, members: 1 }),
      {
        communityStat_likes: '1.5k',
        communityStat_comments: 'Be first',
        communityStat_posts: '3',
        communityStat_members: '1',
        joinCommunityDescription: 'Pixel art studies.',
        joinCommunityFollowUpdates: undefined,
      },
    ],
  ])('%s', async (_name, community, expected) => {
    const { repository } = await open(community);
    for (const [id, value] of Object.entries(expected)) {
      // Comparing the id along with the value makes a failing row name the part that differs.
      expect([id, text(id)]).toEqual([id, value]);
    }
    // A community handed in complete is shown without asking the repository for it.
    expect(repository.loads).toEqual([]);
    // A followed member with a null avatar must get the default picture. The row where all three
    // have pictures expects that id to be missing.
    if (community.followingsJoined?.list.some((m) => m.avatar === null)) {
      expect(screen.getByTestId('avatarsStackDefault')).toBeTruthy();
    }
    expect(popups.all.at(-1)?.options.routeName).toBe(JOIN_COMMUNITY_SHEET_ROUTE);
  });

  it('a hidden member count leaves out the member column', async () => {
    await open(communityModel({ showNumberOfMembersInJoinModal: false, likes: 2 }));
    expect(screen.queryByTestId('communityStat_members')).toBeNull();
    // The likes column proves that the stats box itself is drawn, so the missing member column is
    // not just a missing box.
    expect(text('communityStat_likes')).toBe('2');
  });
});

describe('joining', () => {
  it('loads a community given by id, spins while joining, toasts a failure, then closes with true', async () => {
    // No community is given, so the sheet has to load it first; the post source 1001 should turn
    // up in the join request.
    const { repository, answer } = await open(null, AnalyticsData.fromPost(1001));
    expect(screen.getByTestId('progressAnimated')).toBeTruthy();
    expect(repository.loads).toEqual([14]);
    await repository.answerLoad(RepositoryResult.success(communityModel()));
    expect(text('joinCommunityTitle')).toBe('Pixel Plaza');

    // Two presses while the first join is still unanswered must produce a single request.
    await fireEvent.press(screen.getByTestId('joinCommunityButton'));
    await fireEvent.press(screen.getByTestId('joinCommunityButton'));
    expect(repository.joins).toEqual([
      { communityId: 14, sourceId: 1001, sourceType: 'post', flow: null },
    ]);
    // After a failure the toast appears and the sheet stays open, so the next press can try again.
    await repository.answerJoin(RepositoryResult.failure(RepositoryException.connectionError));
    expect(screen.getByText('Oops, something went wrong')).toBeTruthy();
    expect(screen.getByTestId('joinCommunitySheet')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('joinCommunityButton'));
    await repository.answerJoin(RepositoryResult.success(communityModel({ isJoined: true })));
    // Runs the timeout that the success callback scheduled; until then the sheet is still open and
    // the answer still pending.
    await act(async () => jest.runOnlyPendingTimers());
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByTestId('joinCommunitySheet')).toBeNull();
  });

  it.each([
    ['the close chip', 'joinCommunityClose'],
    ['a tap outside', 'popupBarrier'],
  ])('%s answers false and sends nothing', async (_name, target) => {
    const { repository, answer } = await open(communityModel());
    // Several elements may share the id, so the last one found is pressed.
    await fireEvent.press(screen.getAllByTestId(target).at(-1)!);
    await expect(answer).resolves.toBe(false);
    expect(repository.joins).toEqual([]);
  });

  it('a failed load offers to reload', async () => {
    const { repository } = await open(null);
    await repository.answerLoad(RepositoryResult.failure(RepositoryException.connectionError));
    await fireEvent.press(screen.getByText('Reload page'));
    // The retry asks for the same id again, hence two entries.
    expect(repository.loads).toEqual([14, 14]);
  });

  it('the terms line opens the terms of use over the sheet, their links through the sheet’s opener', async () => {
    // The terms page gets its text from the repository registered in the global locator, so the
    // locator starts empty here and is reset at the end.
    locator.reset();
    locator.registerSingleton(InfoRepositoryToken, {
      getTermsOfUse: async () => RepositoryResult.success('Read [the site](https://tovera.com).'),
    } as unknown as InfoRepository);
    const opened: unknown[][] = [];
    await render(<ToveraOverlayHost />);
    await act(async () => {
      // Presented directly and not through open, because this test has to pass its own link
      // opener.
      void presentJoinCommunitySheet(new AnalyticsData(), 14, {
        community: communityModel(),
        repository: new ScriptedCommunities(),
        openLink: (...args) => opened.push(args),
      });
    });
    await fireEvent.press(screen.getByTestId('joinCommunityTerms'));
    // An empty act lets the promise with the terms text settle and the page redraw before the
    // header is looked up.
    await act(async () => undefined);
    expect(screen.getByRole('header', { name: 'Terms of Use' })).toBeTruthy();
    await fireEvent.press(screen.getByText('the site'));
    await act(async () => undefined);
    // The opener passed to the sheet receives the tap made on the terms page, together with the
    // option that turns off in-app deep links.
    expect(opened).toEqual([['https://tovera.com/', { disableToveraDeeplink: true }]]);
    await fireEvent.press(screen.getByTestId('appBarBack'));
    await act(async () => undefined);
    expect(text('joinCommunityTitle')).toBe('Pixel Plaza');
    // Going back removes the terms page alone; the join sheet is still on the stack beneath it.
    expect(popups.all.map((p) => p.options.routeName)).toEqual([JOIN_COMMUNITY_SHEET_ROUTE]);
    locator.reset();
  });
});
