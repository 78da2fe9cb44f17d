import { describe, expect, it } from 'vitest';
import {
  AppColors,
  Alignments,
  contrastRatio,
  readableOn,
  toCss,
  withOpacity,
} from '../colors/AppColors';
import { AppTextStyle, appTextStyleNames } from '../typography/AppTextStyle';
import { AppDarkTheme, AppTheme, ThemeDataX } from './AppTheme';
import { ThemeDataExtension } from './theme_extensions/ThemeDataExtension';

const light = ThemeDataX.themeExtension(new AppTheme().themeData);
const dark = ThemeDataX.themeExtension(new AppDarkTheme().themeData);

type Part =
  | 'textColorTheme'
  | 'backgroundColorTheme'
  | 'borderColorTheme'
  | 'iconColorTheme'
  | 'buttonColorTheme'
  | 'labelColorTheme';

const partOf: Record<string, Part> = {
  ToveraTextColorTheme: 'textColorTheme',
  ToveraBackgroundColorTheme: 'backgroundColorTheme',
  ToveraBorderColorTheme: 'borderColorTheme',
  ToveraIconColorTheme: 'iconColorTheme',
  ToveraButtonColorTheme: 'buttonColorTheme',
  ToveraLabelColorTheme: 'labelColorTheme',
};

