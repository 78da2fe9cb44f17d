import React from 'react';
import { Text, type TextStyle } from 'react-native';
import { useOpenLink } from '../../../core/text/LinkOpener';
import { allMatches, ConstantsRegExp } from '../../../core/text/TextPatterns';
import {
  type DurationMs,
  type PostTextElement,
  PostTextElementType,
} from '../../../domain/model/post/parser/PostTextElement';
import { InlineReadMore } from './InlineReadMore';
import { renderSpans, type RichSpan } from './RichSpan';
import { type TextLook, useTextLook } from './textLook';

interface BuildRichTextOptions {
  mentions?: readonly string[];
  onMentionTap?: (mention: string) => void;
  onTapHashTag?: (hashtag: string) => void;
  onVideoTimestamp?: (duration: DurationMs) => void;
  suffixText?: string;
  customOnReadMoreTap?: () => void;
  maxLines?: number;
  /** The lines' alignment; left by default. */
  textAlign?: 'left' | 'center';
}

interface BuildFromElementsOptions {
  elements: readonly PostTextElement[];
  isExpanded: boolean;
  maxLines: number;
  readMoreText: string;
  onReadMoreTap: () => void;
  onMentionTap: (mention: string) => void;
  onTapHashTag: (hashtag: string) => void;
  onVideoTimestamp?: (duration: DurationMs) => void;
}

type Kind = 'mention' | 'hashtag' | 'link' | 'timestamp';
interface Match {
  readonly kind: Kind;
  readonly start: number;
  readonly text: string;
  readonly name?: string;
}

/** Colours texts that members write and makes their links, tags and times tappable. */
class RichTextBuilder {
  constructor(
    readonly look: TextLook,
    readonly style: TextStyle,
    private readonly openLink: (raw: string) => void,
  ) {}

  private colored(color: string): TextStyle {
    return { ...this.style, color };
  }

  /** Matches a raw text each time it is drawn (comments, chat messages, bios). */
  richTextSpans(text: string, options: BuildRichTextOptions = {}): RichSpan[] {
    const { onMentionTap, onTapHashTag, onVideoTimestamp, suffixText = '' } = options;
    const matches: Match[] = [];
    const collect = (kind: Kind, regex: RegExp) => {
      for (const m of allMatches(regex, text)) {
        matches.push({ kind, start: m.index ?? 0, text: m[0], name: m[1] });
      }
    };
    collect('mention', ConstantsRegExp.mentionRegex);
    collect('hashtag', ConstantsRegExp.hashtagRegex);
    collect('link', ConstantsRegExp.linkRegex);
    for (const m of allMatches(ConstantsRegExp.videoTimestampRegex, text)) {
      const start = m.index ?? 0;
      if (start > 0 && /\d/.test(text[start - 1]!)) continue;
      matches.push({ kind: 'timestamp', start, text: m[0] });
    }
    matches.sort((a, b) => a.start - b.start);

    const mentions = new Set((options.mentions ?? []).map((m) => m.toLowerCase()));
    const spans: RichSpan[] = [];
    let cursor = 0;
    for (const match of matches) {
      if (match.start < cursor) continue;
      if (cursor < match.start) {
        spans.push({ text: text.slice(cursor, match.start), style: this.style });
      }
      spans.push(this.rawMatchSpan(match, mentions, onMentionTap, onTapHashTag, onVideoTimestamp));
      cursor = match.start + match.text.length;
    }
    if (cursor < text.length) spans.push({ text: text.slice(cursor), style: this.style });
    if (suffixText.length > 0) {
      spans.push({
        text: suffixText,
        style: this.colored(this.look.link),
        onPress: options.customOnReadMoreTap,
      });
    }
    return spans;
  }

