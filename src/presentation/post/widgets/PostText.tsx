import React, { useState } from 'react';
import { type LayoutChangeEvent, type TextStyle, View } from 'react-native';
import { useTextMeasurer } from '../../../core/text/TextMeasurerContext';
import type { DurationMs } from '../../../domain/model/post/parser/PostTextElement';
import { laidOutLineEnds, useLaidOutLines } from './laidOutLines';
import { useRichTextBuilder } from './RichTextBuilder';
import { postTexts } from './textLook';

interface PostTextProps {
  text: string;
  maxLines: number;
  /** "@" included, as the caller has them. */
  mentions: readonly string[];
  onTapHashTag?: (hashtag: string) => void;
  onVideoTimestamp?: (duration: DurationMs) => void;
  onMentionTap?: (mention: string) => void;
  /** Start unfolded. */
  isExpanded?: boolean;
  style: TextStyle;
}

/**
 * A raw text (chat message, bio) folded by a character cut before the end of its last line,
 * followed by "...  " and "read more"; once unfolded it stays unfolded.
 */
export function PostText(props: PostTextProps): React.ReactElement {
  const { text, maxLines, mentions, onTapHashTag, onVideoTimestamp, onMentionTap, style } = props;
  const [isExpanded, setExpanded] = useState(props.isExpanded ?? false);
  const [width, setWidth] = useState<number | null>(null);
  const builder = useRichTextBuilder(style);
  const measurer = useTextMeasurer();
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const callbacks = { mentions, onTapHashTag, onVideoTimestamp, onMentionTap };

  let content: React.ReactElement;
  // Where no measurer breaks the lines (phones), the platform's own layout of the text does.
  const laidOut = useLaidOutLines(text, style, 'postTextLines');
  const lineEnds =
    width === null || isExpanded
      ? null
      : measurer !== null
        ? measurer.lineEnds([runOf(text, style)], width)
        : laidOut.lines !== null
          ? laidOutLineEnds(laidOut.lines)
          : null;
  if (isExpanded || (lineEnds !== null && lineEnds.length <= maxLines)) {
    content = builder.buildRichText(text, callbacks);
  } else if (lineEnds === null) {
    // Not measured yet: clip to the limit until the width is known.
    content = builder.buildRichText(text, { ...callbacks, maxLines });
  } else {
    const label = postTexts.common_text_readMore;
    let end = lineEnds[maxLines - 1] ?? text.length;
    if (end > 0 && text[end - 1] === '\n') end--;
    const cutAt = Math.min(text.length, Math.max(0, end - (label.length + 5)));
    let cut = text.slice(0, cutAt);
    if (cut.includes(' ')) cut = cut.slice(0, cut.lastIndexOf(' '));
    content = builder.buildRichText(cut + '...  ', {
      ...callbacks,
      suffixText: label,
      customOnReadMoreTap: () => setExpanded(true),
    });
  }
  return (
    <View onLayout={onLayout} testID="postText">
      {measurer === null && !isExpanded ? laidOut.probe : null}
      {content}
    </View>
  );
}

function runOf(text: string, style: TextStyle) {
  return {
    text,
    fontSize: style.fontSize,
    fontFamily: style.fontFamily,
    fontWeight: typeof style.fontWeight === 'string' ? style.fontWeight : undefined,
    fontStyle: style.fontStyle,
  };
}