// [slot, light, dark], in declaration order.
const slots: Record<string, [string, number, number][]> = {
  ToveraTextColorTheme: [
    ['primary', 0xff080808, 0xfffafafa],
    ['secondary', 0xff5e5e5e, 0xffe1e1e1],
    ['tertiary', 0xff909090, 0xff909090],
    ['accent', 0xffe73348, 0xffeb5869],
    ['purple', 0xff913dd6, 0xffba85e5],
    ['onColor', 0xffffffff, 0xfffafafa],
    ['link', 0xff1a88ff, 0xff439dff],
    ['inverse', 0xffffffff, 0xff262626],
    ['error', 0xffed511d, 0xfff07046],
    ['purpleFixed', 0xff913dd6, 0xff913dd6],
    ['blackFixed', 0xff080808, 0xff080808],
  ],
  ToveraBackgroundColorTheme: [
    ['primary', 0xffffffff, 0xff080808],
    ['secondary', 0xfff5f5f5, 0xff262626],
    ['tertiary', 0xffe1e1e1, 0xff4b4b4b],
    ['accentSubtle', 0xfffdebed, 0xff681720],
    ['primaryTranslucent', 0xe6ffffff, 0xe6080808],
    ['scrim', 0x66080808, 0x66080808],
    ['darkSurface', 0xff262626, 0xff2d2d2d],
    ['inverse', 0xff2d2d2d, 0xfff5f5f5],
    ['neutralStrong', 0xff4b4b4b, 0xfff0f0f0],
    ['overlaySubtle', 0x1a080808, 0x1affffff],
    ['elevated', 0xffffffff, 0xff1c1c1c],
    ['accent', 0xffe73348, 0xffeb5869],
    ['elevatedTranslucent', 0xe6ffffff, 0xe61c1c1c],
    ['whiteTranslucent', 0xe6ffffff, 0xe6ffffff],
    ['neutral', 0xffc1c1c1, 0xff5e5e5e],
    ['scrimStrong', 0xbf080808, 0xbf080808],
    ['blueSubtle', 0xffe8f3ff, 0xff0c3d73],
    ['amberSubtle', 0xfffef5e7, 0xff6c4707],
    ['purpleSubtle', 0xfff4ecfb, 0xff411b60],
    ['scrimLight', 0x33080808, 0x33080808],
    ['systemBarScrim', 0x66080808, 0x66080808],
    ['blackFixed', 0xff080808, 0xff080808],
    ['purpleFixed', 0xff913dd6, 0xff913dd6],
    ['mediaPlaceholder', 0xff1c1c1c, 0xff1c1c1c],
    ['green', 0xff4aa531, 0xff6bb556],
    ['tint', 0x08080808, 0x08ffffff],
    ['accentTint', 0x1ae73348, 0x26f5a7b0],
  ],
  ToveraBorderColorTheme: [
    ['subtle', 0x0d2d2d2d, 0x0dfafafa],
    ['accent', 0xffe73348, 0xffeb5869],
    ['divider', 0xfff0f0f0, 0xff2d2d2d],
    ['outline', 0xffe1e1e1, 0xff4b4b4b],
    ['focused', 0xff262626, 0xfff5f5f5],
    ['elevated', 0xffffffff, 0xff1c1c1c],
    ['error', 0xffed511d, 0xfff07046],
    ['overlay', 0x1a2d2d2d, 0x1afafafa],
  ],
  ToveraIconColorTheme: [
    ['primary', 0xff080808, 0xfffafafa],
    ['secondary', 0xff4b4b4b, 0xfff0f0f0],
    ['tertiary', 0xff909090, 0xff909090],
    ['disabled', 0xffc1c1c1, 0xff909090],
    ['accent', 0xffe73348, 0xffeb5869],
    ['onColor', 0xffffffff, 0xfffafafa],
    ['inverse', 0xffffffff, 0xff262626],
    ['error', 0xffed511d, 0xfff07046],
    ['purple', 0xff913dd6, 0xffa560dd],
    ['purpleFixed', 0xff913dd6, 0xff913dd6],
    ['blackFixed', 0xff080808, 0xff080808],
    ['green', 0xff4aa531, 0xff6bb556],
    ['blue', 0xff1a88ff, 0xff439dff],
  ],
  ToveraButtonColorTheme: [
    ['accent', 0xffc42b3d, 0xffc42b3d],
    ['purpleSubtle', 0xfff4ecfb, 0xff411b60],
    ['purple', 0xff913dd6, 0xffa560dd],
    ['inverse', 0xff2d2d2d, 0xfff5f5f5],
    ['surface', 0xffffffff, 0xff262626],
    ['disabled', 0xffe1e1e1, 0xff4b4b4b],
    ['accentSubtle', 0xfffdebed, 0xff681720],
    ['destructive', 0xffed511d, 0xfff07046],
    ['green', 0xff4aa531, 0xff6bb556],
    ['secondary', 0xfff0f0f0, 0xff2d2d2d],
    ['neutral', 0xffc1c1c1, 0xff5e5e5e],
    ['elevated', 0xffffffff, 0xff1c1c1c],
    ['whiteFixed', 0xffffffff, 0xffffffff],
    ['sarvon', 0xff85c742, 0xff85c742],
  ],
  ToveraLabelColorTheme: [
    ['onColor', 0xffffffff, 0xfffafafa],
    ['purple', 0xff913dd6, 0xffa560dd],
    ['accent', 0xffe73348, 0xffeb5869],
    ['neutral', 0xff909090, 0xff5e5e5e],
    ['dark', 0xff1c1c1c, 0xff1c1c1c],
    ['green', 0xff3f8c2a, 0xff6bb556],
    ['amber', 0xfff3af3a, 0xfff6c168],
    ['muted', 0xffc1c1c1, 0xff5e5e5e],
  ],
};

const hex = (v: number | undefined) => '0x' + (v ?? -1).toString(16).toUpperCase();

describe('colour slots', () => {
  for (const [kind, rows] of Object.entries(slots)) {
    const part = partOf[kind]!;
    it(`${kind} holds exactly these slots, in order`, () => {
      expect(Object.keys(light[part])).toEqual(rows.map((r) => r[0]));
      expect(Object.keys(dark[part])).toEqual(rows.map((r) => r[0]));
    });
    it.each(rows)(`${kind}.%s is %s in light and %s in dark`, (slot, l, d) => {
      const get = (e: ThemeDataExtension) => (e[part] as Record<string, number>)[slot];
      expect(hex(get(light))).toBe(hex(l));
      expect(hex(get(dark))).toBe(hex(d));
    });
  }
});

