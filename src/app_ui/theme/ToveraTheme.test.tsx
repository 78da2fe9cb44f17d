import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { setClock, SystemClock } from '../../core/clock/Clock';
import { FakeClock } from '../../core/clock/FakeClock';
import { lerpColor } from '../colors/AppColors';
import { AppDarkTheme, AppTheme, ThemeDataX } from './AppTheme';
import {
  THEME_ANIMATION_MS,
  ToveraThemeProvider,
  useAnimatedAppThemeData,
  useIsDark,
  useThemeExtension,
} from './ToveraTheme';

const light = ThemeDataX.themeExtension(new AppTheme().themeData).backgroundColorTheme.primary;
const dark = ThemeDataX.themeExtension(new AppDarkTheme().themeData).backgroundColorTheme.primary;

function Probe(): React.ReactElement {
  const background = useThemeExtension().backgroundColorTheme.primary;
  return <Text testID="probe">{`${background} ${useIsDark() ? 'dark' : 'light'}`}</Text>;
}

function Root(props: { dark: boolean }): React.ReactElement {
  return (
    <ToveraThemeProvider theme={useAnimatedAppThemeData(props.dark)}>
      <Probe />
    </ToveraThemeProvider>
  );
}

const switchTo = (dark: boolean) => act(async () => screen.rerender(<Root dark={dark} />));
const shown = () => String(screen.getByTestId('probe').props.children);
const mix = (from: number, to: number, t: number) => lerpColor(from, to, t);

describe('a change of theme', () => {
  let clock: FakeClock;
  beforeEach(() => {
    clock = new FakeClock(0);
    setClock(clock);
  });
  afterEach(() => setClock(new SystemClock()));

  it('runs through the colours of the way over 200 ms and ends on the new theme', async () => {
    await render(<Root dark={false} />);
    expect(shown()).toBe(`${light} light`);
    await switchTo(true);
    expect(shown()).toBe(`${light} light`);
    await act(() => clock.advance(96));
    const [midway, brightness] = shown().split(' ');
    expect(Number(midway)).toBe(mix(light, dark, 96 / THEME_ANIMATION_MS));
    expect(brightness).toBe('light');
    await act(() => clock.advance(THEME_ANIMATION_MS));
    expect(shown()).toBe(`${dark} dark`);
    expect(clock.pendingTimers).toBe(0);
  });

  it('turned back on the way, starts from the colours shown then', async () => {
    await render(<Root dark={false} />);
    await switchTo(true);
    await act(() => clock.advance(112));
    const turn = Number(shown().split(' ')[0]);
    await switchTo(false);
    await act(() => clock.advance(112));
    expect(Number(shown().split(' ')[0])).toBe(mix(turn, light, 112 / THEME_ANIMATION_MS));
    await act(() => clock.advance(THEME_ANIMATION_MS));
    expect(shown()).toBe(`${light} light`);
  });
});
