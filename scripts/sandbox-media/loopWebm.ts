/**
 * Writes a longer WebM by playing a short one several times over, with nothing but Node: the
 * short clip's header and tracks are kept, its one cluster is repeated with shifted times, and
 * a cue per repetition lets a player seek. Each repetition starts on the clip's key frame.
 */

const ID = {
  ebml: 0x1a45dfa3,
  segment: 0x18538067,
  info: 0x1549a966,
  timecodeScale: 0x2ad7b1,
  duration: 0x4489,
  tracks: 0x1654ae6b,
  cluster: 0x1f43b675,
  timecode: 0xe7,
  cues: 0x1c53bb6b,
  cuePoint: 0xbb,
  cueTime: 0xb3,
  cueTrackPositions: 0xb7,
  cueTrack: 0xf7,
  cueClusterPosition: 0xf1,
} as const;

interface Element {
  readonly id: number;
  /** Where the element's header begins. */
  readonly at: number;
  /** Offsets of the element's data within the file. */
  readonly start: number;
  readonly end: number;
}

function readVint(buf: Buffer, at: number, keepMarker: boolean): { value: number; length: number } {
  const first = buf[at] ?? 0;
  let length = 1;
  let mask = 0x80;
  while (length <= 8 && (first & mask) === 0) {
    length++;
    mask >>= 1;
  }
  if (length > 8) throw new Error('bad element header at ' + String(at));
  let value = keepMarker ? first : first & (mask - 1);
  for (let i = 1; i < length; i++) value = value * 256 + (buf[at + i] ?? 0);
  return { value, length };
}

function children(buf: Buffer, start: number, end: number): Element[] {
  const out: Element[] = [];
  let at = start;
  while (at < end) {
    const id = readVint(buf, at, true);
    const size = readVint(buf, at + id.length, false);
    const dataStart = at + id.length + size.length;
    const unknown = size.value === 2 ** (7 * size.length) - 1;
    const dataEnd = unknown ? end : dataStart + size.value;
    out.push({ id: id.value, at, start: dataStart, end: dataEnd });
    at = dataEnd;
  }
  return out;
}

function idBytes(id: number): Buffer {
  const bytes: number[] = [];
  for (let v = id; v > 0; v = Math.floor(v / 256)) bytes.unshift(v % 256);
  return Buffer.from(bytes);
}

/** An eight-byte size, so that sizes are known before the data is laid out. */
function sizeBytes(size: number): Buffer {
  const b = Buffer.alloc(8);
  b.writeUInt32BE(Math.floor(size / 2 ** 32), 0);
  b.writeUInt32BE(size % 2 ** 32, 4);
  b[0] = (b[0] ?? 0) | 0x01;
  return b;
}

function element(id: number, data: Buffer): Buffer {
  return Buffer.concat([idBytes(id), sizeBytes(data.length), data]);
}

function uint(id: number, value: number): Buffer {
  const b = Buffer.alloc(8);
  b.writeBigUInt64BE(BigInt(value));
  return element(id, b);
}

function float(id: number, value: number): Buffer {
  const b = Buffer.alloc(8);
  b.writeDoubleBE(value);
  return element(id, b);
}

function readUint(buf: Buffer, e: Element): number {
  let v = 0;
  for (let i = e.start; i < e.end; i++) v = v * 256 + (buf[i] ?? 0);
  return v;
}

function readFloat(buf: Buffer, e: Element): number {
  return e.end - e.start === 8 ? buf.readDoubleBE(e.start) : buf.readFloatBE(e.start);
}

/** The clip `times` over; its length in milliseconds and the file. */
export function loopWebm(clip: Buffer, times: number): { file: Buffer; durationMs: number } {
  const top = children(clip, 0, clip.length);
  const header = top.find((e) => e.id === ID.ebml);
  const segment = top.find((e) => e.id === ID.segment);
  if (!header || !segment) throw new Error('not a WebM file');
  const parts = children(clip, segment.start, segment.end);
  const info = parts.find((e) => e.id === ID.info);
  const tracks = parts.find((e) => e.id === ID.tracks);
  const clusters = parts.filter((e) => e.id === ID.cluster);
  if (!info || !tracks || clusters.length !== 1) throw new Error('expected one cluster');
  const cluster = clusters[0] as Element;

  const infoParts = children(clip, info.start, info.end);
  const scaleElement = infoParts.find((e) => e.id === ID.timecodeScale);
  const scale = scaleElement ? readUint(clip, scaleElement) : 1_000_000;
  const durationElement = infoParts.find((e) => e.id === ID.duration);
  if (!durationElement) throw new Error('the clip has no duration');
  // One repetition lasts the clip's own length, in whole ticks.
  const period = Math.round(readFloat(clip, durationElement));
  const periodMs = (period * scale) / 1_000_000;

  const newInfo = element(
    ID.info,
    Buffer.concat(
      infoParts.map((e) =>
        e.id === ID.duration ? float(ID.duration, period * times) : clip.subarray(e.at, e.end),
      ),
    ),
  );
  const trackBytes = clip.subarray(tracks.at, tracks.end);
  const clusterBody = children(clip, cluster.start, cluster.end).filter(
    (e) => e.id !== ID.timecode,
  );
  const blocks = Buffer.concat(clusterBody.map((e) => clip.subarray(e.at, e.end)));
  const newClusters = Array.from({ length: times }, (_, n) =>
    element(ID.cluster, Buffer.concat([uint(ID.timecode, n * period), blocks])),
  );

  // Cues come before the clusters, so their size must be known to place the clusters.
  const cuesFor = (positions: number[]) =>
    element(
      ID.cues,
      Buffer.concat(
        positions.map((position, n) =>
          element(
            ID.cuePoint,
            Buffer.concat([
              uint(ID.cueTime, n * period),
              element(
                ID.cueTrackPositions,
                Buffer.concat([uint(ID.cueTrack, 1), uint(ID.cueClusterPosition, position)]),
              ),
            ]),
          ),
        ),
      ),
    );
  const cuesLength = cuesFor(new Array<number>(times).fill(0)).length;
  const positions: number[] = [];
  let at = newInfo.length + trackBytes.length + cuesLength;
  for (const c of newClusters) {
    positions.push(at);
    at += c.length;
  }
  const body = Buffer.concat([newInfo, trackBytes, cuesFor(positions), ...newClusters]);
  const file = Buffer.concat([clip.subarray(0, header.end), element(ID.segment, body)]);
  return { file, durationMs: periodMs * times };
}
