import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RepositoryException } from '../../../../domain/exception/RepositoryException';
import { AnalyticsData } from '../../../../domain/model/analytics/AnalyticsData';
import type { CommunityModel } from '../../../../domain/model/community/CommunityModel';
import { HomePageTab } from '../../../../domain/model/feed/HomePageTab';
import { RepositoryResult } from '../../../../domain/repository/RepositoryResult';
import { communityRepositoryOn } from '../../../../testing/communityTestKit';
import {
  communityJson,
  communitySettingsJson,
  permissionJson,
} from '../../../../testing/fixtures/userDataFixtures';
import { codeEnvelope, okEnvelope, TestBackend } from '../../../../testing/TestBackend';
import {
  FailedToLoad,
  Initialize,
  Initialized,
  Initializing,
  JoinCommunityBloc,
  JoinCommunityPressed,
} from './JoinCommunityBloc';

let backend: TestBackend;
beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());

const opened: (() => Promise<void>)[] = [];
beforeEach(() => backend.reset());
afterEach(async () => {
  await Promise.all(opened.splice(0).map((close) => close()));
});

const until = async (test: () => boolean) => {
  for (let i = 0; i < 200 && !test(); i++) await new Promise((r) => setTimeout(r, 5));
};

function sheetBloc(communityId: number, analyticsData: AnalyticsData, given = true) {
  const made = communityRepositoryOn(backend);
  opened.push(made.close);
  const outcome: string[] = [];
  const community = { id: communityId, title: 'Pixel Plaza' } as CommunityModel;
  const bloc = new JoinCommunityBloc(
    { communityRepository: made.repository },
    {
      communityId,
      analyticsData,
      community: given ? community : null,
      onFailure: () => outcome.push('failure'),
      onSuccess: () => outcome.push('success'),
    },
  );
  return { bloc, outcome };
}

const joinAnswer = (id: number) =>
  okEnvelope({
    community: communityJson({ id, is_joined: true }),
    settings: communitySettingsJson(),
    permissions: permissionJson(id),
  });

describe('the join a sheet sends', () => {
  it.each<[string, AnalyticsData, string]>([
    [
      'from a profile that names a post too',
      new AnalyticsData({ profileUserId: 9, postId: 5 }),
      '{"source_id":"9","source_type":"profile"}',
    ],
    [
      'from a post of the videos tab',
      AnalyticsData.fromDiscoveryFeed(5, HomePageTab.videos),
      '{"source_id":"5","source_type":"post","flow":"feed_videos"}',
    ],
    ['from nowhere in particular', new AnalyticsData(), '{"source_type":"post"}'],
  ])('%s: %s', async (_name, analytics, body) => {
    backend.reply('POST', 'community/14/join.json', joinAnswer(14));
    const { bloc, outcome } = sheetBloc(14, analytics);
    bloc.add(new JoinCommunityPressed());
    await until(() => outcome.length > 0);
    expect(outcome).toEqual(['success']);
    const [req] = backend.requests;
    expect([req?.method, req?.apiPath]).toEqual(['POST', 'community/14/join.json']);
    expect(JSON.stringify((req?.json as { data: unknown }).data)).toBe(body);
    expect(bloc.state).toEqual(
      new Initialized({ community: { id: 14, title: 'Pixel Plaza' } as CommunityModel }),
    );
  });

  it('joins once however often it is pressed, and fails back to the shown community', async () => {
    let answer: (v: unknown) => void = () => undefined;
    const gate = new Promise((resolve) => (answer = resolve));
    backend.reply('POST', 'community/14/join.json', {
      ...codeEnvelope('SERVER_ERROR_TRY_LATER'),
      after: gate,
    });
    const { bloc, outcome } = sheetBloc(14, new AnalyticsData());
    bloc.add(new JoinCommunityPressed());
    await until(() => (bloc.state as Initialized).isJoining);
    bloc.add(new JoinCommunityPressed());
    answer(null);
    await until(() => outcome.length > 0);
    expect(outcome).toEqual(['failure']);
    expect(backend.requests).toHaveLength(1);
    expect((bloc.state as Initialized).isJoining).toBe(false);
  });
});

describe('loading the community', () => {
  it('starts shown when given one, and loads it when given only its id', async () => {
    expect(sheetBloc(14, new AnalyticsData()).bloc.state).toBeInstanceOf(Initialized);
    const results = [
      RepositoryResult.failure<CommunityModel>(RepositoryException.connectionError),
      RepositoryResult.success({ id: 14 } as CommunityModel),
    ];
    const states: unknown[] = [];
    const bloc = new JoinCommunityBloc(
      {
        communityRepository: {
          getCommunity: async () => results.shift()!,
          joinCommunity: async () => RepositoryResult.failure(RepositoryException.unknown),
        },
      },
      {
        communityId: 14,
        analyticsData: new AnalyticsData(),
        onFailure: () => undefined,
        onSuccess: () => undefined,
      },
    );
    bloc.stream.subscribe((s) => states.push(s.constructor.name));
    expect(bloc.state).toBeInstanceOf(Initializing);
    bloc.add(new Initialize());
    await until(() => bloc.state instanceof FailedToLoad);
    bloc.add(new Initialize());
    await until(() => bloc.state instanceof Initialized);
    expect(states).toEqual(['FailedToLoad', 'Initializing', 'Initialized']);
  });
});
