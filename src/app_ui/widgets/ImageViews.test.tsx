/*
 * Checks the sizes an avatar is drawn at, when it falls back to the default picture, its badge,
 * and the width of a stack of avatars.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AvatarSize, UserAvatar, usersAvatarsStackWidth } from './UserAvatar';

/**
 * Flattens nested style arrays into one object; a missing test id throws here.
 */
const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('UserAvatar', () => {
  it('an unreachable picture at size large falls back to the 40 px default inside the 46 px frame', async () => {
    await render(
      <UserAvatar
        testID="a"
        url="http://127.0.0.1:9/x.png"
        size={AvatarSize.large}
        hasCreatorBadge={false}
        hasTeamBadge={false}
      />,
    );
    expect(style('a')).toMatchObject({ width: 46, height: 46 });
    const image = screen.getByTestId('aImage');
    // The picture is requested at 115 px, 2.5 times the 46 px frame, and cached under its address.
    expect(image.props.source[0]).toMatchObject({
      width: 115,
      height: 115,
      cacheKey: 'http://127.0.0.1:9/x.png',
    });
    // The error event is fired by hand, so the fallback does not wait for a real request to fail.
    await fireEvent(image, 'error', { nativeEvent: { error: 'unreachable' } });
    expect(style('defaultUserAvatar')).toMatchObject({ width: 40, height: 40 });
    expect(screen.queryByTestId('avatarBadge')).toBeNull();
  });

  it('a member without a picture shows the default at once, loading nothing', async () => {
    await render(
      <UserAvatar
        testID="a"
        url=""
        size={AvatarSize.large}
        hasCreatorBadge={false}
        hasTeamBadge={false}
      />,
    );
    expect(screen.queryByTestId('aImage')).toBeNull();
    expect(style('defaultUserAvatar')).toMatchObject({ width: 40, height: 40 });
  });

  it.each([
    [true, false],
    [false, true],
  ])('creator %s / team %s shows the same owner badge', async (creator, team) => {
    // Either flag alone is enough to bring up the badge.
    await render(
      <UserAvatar url="u" size={AvatarSize.medium} hasCreatorBadge={creator} hasTeamBadge={team} />,
    );
    expect(style('avatarBadge')).toMatchObject({ width: 18, height: 18 });
  });

  it.each([
    [3, 74.5],
    [1, 29.5],
  ])('a stack of %s small avatars is %s px wide', (n, w) => {
    // Two more avatars add 45 px to the width of one: 29.5 + 2 * 22.5 = 74.5.
    expect(usersAvatarsStackWidth(n)).toBe(w);
  });
});
