import React from 'react';
import { Text, type TextStyle } from 'react-native';
import type { MeasuredRun } from '../../../core/text/TextMeasurer';

/** One span of a rich text: its text, its full style and, when it can be tapped, the tap. */
export interface RichSpan {
  readonly text: string;
  readonly style: TextStyle;
  readonly onPress?: () => void;
}

const pointer = { cursor: 'pointer' } as const;

/**
 * The spans as children of a text drawn in `parentStyle`: a span in that very style that takes
 * no tap is its bare text, without a nested text of its own.
 */
export function renderSpans(
  spans: readonly RichSpan[],
  parentStyle?: TextStyle,
): React.ReactNode[] {
  return spans.map((span, i) =>
    span.style === parentStyle && !span.onPress ? (
      span.text
    ) : (
      <Text
        key={i}
        style={span.onPress ? [span.style, pointer] : span.style}
        onPress={span.onPress}
        role={span.onPress ? 'link' : undefined}
        suppressHighlighting
      >
        {span.text}
      </Text>
    ),
  );
}

export function measuredRuns(spans: readonly RichSpan[]): MeasuredRun[] {
  return spans.map((s) => ({
    text: s.text,
    fontSize: s.style.fontSize,
    fontFamily: s.style.fontFamily,
    fontWeight: typeof s.style.fontWeight === 'string' ? s.style.fontWeight : undefined,
    fontStyle: s.style.fontStyle,
  }));
}
