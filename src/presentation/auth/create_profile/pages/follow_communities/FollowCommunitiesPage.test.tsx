/*
 * Renders the follow page inside a real wizard bloc and checks what the member sees and what is
 * sent. The creators enter through the wizard's config, as the page reads them from there, and the
 * follow repository is a stub that logs each call into one array. The test goes from the first
 * render to a Follow tap and an Unfollow tap on one row, then compares the log.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BlocProvider } from '../../../../../core/bloc/BlocReact';
import type { PublicUserProfileModel } from '../../../../../domain/model/user/PublicUserModels';
import { RepositoryResult } from '../../../../../domain/repository/RepositoryResult';
import { UpdateUserProfileRequestConfig } from '../../../../../domain/repository/user/own/UpdateUserProfileRequestConfig';
import { S } from '../../../../../generated/intl/l10n';
import { CreateProfileBloc, UpdateConfig } from '../../bloc/CreateProfileBloc';
import {
  CreateProfileServicesProvider,
  type CreateProfileServices,
} from '../../CreateProfileServices';
import { FollowCommunitiesPage } from './FollowCommunitiesPage';

beforeAll(() => S.load({ languageCode: 'en' }));

/**
 * Builds just the fields a row reads, hence the cast. The page keys its follow state by uniqueId
 * ('u-31') but sends requests by the numeric id (31), so both are needed. A null community leaves
 * that line out of the row.
 */
const creator = (id: number, username: string, community: string | null, followers: number) =>
  ({
    id,
    uniqueId: 'u-' + String(id),
    name: username.toUpperCase(),
    username,
    followersCount: followers,
    avatar: { maxQualityUrl: 'http://127.0.0.1:9/' + username + '.png' },
    community: community === null ? null : { title: community },
  }) as unknown as PublicUserProfileModel;

describe('the follow page', () => {
  it('lists the creators in order, each on Follow first, and follows at a tap', async () => {
    const wizard = new CreateProfileBloc({ userOwnRepository: {} as never });
    wizard.add(
      new UpdateConfig(
        new UpdateUserProfileRequestConfig({
          username: 'maya',
          followCreators: [
            creator(205, 'zed', 'Zed’s Kitchen', 12345),
            creator(31, 'amy', null, 5),
          ],
        }),
      ),
    );
    // Both stubs write to the same array, so it proves the order across follow and unfollow as
    // well as the calls themselves.
    const sent: string[] = [];
    const follows = {
      follow: async (id: number) => (
        sent.push('follow ' + String(id)),
        RepositoryResult.success(true)
      ),
      unfollow: async (id: number) => (
        sent.push('unfollow ' + String(id)),
        RepositoryResult.success(true)
      ),
    };
    await render(
      <CreateProfileServicesProvider value={{ follows } as unknown as CreateProfileServices}>
        <BlocProvider value={wizard}>
          <FollowCommunitiesPage />
        </BlocProvider>
      </CreateProfileServicesProvider>,
    );
    expect(screen.getByText('Welcome maya!')).toBeTruthy();
    expect(screen.getAllByText('Follow')).toHaveLength(2);
    expect(screen.getByText('Zed’s Kitchen')).toBeTruthy();
    expect(screen.getByText('12k followers')).toBeTruthy();
    // Matches come in tree order. 205 stands before 31 on purpose: a list sorted by id or by user
    // name would fail here.
    const rows = screen.getAllByTestId(/^creator_/).map((r) => r.props.testID as string);
    expect(rows).toEqual(['creator_205', 'creator_31']);
    expect(screen.getByTestId('follow_31').props['aria-pressed']).toBe(false);
    await fireEvent.press(screen.getByTestId('follow_31'));
    // The test id changes with the state, so finding unfollow_31 already shows that the button was
    // swapped.
    expect(screen.getByTestId('unfollow_31').props['aria-pressed']).toBe(true);
    await fireEvent.press(screen.getByTestId('unfollow_31'));
    // Requests start in promise callbacks, and the unfollow waits for the follow to settle. A zero
    // timer runs after those callbacks, so both entries are in the log when it is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toEqual(['follow 31', 'unfollow 31']);
  });
});
