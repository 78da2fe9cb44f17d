import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ToveraOverlayHost } from '../../../app_ui/core/PopupHost';
import { popups } from '../../../app_ui/core/popupStack';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import {
  CommunityFaqItemModel,
  CommunityFaqModel,
} from '../../../domain/model/community/CommunityFaqModel';
import { CommunityInfoModel } from '../../../domain/model/community/CommunityInfoModel';
import type { CommunityModel } from '../../../domain/model/community/CommunityModel';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import { S } from '../../../generated/intl/l10n';
import { communityModel } from '../../../testing/fixtures/communityModels';
import { LinkOpenerProvider } from '../../../core/text/LinkOpener';
import { AboutCommunitySheet } from './AboutCommunitySheet';
import { FAQ_ANSWER_PAGE_ROUTE, FAQ_PAGE_ROUTE, FaqPage } from './FaqPage';

beforeAll(() => S.load({ languageCode: 'en' }));
afterEach(async () => {
  await act(async () => {
    for (let top = popups.all.at(-1); top; top = popups.all.at(-1)) popups.close(top.id);
  });
});

const failed = RepositoryResult.failure<never>(RepositoryException.connectionError);
const about = (data: string, guidelines = '') =>
  RepositoryResult.success(new CommunityInfoModel(data, guidelines));

async function showAbout(
  communities: RepositoryResult<CommunityModel>[],
  texts: RepositoryResult<CommunityInfoModel>[],
) {
  const opened: string[] = [];
  const asked: string[] = [];
  await render(
    <LinkOpenerProvider opener={(url) => opened.push(url)}>
      <AboutCommunitySheet
        communityId={14}
        repository={{
          getCommunity: async () => {
            asked.push('community');
            return communities.shift()!;
          },
          getAboutCommunity: async () => {
            asked.push('about');
            return texts.shift()!;
          },
        }}
      />
    </LinkOpenerProvider>,
  );
  await act(async () => undefined);
  return { opened, asked };
}

describe('the about sheet', () => {
  it('shows the channel, the count and the texts; only http, https and mailto links open', async () => {
    const { opened } = await showAbout(
      [
        RepositoryResult.success(
          communityModel({ sarvon: 'https://sarvon.com/c/pixel', members: 120 }),
        ),
      ],
      [
        about(
          '[site](https://tovera.com/pixel), [files](ftp://files.test/a) and [bad](javascript:alert(1)) <b>x</b>',
          '1. Be kind',
        ),
      ],
    );
    expect(screen.getByText('120 Members')).toBeTruthy();
    await fireEvent.press(screen.getByText('site'));
    await fireEvent.press(screen.getByText('files'));
    await fireEvent.press(screen.getByTestId('aboutCommunityChannel'));
    expect(opened).toEqual(['https://tovera.com/pixel', 'https://sarvon.com/c/pixel']);
    // The script link and the markup stay plain text.
    expect(screen.getByText(/\[bad\]\(javascript:alert\(1\)\)/)).toBeTruthy();
    expect(screen.getByText(/<b>x<\/b>/)).toBeTruthy();
    expect(screen.getByText('Be kind')).toBeTruthy();
  });

  it('leaves out the channel, a hidden count and empty guidelines', async () => {
    await showAbout(
      [RepositoryResult.success(communityModel({ showNumberOfMembersInJoinModal: false }))],
      [about('About us')],
    );
    expect(screen.getByText('About us')).toBeTruthy();
    for (const id of [
      'aboutCommunityChannel',
      'aboutCommunityMembers',
      'aboutCommunityGuidelines',
    ]) {
      expect([id, screen.queryByTestId(id)]).toEqual([id, null]);
    }
  });

  it.each([
    ['the community', [failed], [about('A')]],
    ['the texts', [RepositoryResult.success(communityModel())], [failed]],
  ])('%s failing shows the error placeholder, whose retry loads both again', async (_n, c, t) => {
    const { asked } = await showAbout(
      [...c, RepositoryResult.success(communityModel())],
      [...t, about('Loaded again')],
    );
    expect(screen.getByTestId('errorPlaceholder')).toBeTruthy();
    await fireEvent.press(screen.getByText('Try again'));
    await act(async () => undefined);
    expect(screen.getByText('Loaded again')).toBeTruthy();
    expect(asked.sort()).toEqual(['about', 'about', 'community', 'community']);
  });
});

describe('the FAQ pages', () => {
  it('asks community 1, lists the questions, one without a title, and opens an answer', async () => {
    const asked: number[] = [];
    await render(<ToveraOverlayHost />);
    await act(async () => {
      void popups.present(
        FaqPage.route({
          getFaqCommunity: async (id) => {
            asked.push(id);
            return RepositoryResult.success(
              new CommunityFaqModel([
                new CommunityFaqItemModel('What are coins?', 'Coins are bought in the app.'),
                new CommunityFaqItemModel('', 'An answer without a question.'),
              ]),
            );
          },
        }),
      ).result;
    });
    expect(asked).toEqual([1]);
    expect(popups.all.at(-1)?.options.routeName).toBe(FAQ_PAGE_ROUTE);
    expect(screen.getByText('FAQ')).toBeTruthy();
    expect(screen.getByTestId('faqQuestion_1')).toBeTruthy();
    await fireEvent.press(screen.getByText('What are coins?'));
    expect(popups.all.at(-1)?.options.routeName).toBe(FAQ_ANSWER_PAGE_ROUTE);
    expect(screen.getByText('Coins are bought in the app.')).toBeTruthy();
    await fireEvent.press(screen.getAllByTestId('appBarBack').at(-1)!);
    expect(popups.all.at(-1)?.options.routeName).toBe(FAQ_PAGE_ROUTE);
  });

  it('a failure shows the connection placeholder, whose reload asks again', async () => {
    const answers = [failed, RepositoryResult.success(new CommunityFaqModel([]))];
    await render(<ToveraOverlayHost />);
    await act(async () => {
      void popups.present(FaqPage.route({ getFaqCommunity: async () => answers.shift()! })).result;
    });
    expect(screen.getByTestId('connectionErrorPlaceholder')).toBeTruthy();
    await fireEvent.press(screen.getByText('Reload page'));
    await act(async () => undefined);
    expect(screen.queryByTestId('connectionErrorPlaceholder')).toBeNull();
    expect(screen.queryByTestId('faqQuestion_0')).toBeNull();
  });
});