describe('button sets', () => {
  it.each([
    ['light', light],
    ['dark', dark],
  ] as const)('%s: fills, content colours and outlines follow the slots', (_name, e) => {
    const b = e.buttonTheme;
    const disabled = e.buttonColorTheme.disabled;
    expect([b.primary.backgroundColor, b.primary.contentColor, b.primary.border]).toEqual([
      e.buttonColorTheme.accent,
      e.textColorTheme.onColor,
      null,
    ]);
    expect(b.outlined.border).toEqual({ width: 1.5, color: e.borderColorTheme.accent });
    expect([b.outlined.backgroundColor, b.outlined.contentColor]).toEqual([
      e.buttonColorTheme.surface,
      e.iconColorTheme.accent,
    ]);
    expect([b.tinted.backgroundColor, b.tinted.contentColor]).toEqual([
      e.buttonColorTheme.accentSubtle,
      e.iconColorTheme.accent,
    ]);
    expect([b.text.backgroundColor, b.text.disabledBackgroundColor, b.text.contentColor]).toEqual([
      0,
      0,
      e.iconColorTheme.accent,
    ]);
    expect([b.white.backgroundColor, b.white.contentColor]).toEqual([
      0xffffffff,
      e.textColorTheme.blackFixed,
    ]);
    for (const set of [b.primary, b.outlined, b.tinted, b.white]) {
      expect(set.disabledBackgroundColor).toBe(disabled);
    }
  });

  it.each([
    ['light', light],
    ['dark', dark],
  ] as const)('%s: a filled button’s label reads at 4.5:1 on its fill', (_name, e) => {
    const { backgroundColor, contentColor } = e.buttonTheme.primary;
    expect(contrastRatio(contentColor, backgroundColor)).toBeGreaterThanOrEqual(4.5);
  });

  it('copyWith replaces only the enabled fill', () => {
    const replaced = light.buttonTheme.outlined.copyWith(0xff123456);
    expect(replaced.backgroundColor).toBe(0xff123456);
    expect(replaced.border).toEqual(light.buttonTheme.outlined.border);
    expect(replaced.contentColor).toBe(light.buttonTheme.outlined.contentColor);
  });
});

describe('system-bar styles', () => {
  it('light: accent has light status icons over a light-reported bar; others as their table', () => {
    const o = light.overlayTheme;
    expect(o.accent).toMatchObject({
      statusBarColor: 0xffe73348,
      systemNavigationBarColor: 0xffffffff,
      statusBarIconBrightness: 'light',
      systemNavigationBarIconBrightness: 'dark',
      statusBarBrightness: 'light',
    });
    expect(o.scrim.statusBarIconBrightness).toBe('light');
    expect(o.accentSubtle).toMatchObject({
      statusBarColor: 0xfffdebed,
      statusBarIconBrightness: 'dark',
    });
    expect(o.plain).toEqual(o.primary);
  });

  it('dark: every style has light icons and dark background colours', () => {
    for (const s of Object.values(dark.overlayTheme)) {
      expect([
        s.statusBarIconBrightness,
        s.systemNavigationBarIconBrightness,
        s.statusBarBrightness,
      ]).toEqual(['light', 'light', 'dark']);
    }
    expect(dark.overlayTheme.tertiary.statusBarColor).toBe(0xff4b4b4b);
    expect(dark.overlayTheme.tertiary.systemNavigationBarColor).toBe(0xff080808);
  });

  it('live-post entries pair text colours with overlay styles', () => {
    expect(dark.livePostTheme.live.color).toBe(dark.textColorTheme.onColor);
    expect(dark.livePostTheme.scheduled.overlayStyle).toEqual(dark.overlayTheme.accentSubtle);
    expect(light.livePostTheme.ended).toEqual({
      color: 0xff5e5e5e,
      overlayStyle: light.overlayTheme.tertiary,
    });
  });
});

describe('lerp', () => {
  it('halfway gives the midpoint of every colour but keeps the receiver system bars', () => {
    const mid = light.lerp(dark, 0.5);
    // white and 0xFF080808 meet at 0xFF848484 (0x84 = round((255 + 8) / 2)).
    expect(hex(mid.backgroundColorTheme.primary)).toBe('0xFF848484');
    expect(hex(mid.textColorTheme.tertiary)).toBe('0xFF909090');
    // Alpha moves too: 0x1A080808 to 0x1AFFFFFF.
    expect(hex(mid.backgroundColorTheme.overlaySubtle)).toBe('0x1A848484');
    expect(mid.overlayTheme).toBe(light.overlayTheme);
    expect(mid.livePostTheme.live.overlayStyle).toBe(light.livePostTheme.live.overlayStyle);
    expect(mid.buttonTheme.outlined.border?.color).toBe(0xffe94659);
  });

  it('with another kind of extension returns the receiver itself', () => {
    expect(light.lerp({}, 0.5)).toBe(light);
  });
});

