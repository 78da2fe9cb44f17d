import { allMatches, ConstantsRegExp } from '../text/TextPatterns';

/** Finds the links of a text being written. */
export const TextParsingHelper = {
  /** Every whole link match in order of occurrence, repeats included. */
  detectUrls(text: string): string[] {
    const urls: string[] = [];
    try {
      for (const match of allMatches(ConstantsRegExp.linkRegex, text)) urls.push(match[0]);
    } catch {
      // A composer keeps working with the links found so far.
    }
    return urls;
  },
} as const;
