import type http from 'node:http';

/** Element ids of the WebM (Matroska) layout the relay reads. */
const EBML = 0x1a45dfa3;
const SEGMENT = 0x18538067;
const CLUSTER = 0x1f43b675;
const TIMECODE = 0xe7;
const SIMPLE_BLOCK = 0xa3;
const BLOCK_GROUP = 0xa0;
const BLOCK = 0xa1;
const TRACKS = 0x1654ae6b;
const TRACK_ENTRY = 0xae;
const TRACK_NUMBER = 0xd7;
const TRACK_TYPE = 0x83;
const VIDEO_TRACK = 1;
/** Children of a segment: any of them ends a cluster whose size is not written. */
const SEGMENT_CHILDREN = new Set([
  CLUSTER,
  0x114d9b74, // SeekHead
  0x1549a966, // Info
  TRACKS,
  0x1c53bb6b, // Cues
  0x1043a770, // Chapters
  0x1254c367, // Tags
  0x1941a469, // Attachments
]);
const UNKNOWN_SIZE = -1;
/** A cluster written without its size, as a live stream is. */
const CLUSTER_HEAD = Buffer.from([
  0x1f, 0x43, 0xb6, 0x75, 0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff,
]);

interface Header {
  readonly id: number;
  /** The element's content size; UNKNOWN_SIZE when the writer left it open. */
  readonly size: number;
  readonly headerLength: number;
}

/** Reads an element header at `at`, or null while its bytes have not all come. */
function readHeader(buf: Buffer, at: number): Header | null {
  if (at >= buf.length) return null;
  const first = buf[at]!;
  const idLength = first === 0 ? 0 : Math.clz32(first) - 23;
  if (idLength < 1 || idLength > 4) throw new Error('not a WebM element');
  if (at + idLength >= buf.length) return null;
  let id = 0;
  for (let i = 0; i < idLength; i++) id = id * 256 + buf[at + i]!;
  const lead = buf[at + idLength]!;
  const sizeLength = lead === 0 ? 0 : Math.clz32(lead) - 23;
  if (sizeLength < 1 || sizeLength > 8) throw new Error('not a WebM size');
  if (at + idLength + sizeLength > buf.length) return null;
  let size = lead & (0xff >> sizeLength);
  let allOnes = size === 0xff >> sizeLength;
  for (let i = 1; i < sizeLength; i++) {
    const b = buf[at + idLength + i]!;
    size = size * 256 + b;
    allOnes &&= b === 0xff;
  }
  return { id, size: allOnes ? UNKNOWN_SIZE : size, headerLength: idLength + sizeLength };
}

/** The children of a known-size element's content. */
function* children(buf: Buffer): Generator<{ id: number; data: Buffer }> {
  for (let at = 0; at < buf.length;) {
    const h = readHeader(buf, at);
    if (h === null || h.size === UNKNOWN_SIZE) return;
    const start = at + h.headerLength;
    yield { id: h.id, data: buf.subarray(start, start + h.size) };
    at = start + h.size;
  }
}

const uint = (data: Buffer) => data.reduce((n, b) => n * 256 + b, 0);

/** The number of the video track of a Tracks element's content; null without one. */
function videoTrackOf(tracks: Buffer): number | null {
  for (const entry of children(tracks)) {
    if (entry.id !== TRACK_ENTRY) continue;
    let number: number | null = null;
    let type: number | null = null;
    for (const field of children(entry.data)) {
      if (field.id === TRACK_NUMBER) number = uint(field.data);
      if (field.id === TRACK_TYPE) type = uint(field.data);
    }
    if (type === VIDEO_TRACK && number !== null) return number;
  }
  return null;
}

/** A block's track and whether it starts a picture of its own (a key frame). */
function blockOf(id: number, data: Buffer): { track: number; isKey: boolean } | null {
  let block = data;
  if (id === BLOCK_GROUP) {
    const inner = [...children(data)].find((c) => c.id === BLOCK);
    if (!inner) return null;
    block = inner.data;
  }
  const lead = block[0];
  if (lead === undefined || lead === 0) return null;
  const length = Math.clz32(lead) - 23;
  if (length > 8 || block.length < length + 3) return null;
  let track = lead & (0xff >> length);
  for (let i = 1; i < length; i++) track = track * 256 + block[i]!;
  // A block group is a key frame when it names no frame it depends on.
  const isKey =
    id === SIMPLE_BLOCK
      ? (block[length + 2]! & 0x80) !== 0
      : ![...children(data)].some((c) => c.id === 0xfb);
  return { track, isKey };
}

interface Cluster {
  timecode: number;
  readonly blocks: Buffer[];
  /** Whether its first picture is a key frame: a watcher can start with it. */
  startsWithKey: boolean | null;
}

/** A cluster's start as a watcher gets it: its time counted from the watcher's first cluster. */
function clusterStart(timecode: number): Buffer {
  const value = Buffer.alloc(8);
  value.writeBigUInt64BE(BigInt(Math.max(0, timecode)));
  return Buffer.concat([CLUSTER_HEAD, Buffer.from([TIMECODE, 0x88]), value]);
}

class Watcher {
  private offset: number | null = null;

  constructor(readonly res: http.ServerResponse) {}

  startCluster(cluster: Cluster): void {
    this.offset ??= cluster.timecode;
    this.res.write(clusterStart(cluster.timecode - this.offset));
  }

  write(bytes: Buffer): void {
    this.res.write(bytes);
  }
}

