import { describe, expect, it } from 'vitest';
import { RepositoryException } from '../../../../domain/exception/RepositoryException';
import {
  CommunityFaqItemModel,
  CommunityFaqModel,
} from '../../../../domain/model/community/CommunityFaqModel';
import { CommunityInfoModel } from '../../../../domain/model/community/CommunityInfoModel';
import type { CommunityModel } from '../../../../domain/model/community/CommunityModel';
import { RepositoryResult } from '../../../../domain/repository/RepositoryResult';
import * as About from './AboutCommunityBloc';
import * as Faq from './FaqBloc';

const settle = () => new Promise((r) => setTimeout(r, 0));
const community = { id: 14 } as CommunityModel;
const info = new CommunityInfoModel('About', '');
const failed = RepositoryResult.failure<never>(RepositoryException.connectionError);

describe('AboutCommunityBloc', () => {
  it.each([
    [
      'both load',
      RepositoryResult.success(community),
      RepositoryResult.success(info),
      About.Loaded,
    ],
    ['the community fails', failed, RepositoryResult.success(info), About.Error],
    ['the texts fail', RepositoryResult.success(community), failed, About.Error],
  ])('%s', async (_name, c, i, shown) => {
    const bloc = new About.AboutCommunityBloc(
      {
        communityRepository: {
          getCommunity: async () => c,
          getAboutCommunity: async () => i,
        },
      },
      14,
    );
    bloc.add(new About.InitSheet());
    await settle();
    expect(bloc.state).toBeInstanceOf(shown);
  });
});

describe('FaqBloc', () => {
  it('asks community 1, and a reload shows the progress before asking again', async () => {
    const asked: number[] = [];
    const answers = [
      failed,
      RepositoryResult.success(new CommunityFaqModel([new CommunityFaqItemModel('Q', 'A')])),
    ];
    const bloc = new Faq.FaqBloc({
      communityRepository: {
        getFaqCommunity: async (id) => {
          asked.push(id);
          return answers.shift()!;
        },
      },
    });
    const seen: string[] = [];
    bloc.stream.subscribe((s) => seen.push(s.constructor.name));
    bloc.add(new Faq.Init());
    await settle();
    bloc.add(new Faq.Reload());
    await settle();
    expect(asked).toEqual([1, 1]);
    expect(seen).toEqual(['FailedToLoad', 'Loading', 'Loaded']);
    expect((bloc.state as Faq.Loaded).items.map((i) => i.title)).toEqual(['Q']);
  });
});