describe('toolkit settings', () => {
  it.each([
    ['light', new AppTheme().themeData, 0xffffffff, 0xffffffff, 0xffc8e2ff],
    ['dark', new AppDarkTheme().themeData, 0xff080808, 0xff080808, 0xff0c3d73],
  ])('%s scheme, dialogs and selection', (_n, t, surface, primary, selection) => {
    expect(t.colorScheme.surface).toBe(surface);
    expect(t.colorScheme.primary).toBe(primary);
    expect(t.scaffoldBackgroundColor).toBe(surface);
    expect(t.textSelection.selectionColor).toBe(selection);
    expect(t.dialogTheme.borderRadius).toBe(16);
    expect(t.splashColor).toBe(0);
    expect(t.cupertinoPrimaryColor).toBe(0xff439dff);
  });

  it('fails for a theme without the extension', () => {
    expect(() =>
      ThemeDataX.themeExtension({ ...new AppTheme().themeData, extensions: [] }),
    ).toThrow();
  });
});

describe('type scale', () => {
  it('has 33 styles with exact sizes, weights and pixel line heights', () => {
    expect(appTextStyleNames).toHaveLength(33);
    const cases: [keyof typeof AppTextStyle, number, string, number][] = [
      ['text11regular', 8, '400', 10],
      ['text0medium', 10, '500', 13],
      ['text2medium', 13, '500', 16],
      ['text5bold', 16, '700', 21],
      ['text10bold', 24, '700', 29],
      ['text13Bold', 28, '700', 34],
      ['text12BoldItalic', 112, '400', 136],
    ];
    for (const [name, size, weight, height] of cases) {
      expect(AppTextStyle[name]).toMatchObject({
        fontSize: size,
        fontWeight: weight,
        lineHeight: height,
        fontStyle: 'normal',
      });
    }
    expect(appTextStyleNames).not.toContain('text2bold');
    expect(appTextStyleNames).not.toContain('text9medium');
    expect(AppTextStyle.text3medium).toBe(AppTextStyle.text3medium);
    expect(Object.keys(AppTextStyle.text1bold)).not.toContain('color');
  });
});

describe('colours and gradients', () => {
  it.each([
    [0.9, 0xe6],
    [0.75, 0xbf],
    [0.4, 0x66],
    [0.2, 0x33],
    [0.15, 0x26],
    [0.1, 0x1a],
    [0.05, 0x0d],
    [0.03, 0x08],
  ])('opacity %s becomes alpha %s', (opacity, alpha) => {
    expect(withOpacity(0xff080808, opacity) >>> 24).toBe(alpha);
  });

  it('writes CSS colours with alpha last', () => {
    expect(toCss(0xff080808)).toBe('#080808');
    expect(toCss(0x1ae73348)).toBe('#e733481a');
  });

  it('gradients fade from transparent to the colour; the half-black one the other way', () => {
    expect(AppColors.blackVerticalGradient).toEqual({
      begin: Alignments.topCenter,
      end: Alignments.bottomCenter,
      colors: [0x00080808, 0xff080808],
      stops: [0, 1],
    });
    expect(AppColors.whiteHorizontalGradient.colors).toEqual([0x00ffffff, 0xffffffff]);
    const half = AppColors.halfblackGradient(Alignments.topCenter, Alignments.bottomCenter);
    expect(half.colors).toEqual([0x80080808, 0x00080808]);
    expect(half.stops).toBeUndefined();
  });

  it.each([
    ['the light link blue on white is darkened to read', 0xff1a88ff, 0xffffffff],
    ['the dark link blue on the dark sheet is kept', 0xff439dff, 0xff1c1c1c],
    ['white on white becomes black enough', 0xffffffff, 0xffffffff],
  ])('%s', (_name, colour, background) => {
    const readable = readableOn(colour, background);
    expect(contrastRatio(readable, background)).toBeGreaterThanOrEqual(4.5);
    if (contrastRatio(colour, background) >= 4.5) expect(readable).toBe(colour);
  });
});
