/*
 * Renders the search page inside a real navigation stack with stubbed repositories, to pin down
 * when a search goes out. `open` registers the stubs, shows the page with "#sky" and hands back
 * the list in which the stub records each request. The test then types another text, submits it
 * and compares that list before and after. The stubs have to be registered before rendering,
 * because the page looks its repositories up in `locator`.
 */
import React from 'react';
import { NEVER } from 'rxjs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ShareServiceToken } from '../../di/platformTokens';
import { locator } from '../../di/ServiceLocator';
import { FakeMediaManager } from '../../domain/manager/FakeMediaManager';
import { MediaManagerToken } from '../../domain/manager/MediaManager';
import { CommunityRepositoryToken } from '../../domain/repository/community/CommunityRepository';
import { FakeShareService } from '../../testing/platform/share/FakeShareService';
import type { GlobalFeedRequestConfig } from '../../domain/model/feed/FeedRequestConfigs';
import { PermissionManagerToken } from '../../domain/manager/PermissionManager';
import type { PostModel } from '../../domain/model/post/PostModel';
import { PostRepositoryToken } from '../../domain/repository/post/PostRepository';
import { RepositoryResult } from '../../domain/repository/RepositoryResult';
import { TimelineRepositoryToken } from '../../domain/repository/TimelineRepository';
import { UserOwnRepositoryToken } from '../../domain/repository/user/own/UserOwnRepository';
import { S } from '../../generated/intl/l10n';
import { samplePost } from '../post/samples/samplePosts';
import { GlobalSearchPage } from './GlobalSearchPage';

// The page reads its texts from `S.current`, and the test looks for the English sentence.
beforeAll(() => S.load({ languageCode: 'en' }));
// `locator` is shared by the whole module, so the singletons registered by `open` are dropped
// after each test.
afterEach(() => locator.reset());

const Stack = createNativeStackNavigator();

async function open(answer: (c: GlobalFeedRequestConfig) => PostModel[]) {
  // Filled by the stub and returned as the same array, so requests made after `open` has returned
  // show up in it too.
  const asked: GlobalFeedRequestConfig[] = [];
  locator.registerSingleton(TimelineRepositoryToken, {
    searchGlobalFeed: async (c: GlobalFeedRequestConfig) => {
      asked.push(c);
      return RepositoryResult.success(answer(c));
    },
  } as never);
  // `NEVER` neither emits nor completes, so no deletion or blocked author can change the list
  // during the test. `as never` switches the type check off: a member that is needed but not
  // listed shows up only at run time.
  locator.registerSingleton(PostRepositoryToken, {
    deletedPostStream: NEVER,
    blockedAuthorStream: NEVER,
    watch: () => NEVER,
    checkAndStartLiveStreamTimersForPost: () => undefined,
  } as never);
  locator.registerSingleton(UserOwnRepositoryToken, {
    supporterPaidStream: NEVER,
    profileNameChangedStream: NEVER,
  } as never);
  locator.registerSingleton(CommunityRepositoryToken, {} as never);
  locator.registerSingleton(ShareServiceToken, new FakeShareService());
  locator.registerSingleton(MediaManagerToken, new FakeMediaManager());
  locator.registerSingleton(PermissionManagerToken, {
    isPrivilegedMember: () => false,
    isCommunityPaymentEnabled: () => true,
    watchPermissionsByCommunity: () => NEVER,
    canPinPost: () => false,
    canEditPost: () => false,
    canDeletePost: () => false,
  } as never);
  // The page calls `useNavigation`, so it has to be rendered within a navigation container.
  await render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="search">{() => <GlobalSearchPage searchText="#sky" />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return asked;
}

describe('the global search page', () => {
  it('searches its text at once, and another text only when it is submitted', async () => {
    const asked = await open((c) =>
      c.searchText === '#sky' ? [samplePost({ id: 7, text: 'a #sky post' })] : [],
    );
    await screen.findByTestId('post7');
    const field = screen.getByTestId('globalSearchField');
    // Typing alone must not search: the list still holds just the first request.
    await fireEvent.changeText(field, 'nothing');
    expect(asked.map((c) => c.searchText)).toEqual(['#sky']);
    await act(async () => {
      await fireEvent(field, 'submitEditing');
    });
    await screen.findByText('Sorry, no results were found');
    // Two entries in total, both for page 1: a new text starts again from the first page.
    expect(asked.map((c) => [c.searchText, c.page])).toEqual([
      ['#sky', 1],
      ['nothing', 1],
    ]);
  });
});
