import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { contrastRatio, toCss } from '../colors/AppColors';
import { AppDarkTheme, AppTheme, ThemeDataX } from '../theme/AppTheme';
import {
  _buttonSizeContentPaddingMapper,
  ButtonSizing,
  buttonContentKind,
  ButtonSurface,
  ToveraButton,
} from './ToveraButton';

// The spinner loops; fake timers keep it still.
jest.useFakeTimers();
const ext = ThemeDataX.themeExtension(new AppTheme().themeData);

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('ToveraButton', () => {
  it('without onPressed shows the disabled fill and a grey label readable on it, no outline, and swallows taps', async () => {
    await render(
      <ToveraButton
        testID="b"
        text="Join"
        sizing={ButtonSizing.large}
        colors={ext.buttonTheme.outlined}
        textStyle={{ fontSize: 40, color: '#00ff00' }}
      />,
    );
    const box = flat('b');
    expect(box.backgroundColor).toBe('#e1e1e1');
    expect(box.borderWidth).toBeUndefined();
    const label = StyleSheet.flatten(screen.getByText('Join').props.style);
    // The theme's tertiary grey, darkened just enough to read on the disabled fill.
    expect(label.color).not.toBe(toCss(ext.textColorTheme.tertiary));
    expect(label.color).toBe('#5e5e5e');
    expect(
      contrastRatio(ext.textColorTheme.tertiary, ext.buttonTheme.outlined.disabledBackgroundColor),
    ).toBeLessThan(4.5);
    expect(label.fontSize).toBe(16);
    expect(screen.getByRole('button', { name: 'Join' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    await fireEvent.press(screen.getByTestId('b'));
  });

  const colorOf = (css: unknown) => (0xff000000 | parseInt(String(css).slice(1, 7), 16)) >>> 0;
  const white = 0xffffffff;
  const darkCard = 0xff262626;
  it.each([
    ['a filled one whose label would not read on its fill', 'filled', white, undefined],
    ['a text one, enabled, on the page', 'text', white, undefined],
    ['a text one, disabled, on the page', 'text', white, 'disabled'],
    ['a text one, disabled, on a dark card', 'text', darkCard, 'disabled'],
  ] as const)('%s draws a label that reads where it lies', async (_, kind, under, disabled) => {
    const colors =
      kind === 'filled'
        ? ext.buttonTheme.primary.copyWith(ext.buttonColorTheme.destructive)
        : ext.buttonTheme.text;
    await render(
      <ButtonSurface.Provider value={under}>
        <ToveraButton
          testID="b"
          text="Yes, Leave"
          sizing={ButtonSizing.large}
          colors={colors}
          textColor={kind === 'text' ? 0xff909090 : undefined}
          onPressed={disabled ? undefined : () => undefined}
        />
      </ButtonSurface.Provider>,
    );
    const label = colorOf(StyleSheet.flatten(screen.getByText('Yes, Leave').props.style).color);
    const fill = kind === 'filled' ? colorOf(flat('b').backgroundColor) : under;
    expect(contrastRatio(label, fill)).toBeGreaterThanOrEqual(4.5);
  });

  it('a tinted one in the dark theme keeps its dark fill, deepened under its label', async () => {
    const dark = ThemeDataX.themeExtension(new AppDarkTheme().themeData);
    await render(
      <ToveraButton
        testID="b"
        text="Tip Jar"
        sizing={ButtonSizing.small}
        colors={dark.buttonTheme.tinted}
        onPressed={() => undefined}
      />,
    );
    const fill = colorOf(flat('b').backgroundColor);
    const label = colorOf(StyleSheet.flatten(screen.getByText('Tip Jar').props.style).color);
    expect(contrastRatio(fill, label)).toBeGreaterThanOrEqual(4.5);
    // Darker than the label, as the theme's fill is: not turned into a light pill.
    expect(contrastRatio(fill, 0xff000000)).toBeLessThan(contrastRatio(label, 0xff000000));
  });

  it('enabled calls onPressed and draws the set fill and outline', async () => {
    const onPressed = jest.fn();
    await render(
      <ToveraButton
        testID="b"
        text="Go"
        sizing={ButtonSizing.small}
        colors={ext.buttonTheme.outlined}
        onPressed={onPressed}
      />,
    );
    expect(flat('b')).toMatchObject({
      backgroundColor: '#ffffff',
      borderWidth: 1.5,
      borderColor: '#e73348',
    });
    await fireEvent.press(screen.getByTestId('b'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('while loading keeps the size measured with its label, shows only the spinner and ignores taps', async () => {
    const onPressed = jest.fn();
    const view = (isLoading: boolean) => (
      <ToveraButton
        testID="b"
        text="Save"
        sizing={ButtonSizing.large}
        onPressed={onPressed}
        isLoading={isLoading}
      />
    );
    const r = await render(view(false));
    await fireEvent(screen.getByTestId('b'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 45 } },
    });
    await r.rerender(view(true));
    expect(flat('b')).toMatchObject({ width: 120, height: 45, backgroundColor: '#c42b3d' });
    expect(screen.queryByText('Save')).toBeNull();
    // 45 high minus 12 above and 12 below.
    expect(flat('bLoading')).toMatchObject({ width: 21, height: 21 });
    await fireEvent.press(screen.getByTestId('b'));
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('never measured before loading: a 24 px spinner and no forced size', async () => {
    await render(
      <ToveraButton
        testID="b"
        text="Save"
        sizing={ButtonSizing.large}
        onPressed={() => {}}
        isLoading
      />,
    );
    expect(flat('b').width).toBeUndefined();
    expect(flat('bLoading')).toMatchObject({ width: 24, height: 24 });
  });
});

describe('button content padding', () => {
  it.each([
    [ButtonSizing.large, 'Go', undefined, { left: 24, top: 12, right: 24, bottom: 12 }],
    [ButtonSizing.large, undefined, 'x.svg', { left: 10, top: 10, right: 10, bottom: 10 }],
    [ButtonSizing.extraLarge, 'Go', 'x.svg', { left: 20, top: 14, right: 16, bottom: 14 }],
    [ButtonSizing.extraSmall, 'Go', 'x.svg', { left: 8, top: 2, right: 4, bottom: 2 }],
  ])('sizing %s, label %s, icon %s', (sizing, text, icon, expected) => {
    expect(_buttonSizeContentPaddingMapper(sizing, buttonContentKind(text, icon))).toEqual(
      expected,
    );
  });
});
