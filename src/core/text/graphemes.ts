import Graphemer from 'graphemer';

// One splitter for the app, made on first use: its tables are large. The devices' JavaScript
// engine has no grapheme segmenter of its own, so every count goes through this one.
let splitter: Graphemer | undefined;
const shared = () => (splitter ??= new Graphemer());

/** The user-perceived characters of `text`: an emoji, a flag or a letter with its accents count once. */
export function graphemeCount(text: string): number {
  return shared().countGraphemes(text);
}

/** The user-perceived characters of `text`, one string each, in order. */
export function graphemeClusters(text: string): Iterable<string> {
  return shared().iterateGraphemes(text);
}
