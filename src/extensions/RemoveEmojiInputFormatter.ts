import { ConstantsRegExp } from '../core/text/TextPatterns';

interface TextSelection {
  start: number;
  end: number;
}

/** What a text input holds: its text and its selection (no composing range). */
interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

let everyNonAscii: RegExp | undefined;

/** Keeps name inputs to 7-bit ASCII: emoji and accented letters are dropped as they are typed. */
export class RemoveEmojiInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    everyNonAscii ??= new RegExp(ConstantsRegExp.emojiRegex.source, 'g');
    const text = newValue.text.replace(everyNonAscii, '');
    if (text === oldValue.text) return { text, selection: { ...oldValue.selection } };
    // Removed characters can leave the new selection past the end; keep it inside the text.
    const bound = (n: number) => Math.max(0, Math.min(n, text.length));
    return {
      text,
      selection: { start: bound(newValue.selection.start), end: bound(newValue.selection.end) },
    };
  }
}

const NO_SELECTION: TextSelection = { start: 0, end: 0 };

/** The formatter's result for a field whose text goes from `oldText` to `newText`. */
export function removeEmoji(oldText: string, newText: string): string {
  return new RemoveEmojiInputFormatter().formatEditUpdate(
    { text: oldText, selection: NO_SELECTION },
    { text: newText, selection: NO_SELECTION },
  ).text;
}
