/** Bytes that are not a well-formed message of the codec, or a message of the wrong shape. */
export class MessageFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MessageFormatError';
  }
}

/** Type bytes of the standard codec. */
export const StandardType = {
  null: 0,
  true: 1,
  false: 2,
  int32: 3,
  int64: 4,
  float64: 6,
  string: 7,
  list: 12,
  map: 13,
} as const;

const TWO_32 = 4294967296;

// The platform's own UTF-8 coders are much faster on longer strings; a short string is
// quicker by hand, and a platform without them (some device engines) uses the hand coders.
const nativeEncoder = typeof TextEncoder === 'function' ? new TextEncoder() : undefined;
// A leading U+FEFF is part of the string, not a byte-order mark to drop.
const nativeDecoder =
  typeof TextDecoder === 'function'
    ? new TextDecoder('utf-8', { fatal: true, ignoreBOM: true })
    : undefined;
const NATIVE_UTF8_FROM = nativeEncoder === undefined ? Infinity : 24;

const SLAB_SIZE = 64 * 1024;

/** A growable little-endian byte sink; one per codec, reused for every message. */
export class WriteBuffer {
  private bytes = new Uint8Array(256);
  private view = new DataView(this.bytes.buffer);
  private length = 0;
  // Finished messages are cut from a shared slab: a typed array of its own costs an
  // allocation outside the heap, which takes longer than encoding a small message.
  private slab = new ArrayBuffer(SLAB_SIZE);
  private slabUsed = 0;

  reset(): void {
    this.length = 0;
  }

  /** A copy of what was written since the last reset; nothing writes into it again. */
  done(): Uint8Array {
    const length = this.length;
    if (length > SLAB_SIZE / 8) return this.bytes.slice(0, length);
    if (this.slabUsed + length > SLAB_SIZE) {
      this.slab = new ArrayBuffer(SLAB_SIZE);
      this.slabUsed = 0;
    }
    const out = new Uint8Array(this.slab, this.slabUsed, length);
    out.set(this.bytes.subarray(0, length));
    this.slabUsed += length;
    return out;
  }

  private ensure(extra: number): void {
    const needed = this.length + extra;
    if (needed <= this.bytes.length) return;
    let size = this.bytes.length * 2;
    while (size < needed) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.bytes.subarray(0, this.length));
    this.bytes = grown;
    this.view = new DataView(grown.buffer);
  }

  putUint8(value: number): void {
    this.ensure(1);
    this.bytes[this.length++] = value;
  }

  putInt32(value: number): void {
    this.ensure(4);
    this.view.setInt32(this.length, value, true);
    this.length += 4;
  }

  /** A safe integer as two's-complement 64 bits. */
  putInt64(value: number): void {
    this.ensure(8);
    const high = Math.floor(value / TWO_32);
    this.view.setUint32(this.length, value - high * TWO_32, true);
    this.view.setInt32(this.length + 4, high, true);
    this.length += 8;
  }

  /** Zero bytes up to the next multiple of 8, then the float. */
  putFloat64(value: number): void {
    const pad = (8 - (this.length % 8)) % 8;
    this.ensure(pad + 8);
    for (let i = 0; i < pad; i++) this.bytes[this.length++] = 0;
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  /** A size below 254 in one byte, else 254 and a uint16, or 255 and a uint32. */
  putSize(size: number): void {
    if (size < 254) {
      this.putUint8(size);
    } else if (size <= 0xffff) {
      this.ensure(3);
      this.bytes[this.length] = 254;
      this.view.setUint16(this.length + 1, size, true);
      this.length += 3;
    } else {
      this.ensure(5);
      this.bytes[this.length] = 255;
      this.view.setUint32(this.length + 1, size, true);
      this.length += 5;
    }
  }

  /** The string's UTF-8 bytes with their size in front; lone surrogates become U+FFFD. */
  putUtf8(text: string): void {
    const units = text.length;
    if (units * 3 < 254) {
      // At most three bytes per code unit: the size fits one byte, filled in afterwards.
      this.ensure(1 + units * 3);
      const at = this.length++;
      if (units > NATIVE_UTF8_FROM)
        this.length += nativeEncoder!.encodeInto(text, this.bytes.subarray(this.length)).written;
      else this.writeUtf8(text);
      this.bytes[at] = this.length - at - 1;
      return;
    }
    if (nativeEncoder !== undefined) {
      // Room for the longest size form; the bytes move up when the size takes fewer.
      this.ensure(5 + units * 3);
      const at = this.length;
      const written = nativeEncoder.encodeInto(text, this.bytes.subarray(at + 5)).written;
      this.putSize(written);
      this.bytes.copyWithin(this.length, at + 5, at + 5 + written);
      this.length += written;
      return;
    }
    const size = utf8Length(text);
    this.putSize(size);
    this.ensure(size);
    this.writeUtf8(text);
  }

  private writeUtf8(text: string): void {
    const out = this.bytes;
    let at = this.length;
    for (let i = 0; i < text.length; i++) {
      let c = text.charCodeAt(i);
      if (c < 0x80) {
        out[at++] = c;
        continue;
      }
      if (c < 0x800) {
        out[at++] = 0xc0 | (c >> 6);
        out[at++] = 0x80 | (c & 0x3f);
        continue;
      }
      if (c >= 0xd800 && c <= 0xdfff) {
        const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
        if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
          const point = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
          out[at++] = 0xf0 | (point >> 18);
          out[at++] = 0x80 | ((point >> 12) & 0x3f);
          out[at++] = 0x80 | ((point >> 6) & 0x3f);
          out[at++] = 0x80 | (point & 0x3f);
          i++;
          continue;
        }
        c = 0xfffd;
      }
      out[at++] = 0xe0 | (c >> 12);
      out[at++] = 0x80 | ((c >> 6) & 0x3f);
      out[at++] = 0x80 | (c & 0x3f);
    }
    this.length = at;
  }
}

