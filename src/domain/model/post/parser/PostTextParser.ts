/*
 * Cuts a post text into typed runs by collecting candidates and then choosing among them. Separate
 * passes over the whole text find addresses, links, hashtags, mentions and timestamps, and their
 * finds may overlap. parse sorts the candidates, keeps those that do not overlap an earlier choice
 * and fills the gaps with plain text, so the runs join back to the input. The passes share no
 * state, and their order does not decide which candidate wins.
 */
import { allMatches, ConstantsRegExp } from '../../../../core/text/TextPatterns';
import { type DurationMs, type PostTextElement, PostTextElementType } from './PostTextElement';

/**
 * A candidate run. It covers start up to but not including end, so text has the length end -
 * start, and two tokens may touch without overlapping.
 */
interface _Token {
  readonly start: number;
  readonly end: number;
  readonly type: PostTextElementType;
  readonly text: string;
  readonly value?: string;
  readonly isValid?: boolean;
  readonly duration?: DurationMs;
}

// Orders two candidates of the same start and length.
const typeRank: Record<PostTextElementType, number> = {
  [PostTextElementType.link]: 0,
  [PostTextElementType.email]: 1,
  [PostTextElementType.userTag]: 2,
  [PostTextElementType.hashtag]: 3,
  [PostTextElementType.timestamp]: 4,
  [PostTextElementType.text]: 5,
};

// Punctuation that commonly wraps an address in prose: "(me@site.com)," still mails me@site.com.
const leadingWrap = /^[(<[{"'«]+/;
const trailingWrap = /[)>\]}"'».,;:!?]+$/;

/**
 * Splits a post text into plain text, links, e-mail addresses, hashtags, mentions and video
 * timestamps. Offsets are UTF-16 code units, as the regular expressions report them.
 */
export class PostTextParser {
  constructor(
    readonly text: string,
    readonly taggedUsernames: readonly string[],
  ) {}

  parse(): PostTextElement[] {
    const text = this.text;
    if (text.length === 0) return [];

    const tagged = new Set(
      this.taggedUsernames.map((name) => (name.startsWith('@') ? name : '@' + name).toLowerCase()),
    );

    const candidates: _Token[] = [
      ...this.emailCandidates(),
      ...this.linkCandidates(),
      ...this.prefixedCandidates(ConstantsRegExp.hashtagRegex, PostTextElementType.hashtag),
      ...this.prefixedCandidates(ConstantsRegExp.mentionRegex, PostTextElementType.userTag, tagged),
      ...this.timestampCandidates(),
    ];

    // The earliest start comes first, then the longest, then the lower typeRank. The selection
    // below relies on this order, since it takes the first candidate that fits.
    candidates.sort(
      (a, b) =>
        a.start - b.start ||
        b.end - b.start - (a.end - a.start) ||
        typeRank[a.type] - typeRank[b.type],
    );

    const selected: _Token[] = [];
    let lastEnd = -1;
    for (const candidate of candidates) {
      if (candidate.start >= lastEnd) {
        selected.push(candidate);
        lastEnd = candidate.end;
      }
    }

    const runs: PostTextElement[] = [];
    let cursor = 0;
    for (const token of selected) {
      // A gap becomes a text run; tokens that touch leave none, so no empty run is made.
      if (cursor < token.start) {
        runs.push({ type: PostTextElementType.text, text: text.slice(cursor, token.start) });
      }
      runs.push(toElement(token));
      cursor = token.end;
    }
    if (cursor < text.length) {
      runs.push({ type: PostTextElementType.text, text: text.slice(cursor) });
    }
    return runs;
  }

  // The shared e-mail pattern validates a whole field, so it is tried on each white-space
  // delimited word, with wrapping punctuation taken off both ends.
  private emailCandidates(): _Token[] {
    const found: _Token[] = [];
    for (const word of allMatches(/\S+/, this.text)) {
      const raw = word[0];
      const lead = leadingWrap.exec(raw)?.[0].length ?? 0;
      const core = raw.slice(lead).replace(trailingWrap, '');
      if (core.length === 0 || !ConstantsRegExp.emailRegex.test(core)) continue;
      const start = (word.index ?? 0) + lead;
      found.push({
        start,
        end: start + core.length,
        type: PostTextElementType.email,
        text: core,
        value: core,
      });
    }
    return found;
  }

  private linkCandidates(): _Token[] {
    const found: _Token[] = [];
    for (const match of allMatches(ConstantsRegExp.linkRegex, this.text)) {
      const start = match.index ?? 0;
      found.push({
        start,
        end: start + match[0].length,
        type: PostTextElementType.link,
        text: match[0],
        value: match[0],
      });
    }
    return found;
  }

  // Hashtags and mentions: the look-arounds take no characters, so the whole match is the sign
  // followed by group 1.
  private prefixedCandidates(
    regex: RegExp,
    type: PostTextElementType.hashtag | PostTextElementType.userTag,
    tagged?: ReadonlySet<string>,
  ): _Token[] {
    const found: _Token[] = [];
    for (const match of allMatches(regex, this.text)) {
      const start = match.index ?? 0;
      const name = match[1] ?? '';
      // The isValid key is present for mentions alone; hashtags pass no tagged set and so carry no
      // such key.
      const token: _Token = {
        start,
        end: start + match[0].length,
        type,
        text: match[0],
        value: name,
        ...(tagged ? { isValid: tagged.has(('@' + name).toLowerCase()) } : {}),
      };
      found.push(token);
    }
    return found;
  }

  private timestampCandidates(): _Token[] {
    const found: _Token[] = [];
    for (const match of allMatches(ConstantsRegExp.videoTimestampRegex, this.text)) {
      const start = match.index ?? 0;
      // A match right after a digit is the tail of a longer number: "23:45" inside "123:45" is not
      // a time.
      if (start > 0 && isDigit(this.text.charCodeAt(start - 1))) continue;
      const duration = PostTextParser._parseDurationSafe(match[0]);
      if (duration === undefined) continue;
      found.push({
        start,
        end: start + match[0].length,
        type: PostTextElementType.timestamp,
        text: match[0],
        duration,
      });
    }
    return found;
  }

  /** "m:ss" or "h:mm:ss"; parts have no range limit ("1:99" is 159 s). */
  static _parseDurationSafe(text: string): DurationMs | undefined {
    const parts = text.split(':');
    if (parts.length !== 2 && parts.length !== 3) return undefined;
    const numbers: number[] = [];
    for (const part of parts) {
      if (!/^\d+$/.test(part)) return undefined;
      numbers.push(Number.parseInt(part, 10));
    }
    // With two parts the hour is filled in as 0: "1:05" becomes 0, 1, 5, which is 65 seconds or
    // 65000 ms.
    const [h, m, s] = numbers.length === 3 ? numbers : [0, ...numbers];
    return ((h ?? 0) * 3600 + (m ?? 0) * 60 + (s ?? 0)) * 1000;
  }
}

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

/**
 * Drops the offsets, which served the selection, and copies the remaining fields into the public
 * run.
 */
function toElement(token: _Token): PostTextElement {
  const { start: _start, end: _end, ...element } = token;
  return element;
}
