/**
 * The regular expressions every input, parser and rich text of the app shares, so that a link,
 * a mention or a hashtag is the same thing everywhere. Each is compiled on first use and kept.
 *
 * None is multi-line, so "^" and "$" stand for the ends of the whole text. The instances are not
 * global (no lastIndex state) and are safe to share; use `allMatches` to walk every match.
 */

const cache = new Map<string, RegExp>();

function lazy(key: string, build: () => RegExp): RegExp {
  let regex = cache.get(key);
  if (regex === undefined) {
    regex = build();
    cache.set(key, regex);
  }
  return regex;
}

export const ConstantsRegExp = {
  /** Any UTF-16 code unit outside 7-bit ASCII (accented letters too, not only emoji). */
  get emojiRegex(): RegExp {
    // eslint-disable-next-line no-control-regex -- the range starts at U+0000 on purpose
    return lazy('emoji', () => /[^\u0000-\u007F]/);
  },
  /** A time mark such as 1:23, 12:34 or 1:02:03 (group 1). */
  get videoTimestampRegex(): RegExp {
    return lazy('timestamp', () => /(?<!\d)(\d{1,2}:\d{2}(?::\d{2})?)(?![:\d])/i);
  },
  /** "@" at the start or after white space, then the user name (group 1). */
  get mentionRegex(): RegExp {
    return lazy('mention', () => /(?<=\s|^)@([a-zA-Z0-9_-]+)(?=\W|$)(?!@)/i);
  },
  /** "#" not after a word character or another "#", then the tag (group 1). */
  get hashtagRegex(): RegExp {
    return lazy('hashtag', () => /(?<=\s|^|[^\w#])#([a-zA-Z0-9_-]+)(?=\s|$|[^\w])/i);
  },
  /** An http(s) or "www." address running on to the next white space. */
  get linkRegex(): RegExp {
    return lazy(
      'link',
      () =>
        /(https?:\/\/[a-zA-Z0-9-]+(?:\.[a-zA-Z]{2,})?(\S*)?|www\.[a-zA-Z0-9-]+\.[a-zA-Z]{2,}(\S*)?)/i,
    );
  },
  /** The whole text is one e-mail address. */
  get emailRegex(): RegExp {
    return lazy(
      'email',
      () => /^[a-zA-Z0-9]+(?:[._%+-][a-zA-Z0-9]+)*[._%+-]?@[a-zA-Z0-9-]+(?:\.[a-zA-Z]{2,})+$/i,
    );
  },
  get preventWhiteSpaceRegExp(): RegExp {
    return lazy('whitespace', () => /\s/);
  },
  /** Three or more letters, digits, "_" or "-". */
  get usernamesRegex(): RegExp {
    return lazy('usernames', () => /^[a-zA-Z0-9_-][a-zA-Z0-9_-]+[a-zA-Z0-9_-]$/);
  },
  get onlyNumbersRegex(): RegExp {
    return lazy('numbers', () => /^[0-9]+$/);
  },
  /**
   * The mention being typed at the very end of the text (group 1). The look-ahead holds a literal
   * backslash, so with the final "$" it never excludes a match; kept as stored.
   */
  get mentionLookupAtLastWorldRegex(): RegExp {
    return lazy('mentionAtEnd', () => /@([A-Za-z]+[A-Za-z0-9_-]+)(?![A-Za-z0-9_]*\\.)$/i);
  },
} as const;

const globals = new WeakMap<RegExp, RegExp>();

/** Every match of `regex` in `text`, in order, without touching the shared instance's state. */
export function allMatches(regex: RegExp, text: string): IterableIterator<RegExpMatchArray> {
  let global = globals.get(regex);
  if (global === undefined) {
    global = new RegExp(regex.source, regex.flags.includes('g') ? regex.flags : regex.flags + 'g');
    globals.set(regex, global);
  }
  return text.matchAll(global);
}
