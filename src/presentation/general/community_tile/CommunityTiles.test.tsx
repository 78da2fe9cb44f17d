/*
 * Renders the avatar and the discovery tile under the light or dark theme provider and checks what
 * a member would see: border, badge, chips and button. The tile test renders twice in one tree,
 * first unjoined with keywords, then joined without them.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useAppThemeData, ToveraThemeProvider } from '../../../app_ui/theme/ToveraTheme';
import { KeywordModel } from '../../../domain/model/keyword/KeywordModel';
import { S } from '../../../generated/intl/l10n';
import { CommunityAvatar } from './CommunityAvatar';
import { CommunityTile } from './CommunityTile';

beforeAll(() => S.load({ languageCode: 'en' }));

/**
 * The theme data comes from a hook, which may only be called while a component renders, hence this
 * wrapper.
 */
function Themed(props: { children: React.ReactNode }) {
  return <ToveraThemeProvider theme={useAppThemeData(false)}>{props.children}</ToveraThemeProvider>;
}

test.each([
  [true, 2, 1],
  [false, 0, 0],
])('a community avatar, live %s: border %i, LIVE badges %i', async (isLive, border, badges) => {
  await render(
    <Themed>
      <CommunityAvatar imageUrl="" isLive={isLive} testID="avatar" />
    </Themed>,
  );
  expect(screen.queryAllByText('LIVE')).toHaveLength(badges);
  // The bordered frame must stay the first child of the outer view; the badge follows it.
  const frame = screen.getByTestId('avatar').children[0] as unknown as {
    props: { style: { borderWidth: number } };
  };
  expect(frame.props.style.borderWidth).toBe(border);
});

test('a discovery tile shows the first three of five keywords, none without a list, and runs its action', async () => {
  const keywords = [1, 2, 3, 4, 5].map((id) => new KeywordModel(id, 'k' + String(id)));
  const tapped: string[] = [];
  const view = await render(
    <Themed>
      <CommunityTile
        imageUrl=""
        title="Night Owls"
        keywords={keywords}
        isJoined={false}
        onButtonTap={() => tapped.push('join')}
      />
    </Themed>,
  );
  // Chips have the button role too, so the tile's own button is filtered out by its label.
  const chips = () =>
    screen.queryAllByRole('button').filter((b) => b.props.accessibilityLabel !== 'Join');
  expect(chips()).toHaveLength(3);
  await fireEvent.press(screen.getByText('Join'));
  expect(tapped).toEqual(['join']);
  await view.rerender(
    <Themed>
      <CommunityTile imageUrl="" title="Night Owls" isJoined onButtonTap={() => undefined} />
    </Themed>,
  );
  expect(screen.getByText('Open')).toBeTruthy();
  // The label is now "Open", which the helper does not exclude, so it is filtered here.
  expect(chips().filter((b) => b.props.accessibilityLabel !== 'Open')).toHaveLength(0);
});