function utf8Length(text: string): number {
  let size = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) size += 1;
    else if (c < 0x800) size += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        size += 4;
        i++;
      } else size += 3;
    } else size += 3;
  }
  return size;
}

const corrupted = () => new MessageFormatError('Message corrupted');

const scratch = new Uint8Array(8);
const scratchView = new DataView(scratch.buffer);

/** Reads one message's bytes from the front; every read checks that the bytes are there. */
export class ReadBuffer {
  position = 0;

  constructor(private readonly bytes: Uint8Array) {}

  get hasRemaining(): boolean {
    return this.position < this.bytes.length;
  }

  get remaining(): number {
    return this.bytes.length - this.position;
  }

  private take(count: number): number {
    const at = this.position;
    if (at + count > this.bytes.length) throw corrupted();
    this.position = at + count;
    return at;
  }

  getUint8(): number {
    return this.bytes[this.take(1)]!;
  }

  getInt32(): number {
    const b = this.bytes;
    const at = this.take(4);
    return b[at]! | (b[at + 1]! << 8) | (b[at + 2]! << 16) | (b[at + 3]! << 24);
  }

  private getUint32(): number {
    return this.getInt32() >>> 0;
  }

  /** Only integers that a double holds exactly: anything else would change on the way. */
  getInt64(): number {
    const low = this.getUint32();
    const high = this.getInt32();
    const value = high * TWO_32 + low;
    if (high > 0x1fffff || high < -0x200000 || !Number.isSafeInteger(value)) {
      throw new MessageFormatError('64-bit integer out of the safe range');
    }
    return value;
  }

  getFloat64(): number {
    const pad = (8 - (this.position % 8)) % 8;
    this.take(pad);
    const at = this.take(8);
    for (let i = 0; i < 8; i++) scratch[i] = this.bytes[at + i]!;
    return scratchView.getFloat64(0, true);
  }

  getSize(): number {
    const first = this.getUint8();
    if (first < 254) return first;
    const b = this.bytes;
    if (first === 254) {
      const at = this.take(2);
      return b[at]! | (b[at + 1]! << 8);
    }
    return this.getUint32();
  }

  getUtf8(size: number): string {
    const start = this.take(size);
    return decodeUtf8(this.bytes, start, start + size);
  }
}

const malformed = () => new MessageFormatError('Malformed UTF-8');

function continuation(bytes: Uint8Array, i: number, end: number): number {
  const b = i < end ? bytes[i]! : 0;
  if ((b & 0xc0) !== 0x80) throw malformed();
  return b & 0x3f;
}

/** Strict UTF-8: malformed, overlong and surrogate sequences fail. */
function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  if (end - start > NATIVE_UTF8_FROM / 2 && nativeDecoder !== undefined) {
    try {
      return nativeDecoder.decode(bytes.subarray(start, end));
    } catch {
      throw malformed();
    }
  }
  let out = '';
  let i = start;
  while (i < end) {
    const b = bytes[i]!;
    if (b < 0x80) {
      out += String.fromCharCode(b);
      i += 1;
    } else if ((b & 0xe0) === 0xc0) {
      const point = ((b & 0x1f) << 6) | continuation(bytes, i + 1, end);
      if (point < 0x80) throw malformed();
      out += String.fromCharCode(point);
      i += 2;
    } else if ((b & 0xf0) === 0xe0) {
      const point =
        ((b & 0x0f) << 12) |
        (continuation(bytes, i + 1, end) << 6) |
        continuation(bytes, i + 2, end);
      if (point < 0x800 || (point >= 0xd800 && point <= 0xdfff)) throw malformed();
      out += String.fromCharCode(point);
      i += 3;
    } else if ((b & 0xf8) === 0xf0) {
      const point =
        ((b & 0x07) << 18) |
        (continuation(bytes, i + 1, end) << 12) |
        (continuation(bytes, i + 2, end) << 6) |
        continuation(bytes, i + 3, end);
      if (point < 0x10000 || point > 0x10ffff) throw malformed();
      out += String.fromCharCode(
        0xd800 + ((point - 0x10000) >> 10),
        0xdc00 + ((point - 0x10000) & 0x3ff),
      );
      i += 4;
    } else {
      throw malformed();
    }
  }
  return out;
}

