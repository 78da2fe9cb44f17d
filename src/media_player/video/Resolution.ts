import { MessageFormatError } from '../channel/StandardMessageCodec';

const DECIMAL = /^\d+(\.\d+)?$/;

/** One rendition of a video: its picture size, the key the native side knows it by, its label. */
export class Resolution {
  static readonly auto = new Resolution({ width: -1, height: -1 }, 'auto', 'Auto');

  constructor(
    readonly size: { readonly width: number; readonly height: number },
    readonly key: string,
    readonly label: string,
  ) {}

  /** "1280x720" → 1280 by 720, key "1280x720", label "720p". */
  static fromString(text: string): Resolution {
    const parts = text.split('x');
    if (parts.length !== 2 || !DECIMAL.test(parts[0]!) || !DECIMAL.test(parts[1]!)) {
      throw new MessageFormatError('Not a resolution: "' + text + '"');
    }
    const width = Number(parts[0]);
    const height = Number(parts[1]);
    return new Resolution({ width, height }, text, Math.trunc(height) + 'p');
  }

  get isAuto(): boolean {
    return this.equals(Resolution.auto);
  }

  /** The label does not count. */
  equals(other: Resolution): boolean {
    return (
      this.key === other.key &&
      this.size.width === other.size.width &&
      this.size.height === other.size.height
    );
  }

  get props(): readonly unknown[] {
    return [this.size.width, this.size.height, this.key];
  }
}
