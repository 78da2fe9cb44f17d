import { lerpColor, type Color } from '../../../colors/AppColors';

/** An immutable record of colour slots, declared in a fixed order. */
export type ColorTheme<K extends string> = Readonly<Record<K, Color>>;

interface ColorThemeKind<K extends string> {
  readonly slots: readonly K[];
  create(values: Record<K, Color>): ColorTheme<K>;
  /** Replaces any subset of slots. */
  copyWith(theme: ColorTheme<K>, patch: Partial<Record<K, Color>>): ColorTheme<K>;
  /** Every slot interpolated linearly in ARGB. */
  lerp(a: ColorTheme<K>, b: ColorTheme<K>, t: number): ColorTheme<K>;
}

export function colorThemeKind<const K extends string>(slots: readonly K[]): ColorThemeKind<K> {
  const create = (values: Record<K, Color>): ColorTheme<K> => {
    const out = {} as Record<K, Color>;
    for (const slot of slots) out[slot] = values[slot];
    return Object.freeze(out);
  };
  return {
    slots,
    create,
    copyWith: (theme, patch) => create({ ...theme, ...patch }),
    lerp: (a, b, t) => {
      const out = {} as Record<K, Color>;
      for (const slot of slots) out[slot] = lerpColor(a[slot], b[slot], t);
      return create(out);
    },
  };
}
