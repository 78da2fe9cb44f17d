type FontWeight = '400' | '500' | '700';

/** The design's font ships with the app, one face per weight. */
const InterFamily: Readonly<Record<FontWeight, string>> = {
  '400': 'Inter_400Regular',
  '500': 'Inter_500Medium',
  '700': 'Inter_700Bold',
};

/** A text style of the type scale: no colour, so text inherits the one around it. */
export interface TextStyleSpec {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  /** In pixels. */
  readonly lineHeight: number;
  readonly fontStyle: 'normal';
}

const style = (fontSize: number, lineHeight: number, fontWeight: FontWeight): TextStyleSpec =>
  Object.freeze({
    fontFamily: InterFamily[fontWeight],
    fontSize,
    fontWeight,
    lineHeight,
    fontStyle: 'normal',
  });

type Group = readonly [size: number, lineHeight: number, weights: Record<string, FontWeight>];

const RB = { regular: '400', bold: '700' } as const;
const RM = { regular: '400', medium: '500' } as const;
const RMB = { regular: '400', medium: '500', bold: '700' } as const;

const groups = {
  text11: [8, 10, RB],
  text0: [10, 13, RMB],
  text1: [12, 15, RMB],
  text2: [13, 16, RM],
  text3: [14, 17, RMB],
  text4: [15, 19, RM],
  text5: [16, 21, RMB],
  text6: [17, 22, RMB],
  text7: [18, 23, RMB],
  text8: [20, 25, RMB],
  text9: [22, 27, RB],
  text10: [24, 29, RB],
} as const satisfies Record<string, Group>;

type GroupStyles<G extends keyof typeof groups> = {
  readonly [V in keyof (typeof groups)[G][2] as `${G}${V & string}`]: TextStyleSpec;
};
type AllStyles = { [G in keyof typeof groups]: GroupStyles<G> }[keyof typeof groups];
type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (
  x: infer I,
) => void
  ? I
  : never;

const table: Record<string, () => TextStyleSpec> = {};
for (const [name, [size, height, weights]] of Object.entries(groups) as [string, Group][]) {
  for (const [variant, weight] of Object.entries(weights)) {
    table[name + variant] = () => style(size, height, weight);
  }
}
table.text13Bold = () => style(28, 34, '700');
// Upright regular weight in spite of the name: the countdown digits are drawn that way.
table.text12BoldItalic = () => style(112, 136, '400');

const made: Record<string, TextStyleSpec> = {};

/** The type scale; each style is made on first use and kept. */
export const AppTextStyle = new Proxy(
  {} as UnionToIntersection<AllStyles> & {
    readonly text13Bold: TextStyleSpec;
    readonly text12BoldItalic: TextStyleSpec;
  },
  {
    get(_target, key) {
      if (typeof key !== 'string') return undefined;
      const make = table[key];
      if (!make) return undefined;
      return (made[key] ??= make());
    },
    ownKeys: () => Object.keys(table),
    getOwnPropertyDescriptor: (_t, key) =>
      typeof key === 'string' && table[key]
        ? { enumerable: true, configurable: true, value: (made[key] ??= table[key]()) }
        : undefined,
  },
);

/** Every style name of the scale, in declaration order. */
export const appTextStyleNames: readonly string[] = Object.keys(table);
