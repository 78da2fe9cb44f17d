/*
 * Renders the article header under a stubbed navigation history and stubbed view flows, then
 * presses the author. Each row sets the route on top and the profile requests expected from the
 * press. The request is dropped when that route is the author's own card, while another member's
 * card does not block it.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ToveraThemeProvider, useAppThemeData } from '../../../app_ui/theme/ToveraTheme';
import { locator } from '../../../di/ServiceLocator';
import { S } from '../../../generated/intl/l10n';
import { MainScreenNavigationHistoryToken } from '../../navigation/MainScreenNavigationObserver';
import { PostViewFlowsProvider, type PostViewFlows } from '../../navigation/postViewFlows';
import { samplePost } from '../../post/samples/samplePosts';
import { PostPageArticleHeader } from './PostContentBodies';

beforeAll(() => S.load({ languageCode: 'en' }));
// Each row registers its own history, so the locator is emptied between them.
afterEach(() => locator.reset());

/**
 * The theme comes from a hook, which has to run inside a component.
 */
function Themed(props: { children: React.ReactNode }) {
  return <ToveraThemeProvider theme={useAppThemeData(false)}>{props.children}</ToveraThemeProvider>;
}

describe("the article header's author", () => {
  it.each([
    ['the post page', '/post/5', [['ana', 9]]],
    ['her card', '/profile_summary/ana', []],
    ["another member's card", '/profile_summary/bob', [['ana', 9]]],
  ] as const)(
    'with %s on top opens her card only when it is not shown',
    async (_, top, expected) => {
      // A stub with the one method this test needs; the cast stands in for the rest of the type.
      locator.registerSingleton(MainScreenNavigationHistoryToken, {
        topRouteName: () => top,
      } as never);
      // Records name and community together, so a press that loses the post's community 9 fails
      // too.
      const opened: [string, number | undefined][] = [];
      const flows = {
        presentProfileSummary: (name: string, options: { communityId?: number }) =>
          void opened.push([name, options.communityId]),
      } as unknown as PostViewFlows;
      await render(
        <Themed>
          <PostViewFlowsProvider flows={flows}>
            <PostPageArticleHeader post={samplePost({ authorUsername: 'ana', communityId: 9 })} />
          </PostViewFlowsProvider>
        </Themed>,
      );
      await fireEvent.press(screen.getByTestId('articleAuthor'));
      expect(opened).toEqual(expected);
    },
  );
});
