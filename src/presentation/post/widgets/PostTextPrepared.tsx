import React from 'react';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import type {
  DurationMs,
  PostTextElement,
} from '../../../domain/model/post/parser/PostTextElement';
import { useRichTextBuilder } from './RichTextBuilder';
import { postTexts, useTextLook } from './textLook';

interface PostTextPreparedProps {
  /** The post's parsed runs. */
  elements: readonly PostTextElement[];
  onTapHashTag: (hashtag: string) => void;
  onVideoTimestamp?: (duration: DurationMs) => void;
  onMentionTap: (mention: string) => void;
  onReadMoreTap: () => void;
  maxLines: number;
  isExpanded: boolean;
}

/** A post's text from the runs parsed with the post; folded, it ends in "... read more". */
export function PostTextPrepared(props: PostTextPreparedProps): React.ReactElement {
  const look = useTextLook();
  const style = { ...AppTextStyle.text5regular, color: look.primary };
  const builder = useRichTextBuilder(style);
  return builder.buildFromElements({
    elements: props.elements,
    isExpanded: props.isExpanded,
    maxLines: props.maxLines,
    readMoreText: postTexts.common_text_readMore,
    onReadMoreTap: props.onReadMoreTap,
    onMentionTap: props.onMentionTap,
    onTapHashTag: props.onTapHashTag,
    onVideoTimestamp: props.onVideoTimestamp,
  });
}
