/**
 * The member names of the object found at `path` in the JSON `text`, in the order the text
 * writes them. Parsed objects cannot tell this: they list integer-like names first, ascending.
 * A name written twice counts where it first appears (as in a parsed object); where the path
 * itself is written twice, the last one counts (as its parsed value does). Null when there
 * is no object at the path or the text does not scan; meant for text that JSON.parse accepted,
 * it checks structure only as far as it needs.
 */
export function jsonObjectKeysAt(text: string, path: readonly string[]): string[] | null {
  try {
    const scanner = new Scanner(text);
    const keys = scanner.keysAt(path);
    scanner.skipBlanks();
    return scanner.atEnd ? keys : null;
  } catch {
    return null;
  }
}

class Malformed extends Error {}

class Scanner {
  private at = 0;

  constructor(private readonly text: string) {}

  get atEnd(): boolean {
    return this.at >= this.text.length;
  }

  /** Reads one value; gives the keys at `path` within it, or null when it has none there. */
  keysAt(path: readonly string[]): string[] | null {
    this.skipBlanks();
    if (this.text[this.at] !== '{') {
      this.skipValue();
      return null;
    }
    const [head, ...rest] = path;
    const keys: string[] = [];
    const seen = new Set<string>();
    let found: string[] | null = null;
    this.at++;
    this.skipBlanks();
    if (this.text[this.at] === '}') {
      this.at++;
      return head === undefined ? keys : null;
    }
    for (;;) {
      this.skipBlanks();
      const key = this.readString();
      this.skipBlanks();
      this.expect(':');
      if (head !== undefined && key === head) {
        found = this.keysAt(rest);
      } else {
        this.skipValue();
      }
      if (!seen.has(key)) {
        seen.add(key);
        keys.push(key);
      }
      this.skipBlanks();
      const next = this.text[this.at++];
      if (next === '}') break;
      if (next !== ',') throw new Malformed();
    }
    return head === undefined ? keys : found;
  }

  skipBlanks(): void {
    while (this.at < this.text.length && ' \t\n\r'.includes(this.text[this.at] as string)) {
      this.at++;
    }
  }

  private expect(char: string): void {
    if (this.text[this.at] !== char) throw new Malformed();
    this.at++;
  }

  /** A string token, decoded as JSON decodes it, so escaped names compare equal. */
  private readString(): string {
    const start = this.at;
    this.expect('"');
    for (;;) {
      const char = this.text[this.at++];
      if (char === undefined) throw new Malformed();
      if (char === '\\') this.at++;
      else if (char === '"') break;
    }
    return JSON.parse(this.text.slice(start, this.at)) as string;
  }

  /** Passes over one value without reading it; nesting is counted, not recursed into. */
  private skipValue(): void {
    this.skipBlanks();
    const first = this.text[this.at];
    if (first === '"') {
      this.readString();
      return;
    }
    if (first === '{' || first === '[') {
      let depth = 0;
      do {
        const char = this.text[this.at];
        if (char === undefined) throw new Malformed();
        if (char === '"') {
          this.readString();
          continue;
        }
        if (char === '{' || char === '[') depth++;
        else if (char === '}' || char === ']') depth--;
        this.at++;
      } while (depth > 0);
      return;
    }
    const start = this.at;
    while (this.at < this.text.length && !',}] \t\n\r'.includes(this.text[this.at] as string)) {
      this.at++;
    }
    if (this.at === start) throw new Malformed();
  }
}
