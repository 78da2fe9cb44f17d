import type { Color } from '../../../app_ui/colors/AppColors';
import { allMatches, ConstantsRegExp } from '../../../core/text/TextPatterns';
import {
  MentionsTextEditingController,
  type MentionsLook,
  type MentionsTextValue,
  type StyledRun,
} from '../../general/MentionsTextEditingController';

/** The body holds at most this many characters, and as many lines. */
export const POST_BODY_MAX_LENGTH = 15000;
export const POST_TITLE_MAX_LENGTH = 255;

/** The body's colours: mentions and hashtags in the accent, links and timestamps as links. */
export interface PostBodyLook extends MentionsLook {
  readonly link: Color;
}

type Kind = 'mention' | 'hashtag' | 'link' | 'timestamp';

/**
 * The body in coloured runs: every match of the mention, hashtag and link patterns (and of
 * video timestamps while the post has a video) in order of where it starts; a match that
 * starts inside an earlier one is skipped, so a hashtag within a link stays the link's. A
 * mention is coloured only when it is one of `mentionedNames`, exactly as written.
 */
export function colourPostBody(
  text: string,
  mentionedNames: readonly string[],
  hasVideo: boolean,
  look: Pick<PostBodyLook, 'primary' | 'accent' | 'link'>,
): StyledRun[] {
  const found: { start: number; text: string; kind: Kind }[] = [];
  const collect = (pattern: RegExp, kind: Kind) => {
    for (const m of allMatches(pattern, text)) {
      found.push({ start: m.index as number, text: m[0], kind });
    }
  };
  collect(ConstantsRegExp.mentionRegex, 'mention');
  collect(ConstantsRegExp.hashtagRegex, 'hashtag');
  collect(ConstantsRegExp.linkRegex, 'link');
  if (hasVideo) collect(ConstantsRegExp.videoTimestampRegex, 'timestamp');
  // Stable: matches that start together keep the order of the lists above.
  found.sort((a, b) => a.start - b.start);
  const known = new Set(mentionedNames);
  const colourOf = (kind: Kind, match: string): Color => {
    switch (kind) {
      case 'mention':
        return known.has(match) ? look.accent : look.primary;
      case 'hashtag':
        return look.accent;
      case 'link':
      case 'timestamp':
        return look.link;
    }
  };
  const runs: StyledRun[] = [];
  let p = 0;
  for (const match of found) {
    if (match.start < p || match.text === '') continue;
    if (match.start > p) runs.push({ text: text.slice(p, match.start), color: look.primary });
    runs.push({ text: match.text, color: colourOf(match.kind, match.text) });
    p = match.start + match.text.length;
  }
  if (p < text.length) runs.push({ text: text.slice(p), color: look.primary });
  return runs;
}

/** The body's text with its mentions, coloured as the member types. */
export class PostBodyTextEditingController extends MentionsTextEditingController {
  private video = false;

  /** Timestamps are coloured only while the post has a video. */
  get hasVideo(): boolean {
    return this.video;
  }

  set hasVideo(value: boolean) {
    if (this.video === value) return;
    this.video = value;
    // Drawn again with the timestamps coloured or plain.
    this.update({});
  }

  setHasVideo(value: boolean): void {
    this.hasVideo = value;
  }

  constructor(text = '', names: readonly string[] = []) {
    super(text, names, POST_BODY_MAX_LENGTH);
  }

  /** The mention texts, each with its "@", coloured as mentions. */
  get mentionedNames(): string[] {
    return this.mentions;
  }

  override buildTextSpan(
    look: PostBodyLook,
    value: MentionsTextValue = this.getValue(),
  ): StyledRun[] {
    return colourPostBody(value.text, value.mentions, this.hasVideo, look);
  }
}
