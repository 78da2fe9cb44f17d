/*
 * Builds small WebM recordings byte by byte, pushes them into a LiveRelay and compares what a fake
 * HTTP response received with the exact bytes expected. `cluster` makes what the publisher sends
 * and `watched` what a watcher should get for it: the same blocks, but a time counted from that
 * watcher's first cluster. The head passes through unchanged, so expected streams begin with the
 * same HEAD that was pushed.
 */
import type http from 'node:http';
import { describe, expect, it } from 'vitest';
import { LiveRelay } from './liveRelay';

/** The bytes of an element id as it is written (its length marker included). */
function idBytes(id: number): Buffer {
  const bytes: number[] = [];
  for (let v = id; v > 0; v = Math.floor(v / 256)) bytes.unshift(v % 256);
  return Buffer.from(bytes);
}

/** An element of known size (a one-byte size, enough for these small ones). */
const el = (id: number, ...content: Buffer[]) => {
  const body = Buffer.concat(content);
  // 0x80 marks a one-byte size and leaves seven bits for the length, so a single byte 1 under 0xd7
  // becomes d7 81 01. The content must stay under 127 bytes, since a size byte of 0xff reads as an
  // open size.
  return Buffer.concat([idBytes(id), Buffer.from([0x80 | body.length]), body]);
};
/** An element whose size the writer left open, as a live recording writes them. */
const open = (id: number) =>
  Buffer.concat([idBytes(id), Buffer.from([0x01, ...Array(7).fill(0xff)])]);
const uint = (n: number) => Buffer.from([n >> 8, n & 0xff]);
/** A simple block of track 1 (the picture) or 2 (the sound), key frame or not. */
const block = (track: number, key: boolean, payload: string) =>
  el(0xa3, Buffer.from([0x80 | track, 0, 0, key ? 0x80 : 0]), Buffer.from(payload));

const EBML_HEAD = el(0x1a45dfa3, el(0x4282, Buffer.from('webm')));
/**
 * Track 1 has type 1, the picture, and track 2 has type 2, so only blocks of track 1 decide
 * whether a cluster starts with a key frame.
 */
const TRACKS = el(
  0x1654ae6b,
  el(0xae, el(0xd7, Buffer.from([1])), el(0x83, Buffer.from([1]))),
  el(0xae, el(0xd7, Buffer.from([2])), el(0x83, Buffer.from([2]))),
);
const HEAD = Buffer.concat([EBML_HEAD, open(0x18538067), el(0x1549a966), TRACKS]);
const cluster = (timecode: number, ...blocks: Buffer[]) =>
  Buffer.concat([open(0x1f43b675), el(0xe7, uint(timecode)), ...blocks]);

/** The cluster a watcher gets: open size, its time in eight bytes. */
const watched = (timecode: number, ...blocks: Buffer[]) => {
  const time = Buffer.alloc(8);
  time.writeBigUInt64BE(BigInt(timecode));
  return Buffer.concat([open(0x1f43b675), Buffer.from([0xe7, 0x88]), time, ...blocks]);
};

function watcher() {
  const parts: Buffer[] = [];
  const closers: (() => void)[] = [];
  const res = {
    status: 0,
    ended: false,
    writeHead(status: number) {
      res.status = status;
      return res;
    },
    write(b: Buffer) {
      parts.push(Buffer.from(b));
      return true;
    },
    end() {
      res.ended = true;
      return res;
    },
    on(event: string, f: () => void) {
      if (event === 'close') closers.push(f);
      return res;
    },
  };
  return {
    res,
    asResponse: res as unknown as http.ServerResponse,
    bytes: () => Buffer.concat(parts),
    leave: () => closers.forEach((f) => f()),
  };
}

/** Pushes `bytes` cut in pieces of `size`, as a recorder's chunks fall anywhere. */
function pushCut(relay: LiveRelay, bytes: Buffer, size: number): void {
  for (let at = 0; at < bytes.length; at += size) relay.push(bytes.subarray(at, at + size));
}

