import React, { useState } from 'react';
import { StyleSheet, Text, type TextLayoutEvent, type TextStyle } from 'react-native';

/** One line as the platform laid it out: its text (with its breaking blank) and its width. */
export interface LaidOutLine {
  readonly text: string;
  readonly width: number;
}

// A copy nobody sees or reaches, laid out at the width of the view it stands in.
const hidden = StyleSheet.create({
  probe: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
});

/**
 * The lines the platform lays `children` out in, with the system's text size, read from an
 * unseen copy of them (`probe`, drawn inside the view whose width counts); null until laid out.
 */
export function useLaidOutLines(
  children: React.ReactNode,
  style: TextStyle,
  testID: string,
): { lines: readonly LaidOutLine[] | null; probe: React.ReactElement } {
  const [lines, setLines] = useState<readonly LaidOutLine[] | null>(null);
  const onTextLayout = (e: TextLayoutEvent) =>
    setLines(e.nativeEvent.lines.map((line) => ({ text: line.text, width: line.width })));
  const probe = (
    <Text
      testID={testID}
      style={[style, hidden.probe]}
      onTextLayout={onTextLayout}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {children}
    </Text>
  );
  return { lines, probe };
}

/** Exclusive end offset (UTF-16) of each laid-out line in the text they hold. */
export function laidOutLineEnds(lines: readonly LaidOutLine[]): number[] {
  let offset = 0;
  return lines.map((line) => (offset += line.text.length));
}

/**
 * How much of a laid-out text shows when folded to `maxLines` lines whose last one ends with a
 * label `labelWidth` wide, in a view `width` wide; null when every line fits. The last line
 * gives up the share of its characters that the label needs (glyphs on one line are about
 * alike), and never more than it has.
 */
export function foldedLength(
  lines: readonly LaidOutLine[],
  maxLines: number,
  width: number,
  labelWidth: number,
): number | null {
  if (lines.length <= maxLines) return null;
  const ends = laidOutLineEnds(lines);
  const start = maxLines >= 2 ? ends[maxLines - 2]! : 0;
  const last = lines[maxLines - 1]!;
  const text = last.text.replace(/\s+$/, '');
  const room = width - labelWidth;
  if (last.width <= room) return start + text.length;
  if (room <= 0 || last.width <= 0) return start;
  return start + Math.min(text.length, Math.floor((text.length * room) / last.width));
}
