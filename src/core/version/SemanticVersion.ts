/** A semantic version (major.minor.patch, optional pre-release and build), compared by precedence. */
export class SemanticVersion {
  private constructor(
    readonly major: number,
    readonly minor: number,
    readonly patch: number,
    readonly preRelease: readonly string[],
    readonly build: readonly string[],
  ) {}

  private static readonly PATTERN =
    /^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)(?:-((?:0|[1-9]\d*|\d*[A-Za-z-][0-9A-Za-z-]*)(?:\.(?:0|[1-9]\d*|\d*[A-Za-z-][0-9A-Za-z-]*))*))?(?:\+([0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*))?$/;

  /** Throws a FormatException-like error for text that is not a semantic version. */
  static parse(text: string): SemanticVersion {
    const m = SemanticVersion.PATTERN.exec(text.trim());
    if (!m) throw new SemanticVersionFormatError(text);
    return new SemanticVersion(
      Number(m[1]),
      Number(m[2]),
      Number(m[3]),
      m[4] ? m[4].split('.') : [],
      m[5] ? m[5].split('.') : [],
    );
  }

  /** Negative, zero or positive as this version comes before, with or after `other`; build is ignored. */
  compareTo(other: SemanticVersion): number {
    const core = this.major - other.major || this.minor - other.minor || this.patch - other.patch;
    if (core !== 0) return Math.sign(core);
    // A release ranks above any of its pre-releases.
    if (this.preRelease.length === 0 || other.preRelease.length === 0)
      return Math.sign(other.preRelease.length - this.preRelease.length);
    const n = Math.min(this.preRelease.length, other.preRelease.length);
    for (let i = 0; i < n; i++) {
      const c = compareIdentifier(this.preRelease[i]!, other.preRelease[i]!);
      if (c !== 0) return c;
    }
    return Math.sign(this.preRelease.length - other.preRelease.length);
  }

  toString(): string {
    let text = `${this.major}.${this.minor}.${this.patch}`;
    if (this.preRelease.length) text += '-' + this.preRelease.join('.');
    if (this.build.length) text += '+' + this.build.join('.');
    return text;
  }
}

function compareIdentifier(a: string, b: string): number {
  const an = /^\d+$/.test(a);
  const bn = /^\d+$/.test(b);
  if (an && bn) return Math.sign(Number(a) - Number(b));
  if (an) return -1;
  if (bn) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

class SemanticVersionFormatError extends Error {
  constructor(readonly source: string) {
    super('Not a semantic version: ' + JSON.stringify(source));
    this.name = 'FormatException';
  }
}
