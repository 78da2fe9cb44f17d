/*
 * Checks the discovery page's topic and suggestion sections by rendering them in a theme, and the
 * detailed page's title by calling its function directly. The test renderer computes no layout, so
 * the topic tests send the layout events themselves: first the section's width, then the width of
 * each chip. Labels are compared in English, which is loaded once before the tests.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useAppThemeData, ToveraThemeProvider } from '../../../app_ui/theme/ToveraTheme';
import {
  CommunitiesSuggestionModel,
  CommunitySuggestionModel,
  DesignModel,
  ImageModel,
} from '../../../domain/model/community/CommunitiesSuggestionModel';
import { KeywordModel } from '../../../domain/model/keyword/KeywordModel';
import { S } from '../../../generated/intl/l10n';
import {
  DiscoveryDetailedPage,
  discoveryDetailedTitle,
} from '../../navigation/routes/discoveryRoutes';
import { DiscoverySuggestions } from './DiscoverySuggestions';
import { DiscoveryTopics } from './DiscoveryTopics';

beforeAll(() => S.load({ languageCode: 'en' }));

/**
 * A component and not a plain helper, because useAppThemeData is a hook and has to run during a
 * render. The sections read their colours from this provider.
 */
function Themed(props: { children: React.ReactNode }) {
  return <ToveraThemeProvider theme={useAppThemeData(false)}>{props.children}</ToveraThemeProvider>;
}

// Ids outside the known categories keep their own names as labels.
const topics = Array.from({ length: 10 }, (_, i) => new KeywordModel(900 + i, 'T' + String(i)));
/**
 * Mimics a layout event; the topic code reads the width alone, so the height of 30 has no effect
 * on the rows.
 */
const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 30 } } });
/**
 * Reads the labels in drawing order, with the "+N" chip among them, since it is a button in the
 * same grid.
 */
const shownChips = () =>
  within(screen.getByTestId('topicsGrid'))
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string);

describe('DiscoveryTopics', () => {
  it('measures every chip once laid out, shows what fits three rows with +N, expands, and folds back when a refresh ends', async () => {
    const tapped: number[] = [];
    // Builds the same tree with another refresh flag, so a rerender keeps the section's state and
    // changes just that prop.
    const view = (isRefreshing: boolean) => (
      <Themed>
        <DiscoveryTopics
          topics={topics}
          isRefreshing={isRefreshing}
          onTopicTap={(t) => tapped.push(t.id)}
        />
      </Themed>
    );
    const { rerender } = await render(view(false));
    const measureAll = async () => {
      // The width has to come first: until the section knows it, the grid is not mounted and there
      // are no chips to measure.
      await fireEvent(screen.getByTestId('discoveryTopicsBody'), 'layout', layout(320));
      for (const t of topics) {
        // Measured while hidden from assistive technologies.
        const chip = screen.getByTestId('topicMeasure_' + String(t.id), {
          includeHiddenElements: true,
        });
        // The tenth of these events completes the count and replaces the measuring view with the
        // final grid.
        await fireEvent(chip, 'layout', layout(100));
      }
    };
    await measureAll();
    // Three 100 px chips a row in 320: rows one and two whole, two of row three beside "+N".
    expect(shownChips()).toEqual(['T0', 'T1', 'T2', 'T3', 'T4', 'T5', 'T6', 'T7', '+2']);
    await fireEvent.press(screen.getByText('T4'));
    expect(tapped).toEqual([904]);

    await fireEvent.press(screen.getByText('+2'));
    expect(screen.getByTestId('topicsExpanded').children).toHaveLength(10);
    // The start of a refresh must leave the expanded list open; the rerender to false below is
    // what folds it.
    await act(async () => rerender(view(true)));
    expect(screen.queryByTestId('topicsExpanded')).not.toBeNull();
    await act(async () => rerender(view(false)));
    expect(screen.queryByTestId('topicsExpanded')).toBeNull();
    // The limited grid comes back and measures again.
    expect(screen.getByTestId('topicsGridMeasuring', { includeHiddenElements: true })).toBeTruthy();
    await measureAll();
    // Eight topics and "+2" again: the remounted grid starts with empty measurements and reaches
    // the same result.
    expect(shownChips()).toHaveLength(9);
  });
});

describe('DiscoverySuggestions', () => {
  const art = new KeywordModel(8, 'Art');
  const tile = new CommunitySuggestionModel(
    5,
    'u5',
    'Brush Club',
    '',
    '',
    new DesignModel(new ImageModel('')),
    false,
  );
  // The columns are the case's name, the chosen interests, the groups, the placeholder expected
  // and the keyword ids its button should hand over.
  it.each([
    ['no interests', [], [], 'noTopicsSelectedPlaceholder', []],
    ['interests without groups', [art], [], 'emptyTopicsSelectedPlaceholder', [8]],
  ])(
    '%s: %s, whose sheet starts with the interests shown',
    async (_name, selected, groups, placeholder, initial) => {
      // A list per call, so one call with no interests, [[]], differs from no call at all, [].
      const asked: number[][] = [];
      await render(
        <Themed>
          <DiscoverySuggestions
            topicsSelected={selected}
            suggestedCommunities={groups}
            onShowMore={() => undefined}
            onOpen={() => undefined}
            onChooseInterests={(k) => asked.push(k.map((x) => x.id))}
          />
        </Themed>,
      );
      await fireEvent.press(screen.getByTestId(placeholder + 'Button'));
      expect(asked).toEqual([initial]);
    },
  );

  // The second group has no communities and no more to show, so its button must be missing while
  // the first group's reports keyword 8.
  it('shows one block per group, "Show more" only where the group has more', async () => {
    const more: number[] = [];
    await render(
      <Themed>
        <DiscoverySuggestions
          topicsSelected={[art]}
          suggestedCommunities={[
            new CommunitiesSuggestionModel(art, [tile], true),
            new CommunitiesSuggestionModel(new KeywordModel(36, 'Music'), [], false),
          ]}
          onShowMore={(k) => more.push(k.id)}
          onOpen={() => undefined}
          onChooseInterests={() => undefined}
        />
      </Themed>,
    );
    expect(screen.getByText('Brush Club')).toBeTruthy();
    expect(screen.queryByTestId('suggestionShowMore_36')).toBeNull();
    await fireEvent.press(screen.getByTestId('suggestionShowMore_8'));
    expect(more).toEqual([8]);
  });
});

test.each([
  [{ byTrending: true }, 'Trending'],
  [{ byTopic: new KeywordModel(40, 'Science & Tech') }, 'Science & Tech'],
  [{ byTopic: new KeywordModel(4242, 'Knitting Lore') }, 'Knitting Lore'],
])('the detailed page of %o is titled %s', (options, title) => {
  // Takes the params as the route builds them, so the test covers the route and the title function
  // together without rendering the page.
  expect(discoveryDetailedTitle(DiscoveryDetailedPage.route(options).params)).toBe(title);
});
