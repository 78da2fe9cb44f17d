/*
 * Renders the communities body over a ProfileBloc fed with fixed lists and checks which headings,
 * info box, tiles and button labels appear. Each case goes through show(), which splits the same
 * three communities into shared and other ones, starts the bloc and mounts the body inside theme
 * and navigation. The join sheet is replaced by a module mock whose answer and call record live in
 * two file-level variables, so a case has to set the answer before it presses a button.
 */
import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { NEVER } from 'rxjs';
import { ToveraThemeProvider, useAppThemeData } from '../../../app_ui/theme/ToveraTheme';
import { BlocProvider } from '../../../core/bloc/BlocReact';
import { PublicUserProfileDataModel } from '../../../domain/model/user/PublicUserModels';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import { S } from '../../../generated/intl/l10n';
import { communityModel } from '../../../testing/fixtures/communityModels';
import { InitProfile, ProfileBloc } from '../bloc/ProfileBloc';
import { ProfileCommunitiesListBody } from './ProfileCommunitiesListPage';
import { publicProfile } from '../../../testing/fixtures/publicProfiles';

/**
 * Jest hoists jest.mock above the imports and lets its factory use outer variables only if their
 * names start with "mock", so the prefix of these two has to stay.
 */
let mockJoinAnswer = false;
const mockJoinsAsked: number[] = [];
jest.mock('../../community_details_page/join_community/JoinCommunitySheet', () => ({
  presentJoinCommunitySheet: async (_a: unknown, communityId: number) => {
    mockJoinsAsked.push(communityId);
    return mockJoinAnswer;
  },
}));

beforeAll(() => S.load({ languageCode: 'en' }));
beforeEach(() => {
  // Emptied in place, since the mock pushes into this very array. The answer is not reset here, so
  // a case that depends on it sets it first.
  mockJoinsAsked.length = 0;
});

const profile = (showJoinedCommunities: boolean) => publicProfile({ showJoinedCommunities });

const others = [
  communityModel({ id: 31, title: 'Thirty-one' }),
  communityModel({ id: 32, title: 'Thirty-two' }),
  communityModel({ id: 33, title: 'Thirty-three' }),
];
const Stack = createNativeStackNavigator();

/**
 * `shared` is how many of the three communities count as common: with 1, community 31 is shared
 * while 32 and 33 are the others.
 */
async function show(shown: boolean, shared = 0) {
  const data = new PublicUserProfileDataModel(
    profile(shown),
    others.slice(0, shared),
    others.slice(shared),
  );
  // The status streams never emit, so no follow, stats or block event can alter the state during a
  // case.
  const bloc = new ProfileBloc(
    {
      userRepository: { getPublicProfile: async () => RepositoryResult.success(data) },
      userOwnRepository: { getUserCommunities: async () => RepositoryResult.success([]) },
      userActionRepository: {
        followStatusStream: NEVER,
        userStatsStream: NEVER,
        blockStatusStream: NEVER,
      } as never,
      communityRepository: { getCommunity: async () => RepositoryResult.success(others[0]!) },
    },
    null,
    false,
    'ana',
  );
  // Without this event the body would have nothing to draw: it renders null until the state is
  // Initialized.
  bloc.add(new InitProfile(data));
  function Body() {
    return (
      <BlocProvider value={bloc}>
        <ProfileCommunitiesListBody />
      </BlocProvider>
    );
  }
  function Host() {
    return (
      <ToveraThemeProvider theme={useAppThemeData(false)}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="page" component={Body} />
          </Stack.Navigator>
        </NavigationContainer>
      </ToveraThemeProvider>
    );
  }
  await render(<Host />);
  // A zero timeout inside act lets pending promises settle and their updates render before the
  // assertions read the tree.
  await act(async () => new Promise((r) => setTimeout(r, 0)));
  return bloc;
}

/**
 * Null for a heading that isn't on screen, so one comparison covers both its wording and its
 * absence.
 */
const text = (id: string) => screen.queryByTestId(id)?.props.children ?? null;
const tile = (id: number) => within(screen.getByTestId('profileCommunity' + String(id)));

describe('the profile communities page', () => {
  it.each<[string, boolean, number, string | null, string | null, boolean]>([
    ['joined hidden, none shared: only the box', false, 0, null, null, true],
    ['shown, none shared', true, 0, null, 'JOINED COMMUNITIES 3', false],
    ['shown, one shared', true, 1, 'COMMON COMMUNITIES 1', 'OTHER JOINED COMMUNITIES 2', false],
  ])('%s', async (_name, shown, shared, common, other, box) => {
    await show(shown, shared);
    expect([text('commonCommunitiesHeading'), text('otherCommunitiesHeading')]).toEqual([
      common,
      other,
    ]);
    expect(screen.queryByTestId('joinedCommunitiesHiddenInfo') !== null).toBe(box);
    // The data still lists all three as others, so this proves that hiding them also hides their
    // tiles.
    if (!shown && shared === 0) expect(screen.queryByTestId('profileCommunity31')).toBeNull();
  });

  it.each([
    [true, 'COMMON COMMUNITIES 1', 'OTHER JOINED COMMUNITIES 2', 'Open'],
    [false, null, 'JOINED COMMUNITIES 3', 'Join'],
  ])('a join sheet answering %s', async (answer, common, other, label) => {
    // With true, 32 moves to the shared list: 0 shared and 3 others become 1 and 2, and its button
    // turns from Join to Open. With false, the headings and the button stay as they were.
    mockJoinAnswer = answer;
    await show(true, 0);
    await fireEvent.press(tile(32).getByRole('button'));
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(mockJoinsAsked).toEqual([32]);
    expect([text('commonCommunitiesHeading'), text('otherCommunitiesHeading')]).toEqual([
      common,
      other,
    ]);
    expect(tile(32).getByText(label)).toBeTruthy();
  });
});
