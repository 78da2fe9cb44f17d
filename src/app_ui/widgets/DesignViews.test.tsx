import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AvatarsStack, avatarsStackWidth } from './AvatarsStack';
import { SelectableChip } from './SelectableChip';
import { tappableIconPadding } from './TappableIcon';
import { ToveraCheckbox } from './ToveraCheckbox';
import { ToveraSwitch } from './ToveraSwitch';
import { TabController, ToveraTabBar } from './ToveraTabBar';
import { textfieldKeyboard, ToveraTextfield } from './ToveraTextfield';
import { onTap } from '../extensions/ToveraUIWidgetExtensions';
import { contrastRatio } from '../colors/AppColors';
import { ToveraBlackAndWhiteLogo } from './SmallViews';

const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('ToveraTextfield', () => {
  it('shows the error outline only while unfocused', async () => {
    await render(<ToveraTextfield testID="f" hasError hintText="Email" />);
    expect(style('fBox').borderColor).toBe('#ed511d');
    await fireEvent(screen.getByTestId('f'), 'focus');
    expect(style('fBox').borderColor).toBe('#262626');
    await fireEvent(screen.getByTestId('f'), 'blur');
    expect(style('fBox').borderColor).toBe('#ed511d');
  });

  it('turns autocorrection off for obscured text', async () => {
    await render(<ToveraTextfield testID="f" obscureText />);
    expect(screen.getByTestId('f').props).toMatchObject({
      secureTextEntry: true,
      autoCorrect: false,
    });
  });

  it.each([
    [undefined, 1, 'default', false],
    [undefined, 3, 'default', true],
    ['email-address', 1, 'email-address', false],
  ] as const)('keyboard %s with %s lines', (kind, lines, keyboard, multiline) => {
    expect(textfieldKeyboard(kind, lines)).toEqual({ keyboardType: keyboard, multiline });
  });
});

describe('ToveraSwitch', () => {
  it.each([
    [true, 1, ['false']],
    [false, 0.3, []],
  ])('enabled %s: opacity %s, taps give %j', async (isEnabled, opacity, calls) => {
    const onChanged = jest.fn();
    await render(<ToveraSwitch testID="s" value isEnabled={isEnabled} onChanged={onChanged} />);
    expect(style('s').opacity).toBe(opacity);
    expect(style('sTrack').backgroundColor).toBe('#3f8c2a');
    await fireEvent.press(screen.getByTestId('s'));
    expect(onChanged.mock.calls.map((c) => String(c[0]))).toEqual(calls);
  });
});

describe('ToveraCheckbox', () => {
  it('ticked and disabled: grey fill, check, no outline, taps change nothing', async () => {
    const onChanged = jest.fn();
    await render(<ToveraCheckbox testID="c" value isDisabled onChanged={onChanged} />);
    expect(style('c')).toMatchObject({ backgroundColor: '#f5f5f5' });
    expect(style('c').borderWidth).toBeUndefined();
    await fireEvent.press(screen.getByTestId('cTap'));
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByTestId('cTap').props.accessibilityState).toEqual({
      checked: true,
      disabled: true,
    });
  });

  it('unticked with an error: error outline; a tap ticks it', async () => {
    const onChanged = jest.fn();
    await render(<ToveraCheckbox testID="c" value={false} hasError onChanged={onChanged} />);
    expect(style('c')).toMatchObject({
      borderWidth: 1.5,
      borderColor: '#ed511d',
      backgroundColor: '#ffffff',
    });
    await fireEvent.press(screen.getByTestId('cTap'));
    expect(onChanged).toHaveBeenCalledWith(true);
  });
});

describe('ToveraTabBar', () => {
  it('a tap on the selected tab reports it; another tab only switches', async () => {
    const controller = new TabController(3, 1);
    const onSelectedTabTap = jest.fn();
    await render(
      <ToveraTabBar
        testID="t"
        controller={controller}
        tabs={['Posts', 'Media', 'About']}
        onSelectedTabTap={onSelectedTabTap}
      />,
    );
    await fireEvent.press(screen.getByRole('tab', { name: 'Media' }));
    expect(onSelectedTabTap).toHaveBeenCalledWith(1);
    await fireEvent.press(screen.getByRole('tab', { name: 'About' }));
    expect(controller.index).toBe(2);
    expect(onSelectedTabTap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('tab', { name: 'About' }).props.accessibilityState).toEqual({
      selected: true,
    });
  });
});

describe('small views', () => {
  it('chips swap fill and text and drop the outline when selected', async () => {
    await render(<SelectableChip testID="chip" label="New" isSelected onTap={() => {}} />);
    expect(style('chip')).toMatchObject({ backgroundColor: '#2d2d2d' });
    expect(style('chip').borderWidth).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByText('New').props.style).color).toBe('#ffffff');
  });

  it.each([
    [3, 66],
    [1, 26],
    [0, 6],
  ])('an avatar stack of %s is %s px wide', async (n, width) => {
    expect(avatarsStackWidth(n)).toBe(width);
    await render(
      <AvatarsStack
        testID="a"
        avatarUrls={Array.from({ length: n }, (_, i) => `http://127.0.0.1/${i}.png`)}
      />,
    );
    expect(style('a').width).toBe(width);
  });

  it('a tappable icon without right padding keeps the other three sides at 8', () => {
    expect(tappableIconPadding(undefined, true)).toEqual({ left: 8, top: 8, right: 0, bottom: 8 });
  });

  it('a tap extension without a handler returns the view itself', () => {
    const view = <Text>x</Text>;
    expect(onTap(view)).toBe(view);
    expect(onTap(view, () => {})).not.toBe(view);
  });
});

describe('ToveraBlackAndWhiteLogo', () => {
  it('every one of its four dots shows on a white sheet', async () => {
    await render(<ToveraBlackAndWhiteLogo />);
    const white = 0xffffffff;
    const rgb = (css: unknown) => (0xff000000 | parseInt(String(css).slice(1, 7), 16)) >>> 0;
    for (const id of [
      'logoDotTopLeft',
      'logoDotTopRight',
      'logoDotBottomLeft',
      'logoDotBottomRight',
    ]) {
      const dot = style(id);
      const fill = rgb(dot.backgroundColor);
      const rim = (dot.borderWidth ?? 0) > 0 ? rgb(dot.borderColor) : fill;
      // A graphic shows against its surroundings at 3:1 or more, by its fill or its rim.
      expect(
        Math.max(contrastRatio(fill, white), contrastRatio(rim, white)),
      ).toBeGreaterThanOrEqual(3);
    }
  });
});