/**
 * The standard binary message codec: null, booleans, numbers, UTF-8 strings, lists and maps,
 * little-endian. Subclasses add their own types above 128 by overriding `writeValue` and
 * `readValueOfType`.
 */
export class StandardMessageCodec {
  private readonly buffer = new WriteBuffer();

  /** Null encodes to null, as an absent message. */
  encodeMessage(value: unknown): Uint8Array | null {
    if (value === null || value === undefined) return null;
    this.buffer.reset();
    this.writeValue(this.buffer, value);
    return this.buffer.done();
  }

  /** Null or empty bytes decode to null; bytes left over after the value fail. */
  decodeMessage(bytes: Uint8Array | null): unknown {
    if (bytes === null || bytes.length === 0) return null;
    const buffer = new ReadBuffer(bytes);
    const value = this.readValue(buffer);
    if (buffer.hasRemaining) throw corrupted();
    return value;
  }

  writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value === null || value === undefined) {
      buffer.putUint8(StandardType.null);
    } else if (value === true) {
      buffer.putUint8(StandardType.true);
    } else if (value === false) {
      buffer.putUint8(StandardType.false);
    } else if (typeof value === 'number') {
      this.writeNumber(buffer, value);
    } else if (typeof value === 'string') {
      buffer.putUint8(StandardType.string);
      buffer.putUtf8(value);
    } else if (Array.isArray(value)) {
      buffer.putUint8(StandardType.list);
      buffer.putSize(value.length);
      for (const element of value) this.writeValue(buffer, element);
    } else if (value instanceof Map) {
      buffer.putUint8(StandardType.map);
      buffer.putSize(value.size);
      for (const [k, v] of value) {
        this.writeValue(buffer, k);
        this.writeValue(buffer, v);
      }
    } else if (Object.getPrototypeOf(value) === Object.prototype) {
      const record = value as Record<string, unknown>;
      const keys = Object.keys(record);
      buffer.putUint8(StandardType.map);
      buffer.putSize(keys.length);
      for (const k of keys) {
        this.writeValue(buffer, k);
        this.writeValue(buffer, record[k]);
      }
    } else {
      throw new MessageFormatError('Value cannot be encoded: ' + String(value));
    }
  }

  /** Integers in 32 bits when they fit, other safe integers in 64, the rest as doubles. */
  protected writeNumber(buffer: WriteBuffer, value: number): void {
    if (Number.isSafeInteger(value)) {
      if (value >= -0x80000000 && value <= 0x7fffffff) {
        buffer.putUint8(StandardType.int32);
        buffer.putInt32(value);
      } else {
        buffer.putUint8(StandardType.int64);
        buffer.putInt64(value);
      }
    } else {
      this.writeDouble(buffer, value);
    }
  }

  /** A number as a double even when it is whole. */
  writeDouble(buffer: WriteBuffer, value: number): void {
    buffer.putUint8(StandardType.float64);
    buffer.putFloat64(value);
  }

  readValue(buffer: ReadBuffer): unknown {
    return this.readValueOfType(buffer.getUint8(), buffer);
  }

  /** Maps decode to `Map`, whose keys may be of any type. */
  readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case StandardType.null:
        return null;
      case StandardType.true:
        return true;
      case StandardType.false:
        return false;
      case StandardType.int32:
        return buffer.getInt32();
      case StandardType.int64:
        return buffer.getInt64();
      case StandardType.float64:
        return buffer.getFloat64();
      case StandardType.string:
        return buffer.getUtf8(buffer.getSize());
      case StandardType.list: {
        const size = buffer.getSize();
        // Every element takes at least one byte: a larger size is a lie, not an allocation.
        if (size > buffer.remaining) throw corrupted();
        const list: unknown[] = new Array(size);
        for (let i = 0; i < size; i++) list[i] = this.readValue(buffer);
        return list;
      }
      case StandardType.map: {
        const size = buffer.getSize();
        if (size * 2 > buffer.remaining) throw corrupted();
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < size; i++) {
          const key = this.readValue(buffer);
          map.set(key, this.readValue(buffer));
        }
        return map;
      }
      default:
        throw new MessageFormatError('Unknown type byte ' + type);
    }
  }
}
