/** One styled run of a paragraph, as far as line breaking cares. */
export interface MeasuredRun {
  readonly text: string;
  readonly fontSize?: number;
  readonly fontFamily?: string;
  readonly fontWeight?: string;
  readonly fontStyle?: string;
}

/** Breaks a paragraph into lines at a width; the views fold text with it. */
export interface TextMeasurer {
  /** Exclusive end offset (UTF-16, into the joined run texts) of each line. */
  lineEnds(runs: readonly MeasuredRun[], width: number): number[];
}

type Widths = (run: MeasuredRun, char: string) => number;

/**
 * Greedy word wrap, as text views do: a word that does not fit moves to the next line, a word
 * wider than the line breaks between characters, blanks at a line's end hang, "\n" breaks.
 */
export class WordWrapMeasurer implements TextMeasurer {
  constructor(private readonly widthOf: Widths) {}

  lineEnds(runs: readonly MeasuredRun[], width: number): number[] {
    const chars: { char: string; width: number }[] = [];
    for (const run of runs) {
      for (const char of run.text) chars.push({ char, width: this.widthOf(run, char) });
    }
    const ends: number[] = [];
    let offset = 0; // code units before chars[i]
    let lineWidth = 0;
    let i = 0;
    while (i < chars.length) {
      const { char } = chars[i]!;
      if (char === '\n') {
        offset += 1;
        ends.push(offset);
        lineWidth = 0;
        i++;
        continue;
      }
      if (/\s/.test(char)) {
        lineWidth += chars[i]!.width;
        offset += char.length;
        i++;
        continue;
      }
      let j = i;
      let wordWidth = 0;
      let wordLength = 0;
      while (j < chars.length && !/\s/.test(chars[j]!.char)) {
        wordWidth += chars[j]!.width;
        wordLength += chars[j]!.char.length;
        j++;
      }
      if (lineWidth > 0 && lineWidth + wordWidth > width) {
        ends.push(offset);
        lineWidth = 0;
      }
      if (wordWidth <= width) {
        lineWidth += wordWidth;
        offset += wordLength;
        i = j;
        continue;
      }
      // Wider than a line: break between characters.
      for (; i < j; i++) {
        const c = chars[i]!;
        if (lineWidth > 0 && lineWidth + c.width > width) {
          ends.push(offset);
          lineWidth = 0;
        }
        lineWidth += c.width;
        offset += c.char.length;
      }
    }
    if (lineWidth > 0 || ends.length === 0 || ends[ends.length - 1] !== offset) ends.push(offset);
    return ends;
  }
}

let canvasContext: CanvasRenderingContext2D | null | undefined;

/**
 * In the browser, real glyph widths from a canvas. Phones have no canvas and their text size
 * follows the system's setting: there the views read the lines the platform laid out (null).
 */
export function defaultTextMeasurer(): TextMeasurer | null {
  if (canvasContext === undefined) {
    canvasContext =
      typeof document !== 'undefined' ? document.createElement('canvas').getContext('2d') : null;
  }
  const ctx = canvasContext;
  if (ctx === null) return null;
  const cache = new Map<string, number>();
  return new WordWrapMeasurer((run, char) => {
    const font = `${run.fontStyle ?? 'normal'} ${run.fontWeight ?? '400'} ${run.fontSize ?? 14}px ${run.fontFamily ?? 'sans-serif'}`;
    const key = font + '|' + char;
    let w = cache.get(key);
    if (w === undefined) {
      ctx.font = font;
      w = ctx.measureText(char).width;
      cache.set(key, w);
    }
    return w;
  });
}