  private rawMatchSpan(
    match: Match,
    mentions: ReadonlySet<string>,
    onMentionTap?: (mention: string) => void,
    onTapHashTag?: (hashtag: string) => void,
    onVideoTimestamp?: (duration: DurationMs) => void,
  ): RichSpan {
    const { text } = match;
    switch (match.kind) {
      case 'mention':
        if (!mentions.has(('@' + (match.name ?? '')).toLowerCase())) {
          return { text, style: this.style };
        }
        return {
          text,
          style: this.colored(this.look.accent),
          onPress: onMentionTap && (() => onMentionTap(text)),
        };
      case 'hashtag':
        return {
          text,
          style: this.colored(this.look.accent),
          onPress: onTapHashTag && (() => onTapHashTag(text)),
        };
      case 'link':
        return {
          text,
          style: this.colored(this.look.link),
          onPress: () => this.openLink(text.trim()),
        };
      case 'timestamp':
        if (!onVideoTimestamp) return { text, style: this.style };
        return {
          text,
          style: this.colored(this.look.link),
          onPress: () => onVideoTimestamp(RichTextBuilder._parseDuration(text)),
        };
    }
  }

  buildRichText(text: string, options: BuildRichTextOptions = {}): React.ReactElement {
    return (
      <Text
        style={[this.style, { textAlign: options.textAlign ?? 'left' }]}
        numberOfLines={options.maxLines}
        ellipsizeMode="clip"
      >
        {renderSpans(this.richTextSpans(text, options))}
      </Text>
    );
  }

  /** Draws the runs that were parsed once with the post. */
  elementSpans(options: BuildFromElementsOptions): RichSpan[] {
    const { onMentionTap, onTapHashTag, onVideoTimestamp } = options;
    return options.elements.map((run): RichSpan => {
      const { text } = run;
      switch (run.type) {
        case PostTextElementType.text:
          return { text, style: this.style };
        case PostTextElementType.link:
          return {
            text,
            style: this.colored(this.look.link),
            onPress: () => this.openLink(text.trim()),
          };
        case PostTextElementType.email:
          return {
            text,
            style: this.colored(this.look.link),
            onPress: () => this.openLink(('mailto:' + (run.value ?? text)).trim()),
          };
        case PostTextElementType.hashtag:
          return {
            text,
            style: this.colored(this.look.accent),
            onPress: () => onTapHashTag(text),
          };
        case PostTextElementType.userTag:
          return {
            text,
            style: run.isValid ? this.colored(this.look.accent) : this.style,
            onPress: () => onMentionTap(text),
          };
        case PostTextElementType.timestamp: {
          const duration = run.duration;
          return {
            text,
            style: this.colored(this.look.link),
            onPress:
              onVideoTimestamp && duration !== undefined
                ? () => onVideoTimestamp(duration)
                : undefined,
          };
        }
      }
    });
  }

  buildFromElements(options: BuildFromElementsOptions): React.ReactElement {
    const spans = this.elementSpans(options);
    if (options.isExpanded) {
      return (
        <Text style={[this.style, { textAlign: 'left' }]} ellipsizeMode="clip">
          {renderSpans(spans, this.style)}
        </Text>
      );
    }
    const readMoreSpans: RichSpan[] = [
      { text: '... ', style: this.style },
      {
        text: options.readMoreText,
        style: this.colored(this.look.link),
        onPress: options.onReadMoreTap,
      },
    ];
    return (
      <InlineReadMore
        spans={spans}
        readMoreSpans={readMoreSpans}
        maxLines={options.maxLines}
        style={this.style}
      />
    );
  }

  /** "m:ss" or "h:mm:ss" as a duration. */
  static _parseDuration(text: string): DurationMs {
    const parts = text.split(':').map((p) => Number.parseInt(p, 10));
    if (parts.length !== 2 && parts.length !== 3) {
      throw new Error('Invalid video timestamp format');
    }
    const [h, m, s] = parts.length === 3 ? parts : [0, ...parts];
    return ((h ?? 0) * 3600 + (m ?? 0) * 60 + (s ?? 0)) * 1000;
  }
}

export function useRichTextBuilder(style: TextStyle): RichTextBuilder {
  const look = useTextLook();
  const openLink = useOpenLink();
  return new RichTextBuilder(look, style, openLink);
}