/**
 * One publisher's picture and sound, as the browser's recorder sends them (a WebM stream in
 * pieces cut anywhere), handed on to watchers as a WebM stream of their own: the stream's head,
 * then from the last cluster that starts with a key frame on, every cluster as it comes. Each
 * watcher's times start at 0, so that a late one plays from where the stream is.
 */
export class LiveRelay {
  private pending: Buffer = Buffer.alloc(0);
  private level: 'top' | 'segment' | 'cluster' = 'top';
  private head: Buffer[] = [];
  private videoTrack: number | null = null;
  /** The clusters since the last one that starts with a key frame. */
  private clusters: Cluster[] = [];
  private current: Cluster | null = null;
  private readonly watchers = new Set<Watcher>();
  private readonly waiting = new Set<http.ServerResponse>();
  private ended = false;

  /** `onReady` is told once, when the first watcher could start. */
  constructor(private readonly onReady: () => void) {}

  get isReady(): boolean {
    return this.clusters.length > 0 && this.clusters[0]!.startsWithKey === true;
  }

  /** The next piece of the publisher's stream. A piece that breaks the format ends the relay. */
  push(piece: Buffer): void {
    if (this.ended) return;
    this.pending = this.pending.length === 0 ? piece : Buffer.concat([this.pending, piece]);
    try {
      this.parse();
    } catch {
      this.end();
    }
  }

  /** Serves a watcher: the stream from its last key frame on, then live, until the relay ends. */
  watch(res: http.ServerResponse): void {
    if (this.ended) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      'content-type': 'video/webm',
      'cache-control': 'no-store',
      'access-control-allow-origin': '*',
    });
    res.on('close', () => {
      this.waiting.delete(res);
      for (const w of this.watchers) if (w.res === res) this.watchers.delete(w);
    });
    if (this.isReady) this.start(res);
    else this.waiting.add(res);
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    for (const res of this.waiting) res.end();
    for (const w of this.watchers) w.res.end();
    this.waiting.clear();
    this.watchers.clear();
  }

  /**
   * The publisher's recorder started over (another camera, say): a stream of its own, with its
   * own head. Those watching cannot follow a second head within their stream and are let go;
   * whoever comes from now on watches the new recording once it has a key frame.
   */
  private startOver(): void {
    for (const w of this.watchers) w.res.end();
    this.watchers.clear();
    this.level = 'top';
    this.head = [];
    this.videoTrack = null;
    this.clusters = [];
    this.current = null;
  }

  private start(res: http.ServerResponse): void {
    const watcher = new Watcher(res);
    for (const part of this.head) watcher.write(part);
    for (const cluster of this.clusters) {
      watcher.startCluster(cluster);
      for (const block of cluster.blocks) watcher.write(block);
    }
    this.watchers.add(watcher);
  }

  private parse(): void {
    let at = 0;
    for (;;) {
      const h = readHeader(this.pending, at);
      if (h === null) break;
      if (this.level === 'top') {
        if (h.id === SEGMENT) {
          this.head.push(this.pending.subarray(at, at + h.headerLength));
          this.level = 'segment';
          at += h.headerLength;
          continue;
        }
      } else if (this.level === 'segment' && h.id === EBML) {
        this.startOver();
        continue;
      } else if (this.level === 'segment' && h.id === CLUSTER) {
        this.openCluster();
        at += h.headerLength;
        // A cluster of known size is read child by child all the same.
        this.level = 'cluster';
        continue;
      } else if (this.level === 'cluster' && (SEGMENT_CHILDREN.has(h.id) || h.id === EBML)) {
        this.level = 'segment';
        continue;
      }
      if (h.size === UNKNOWN_SIZE) throw new Error('an open element where none is expected');
      const end = at + h.headerLength + h.size;
      if (end > this.pending.length) break;
      const element = this.pending.subarray(at, end);
      const data = element.subarray(h.headerLength);
      at = end;
      if (this.level === 'cluster') this.clusterChild(h.id, element, data);
      else if (this.level === 'top' || this.clusters.length === 0) {
        // The head: the EBML header, the segment's start and what comes before its first cluster.
        this.head.push(Buffer.from(element));
        if (h.id === TRACKS) this.videoTrack = videoTrackOf(data);
      }
    }
    this.pending = Buffer.from(this.pending.subarray(at));
  }

  private openCluster(): void {
    this.current = { timecode: 0, blocks: [], startsWithKey: null };
  }

  private clusterChild(id: number, element: Buffer, data: Buffer): void {
    const cluster = this.current;
    if (!cluster) return;
    if (id === TIMECODE) {
      cluster.timecode = uint(data);
      this.clusters.push(cluster);
      for (const w of this.watchers) w.startCluster(cluster);
      return;
    }
    if (id !== SIMPLE_BLOCK && id !== BLOCK_GROUP) return;
    const copy = Buffer.from(element);
    cluster.blocks.push(copy);
    for (const w of this.watchers) w.write(copy);
    const block = blockOf(id, data);
    if (cluster.startsWithKey !== null || block === null) return;
    if (this.videoTrack !== null && block.track !== this.videoTrack) return;
    const wasReady = this.isReady;
    cluster.startsWithKey = block.isKey;
    if (!block.isKey) return;
    // A new start for watchers who come from now on.
    this.clusters = [cluster];
    if (!wasReady) this.ready();
  }

  private ready(): void {
    for (const res of this.waiting) this.start(res);
    this.waiting.clear();
    this.onReady();
  }
}
