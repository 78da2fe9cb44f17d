import type { Color } from '../../app_ui/colors/AppColors';
import { clock } from '../../core/clock/Clock';
import { allMatches, ConstantsRegExp } from '../../core/text/TextPatterns';
import { S } from '../../generated/intl/l10n';

export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/** What the field shows, as one value that changes whenever anything of it changes. */
export interface MentionsTextValue {
  readonly text: string;
  readonly selection: TextSelection;
  readonly mentions: readonly string[];
  /** How many times code (not typing) set the text; the field moves its caret on each. */
  readonly placements: number;
}

/** One run of the field's text in one colour. */
export interface StyledRun {
  readonly text: string;
  readonly color: Color;
}

/** The colours the field's text is drawn in, and how the length warning is shown. */
export interface MentionsLook {
  readonly primary: Color;
  /** Hashtags and known mentions. */
  readonly accent: Color;
  /** The length warning's text. */
  readonly warning: Color;
  showToast(message: string, color: Color): void;
}

/** Comments and replies take this many characters at most; live-chat messages 500. */
export const COMMENT_MAX_LENGTH = 3000;
export const LIVE_CHAT_MAX_LENGTH = 500;

/**
 * The text of a composer's field, its selection and the user names it counts as mentions.
 * Listeners hear of every change: the text, the selection or the mentions.
 */
export class MentionsTextEditingController {
  /** User names, each with its "@", drawn as mentions. */
  readonly mentions: string[];
  /** The text the previous styling saw; the length warning shows once per distinct text. */
  previousText = '';
  private current: MentionsTextValue;
  private readonly listeners = new Set<() => void>();

  constructor(
    text = '',
    mentions: readonly string[] = [],
    readonly maxLength: number = COMMENT_MAX_LENGTH,
  ) {
    this.mentions = [...mentions];
    this.current = Object.freeze({
      text,
      selection: { start: text.length, end: text.length },
      mentions: Object.freeze([...mentions]),
      placements: 0,
    });
  }

  get text(): string {
    return this.current.text;
  }

  get selection(): TextSelection {
    return this.current.selection;
  }

  /** The current value; a new object after every change, for views that render it. */
  readonly getValue = (): MentionsTextValue => this.current;

  /** Sets the text and a collapsed selection at `cursor` from code (a chosen suggestion). */
  setValue(text: string, cursor: number = text.length): void {
    const at = Math.max(0, Math.min(cursor, text.length));
    this.update({
      text,
      selection: { start: at, end: at },
      placements: this.current.placements + 1,
    });
  }

  /** Empties the text from code; no caret is placed, so the field does not take the focus. */
  clear(): void {
    this.update({ text: '', selection: { start: 0, end: 0 } });
  }

  /** What the member typed or selected, as the field reports it. */
  edited(text: string, selection: TextSelection): void {
    const { start, end } = selection;
    if (
      text === this.current.text &&
      start === this.current.selection.start &&
      end === this.current.selection.end
    ) {
      return;
    }
    this.update({ text, selection: { start, end } });
  }

  addNewMentions(names: readonly string[]): void {
    if (names.length === 0) return;
    this.mentions.push(...names);
    this.update({});
  }

  /** Drops the first entry equal to `name`, if there is one. */
  removeMention(name: string): void {
    const at = this.mentions.indexOf(name);
    if (at < 0) return;
    this.mentions.splice(at, 1);
    this.update({});
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * The text in runs: hashtags and the mentions of `mentions` (any case) in the accent colour,
   * the rest in the primary one. A text at or over `maxLength` that differs from the one seen
   * last shows the length warning once, after the current render. `value` is the one the
   * view renders, the current one unless given.
   */
  buildTextSpan(look: MentionsLook, value: MentionsTextValue = this.current): StyledRun[] {
    const { text } = value;
    const known = new Set(value.mentions.map((m) => m.toLowerCase()));
    const found = [
      ...[...allMatches(ConstantsRegExp.mentionRegex, text)].map((m) => ({ m, hashtag: false })),
      ...[...allMatches(ConstantsRegExp.hashtagRegex, text)].map((m) => ({ m, hashtag: true })),
    ].sort((a, b) => (a.m.index as number) - (b.m.index as number));
    const runs: StyledRun[] = [];
    let p = 0;
    for (const { m, hashtag } of found) {
      const start = m.index as number;
      // Overlapping matches would draw the same characters twice.
      if (start < p) continue;
      if (start > p) runs.push({ text: text.slice(p, start), color: look.primary });
      const accent = hashtag || known.has(m[0].toLowerCase());
      runs.push({ text: m[0], color: accent ? look.accent : look.primary });
      p = start + m[0].length;
    }
    if (p < text.length) runs.push({ text: text.slice(p), color: look.primary });

    if (text.length >= this.maxLength && text !== this.previousText) {
      const limit = this.maxLength;
      clock().setTimeout(
        () => look.showToast(S.current.comment_composer_length_restriction(limit), look.warning),
        0,
      );
    }
    this.previousText = text;
    return runs;
  }

  protected update(changes: Partial<Omit<MentionsTextValue, 'mentions'>>): void {
    this.current = Object.freeze({
      ...this.current,
      ...changes,
      mentions: Object.freeze([...this.mentions]),
    });
    for (const listener of [...this.listeners]) listener();
  }
}