describe('the live relay', () => {
  const first = block(1, true, 'K1');
  // Flagged as a key frame but on the sound track: the relay passes it over when it looks for the
  // cluster's first picture.
  const sound = block(2, true, 'A1');
  const later = block(1, false, 'P2');
  const second = block(1, true, 'K3');

  // Pieces of one byte split every header, while 1000 is more than the whole input, so each
  // `pushCut` makes a single push.
  it.each([1, 5, 1000])(
    'a watcher starts at the last key frame with times from 0, then follows live (pieces of %i bytes)',
    (size) => {
      let ready = 0;
      const relay = new LiveRelay(() => ready++);
      const early = watcher();
      relay.watch(early.asResponse);
      pushCut(relay, Buffer.concat([HEAD, cluster(40000, sound, first)]), size);
      expect([relay.isReady, ready]).toEqual([true, 1]);
      pushCut(relay, Buffer.concat([cluster(41000, later), cluster(42000, second)]), size);
      const late = watcher();
      relay.watch(late.asResponse);
      relay.push(cluster(43000, later));
      // The early watcher counts from 40000, so 43000 becomes 3000; the late one starts at the key
      // frame of 42000, so the same cluster reaches it as 1000.
      expect(early.bytes()).toEqual(
        Buffer.concat([
          HEAD,
          watched(0, sound, first),
          watched(1000, later),
          watched(2000, second),
          watched(3000, later),
        ]),
      );
      expect(late.bytes()).toEqual(Buffer.concat([HEAD, watched(0, second), watched(1000, later)]));
      expect(ready).toBe(1);
    },
  );

  it('waits for a key frame before a watcher starts, and ends everyone with the publisher', () => {
    const relay = new LiveRelay(() => undefined);
    relay.push(Buffer.concat([HEAD, cluster(5, block(1, false, 'P0'))]));
    const w = watcher();
    relay.watch(w.asResponse);
    // Answered with 200 at once, yet no byte is written, not even the head, until a key frame
    // comes.
    expect([relay.isReady, w.res.status, w.bytes().length]).toEqual([false, 200, 0]);
    relay.push(cluster(6, second));
    // The cluster at 5 is dropped because its first picture was no key frame, so the cluster at 6
    // becomes time 0.
    expect(w.bytes()).toEqual(Buffer.concat([HEAD, watched(0, second)]));
    relay.end();
    expect(w.res.ended).toBe(true);
    const after = watcher();
    relay.watch(after.asResponse);
    expect(after.res.status).toBe(404);
  });

  it('a watcher that leaves gets nothing more; a recording that starts over lets its watchers go and serves the new one', () => {
    let ready = 0;
    const relay = new LiveRelay(() => ready++);
    relay.push(Buffer.concat([HEAD, cluster(0, first)]));
    const gone = watcher();
    const stays = watcher();
    relay.watch(gone.asResponse);
    relay.watch(stays.asResponse);
    gone.leave();
    const before = gone.bytes().length;
    relay.push(cluster(1000, later));
    expect(gone.bytes().length).toBe(before);
    // A new recorder's head in the middle of the stream: nothing to watch until its key frame.
    relay.push(HEAD);
    expect([stays.res.ended, relay.isReady]).toEqual([true, false]);
    const next = watcher();
    relay.watch(next.asResponse);
    // `next` stays in the waiting set through this cluster, which has no key frame; 9500 then
    // becomes its time 0.
    relay.push(cluster(9000, later));
    relay.push(cluster(9500, second));
    // `onReady` is called once for each recording that reaches a key frame, so the restart brings
    // the count to 2.
    expect([relay.isReady, ready]).toEqual([true, 2]);
    expect(stays.bytes().subarray(-later.length)).toEqual(later);
    expect(next.bytes()).toEqual(Buffer.concat([HEAD, watched(0, second)]));
  });
});
