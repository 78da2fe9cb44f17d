import React, { useState } from 'react';
import { type LayoutChangeEvent, Text, type TextStyle, View } from 'react-native';
import type { TextMeasurer } from '../../../core/text/TextMeasurer';
import { useTextMeasurer } from '../../../core/text/TextMeasurerContext';
import { foldedLength, useLaidOutLines } from './laidOutLines';
import { measuredRuns, renderSpans, type RichSpan } from './RichSpan';

/**
 * What a folded text shows: every span when all fit in `maxLines` lines; otherwise the whole
 * spans that fit together with the read-more spans, then the longest fitting prefix of the next
 * text (without its tap), then the read-more spans, all within the limit.
 */
function foldSpans(
  spans: readonly RichSpan[],
  readMoreSpans: readonly RichSpan[],
  maxLines: number,
  width: number,
  measurer: TextMeasurer,
  style: TextStyle,
): RichSpan[] {
  const fits = (list: readonly RichSpan[]) =>
    measurer.lineEnds(measuredRuns(list), width).length <= maxLines;
  if (fits(spans)) return [...spans];
  const shown: RichSpan[] = [];
  for (const span of spans) {
    shown.push(span);
    if (fits([...shown, ...readMoreSpans])) continue;
    shown.pop();
    if (span.text.length > 0) {
      const prefix = shrinkTextToFit(span, shown, readMoreSpans, fits);
      if (prefix.length > 0) shown.push({ text: prefix, style: span.style ?? style });
    }
    break;
  }
  return [...shown, ...readMoreSpans];
}

// Bisection over the prefix length: about log2(length) layouts.
function shrinkTextToFit(
  span: RichSpan,
  shown: readonly RichSpan[],
  readMoreSpans: readonly RichSpan[],
  fits: (list: readonly RichSpan[]) => boolean,
): string {
  const text = span.text;
  let lo = 0;
  let hi = text.length;
  let best = '';
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    let end = mid;
    // Never split a surrogate pair: half an emoji draws as a replacement box.
    if (end > 0 && end < text.length && isHighSurrogate(text.charCodeAt(end - 1))) end--;
    const prefix = text.slice(0, end);
    if (fits([...shown, { text: prefix, style: span.style }, ...readMoreSpans])) {
      best = prefix;
      lo = mid + 1;
    } else {
      hi = mid - 1;
    }
  }
  return best.trimEnd();
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/** The spans holding the first `length` code units, the last one cut (without its tap). */
function spansUpTo(spans: readonly RichSpan[], length: number, style: TextStyle): RichSpan[] {
  const shown: RichSpan[] = [];
  let left = length;
  for (const span of spans) {
    if (span.text.length <= left) {
      shown.push(span);
      left -= span.text.length;
      continue;
    }
    let end = left;
    if (end > 0 && isHighSurrogate(span.text.charCodeAt(end - 1))) end--;
    const prefix = span.text.slice(0, end).trimEnd();
    if (prefix.length > 0) shown.push({ text: prefix, style: span.style ?? style });
    break;
  }
  return shown;
}

/** Folds a text in place, ending its last line with the read-more spans. */
export function InlineReadMore(props: {
  spans: readonly RichSpan[];
  readMoreSpans: readonly RichSpan[];
  maxLines: number;
  style: TextStyle;
}): React.ReactElement {
  const { spans, readMoreSpans, maxLines, style } = props;
  const measurer = useTextMeasurer();
  const [width, setWidth] = useState<number | null>(null);
  // Where no measurer breaks the lines (phones), the platform's own layout of the text and of
  // the label says where the fold falls.
  const text = useLaidOutLines(renderSpans(spans, style), style, 'inlineReadMoreLines');
  const label = useLaidOutLines(renderSpans(readMoreSpans, style), style, 'inlineReadMoreLabel');
  let shown: readonly RichSpan[] = spans;
  if (width !== null && measurer !== null) {
    shown = foldSpans(spans, readMoreSpans, maxLines, width, measurer, style);
  } else if (width !== null && text.lines !== null && label.lines !== null) {
    const labelWidth = label.lines.reduce((sum, line) => sum + line.width, 0);
    const length = foldedLength(text.lines, maxLines, width, labelWidth);
    if (length !== null) shown = [...spansUpTo(spans, length, style), ...readMoreSpans];
  }
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <View onLayout={onLayout} testID="inlineReadMore">
      {measurer === null ? text.probe : null}
      {measurer === null ? label.probe : null}
      <Text style={[style, { textAlign: 'left' }]} numberOfLines={maxLines} ellipsizeMode="clip">
        {renderSpans(shown, style)}
      </Text>
    </View>
  );
}
