/*
 * Drives the broadcaster from connection to preview with a fake view in place of the publishing
 * module's. The fake logs the start and stop calls it gets and each preview it is shown, while one
 * shared list collects the status codes of connection and stream in order. Statuses and start
 * answers come in microtasks, so the tests flush those before they compare.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../core/clock/FakeClock';
import {
  DeviceRtmpBroadcaster,
  type LiveStreamHandle,
  type LiveStreamPreview,
  type PreviewHolder,
} from './DeviceRtmpBroadcaster';
import type { RtmpStatusEventMap } from './RtmpBroadcaster';

const code = (e: RtmpStatusEventMap) => (e.data as { code: string }).code;

/** A preview view on screen with the module's handle, answering a start as told. */
function previewView(start: () => Promise<boolean>) {
  const calls: string[] = [];
  const shown: (LiveStreamPreview | null)[] = [];
  const handle: LiveStreamHandle = {
    startStreaming: (key, url) => {
      calls.push(`start ${key} ${String(url)}`);
      return start();
    },
    stopStreaming: () => void calls.push('stop'),
  };
  const holder: PreviewHolder = { show: (p) => void shown.push(p), handle: () => handle };
  // `last` is what the view captures now; a view never shown anything and one shown null both read
  // as null.
  return { holder, calls, shown, last: () => shown.at(-1) ?? null };
}

async function setUp(start: () => Promise<boolean> = async () => true) {
  const broadcaster = new DeviceRtmpBroadcaster();
  const connection = await broadcaster.createConnection();
  const stream = await broadcaster.createStream(connection);
  const events: string[] = [];
  connection.events.subscribe((e) => events.push('connection ' + code(e)));
  stream.events.subscribe((e) => events.push('stream ' + code(e)));
  await stream.attachVideo('front');
  await stream.attachAudio('microphone');
  const texture = await stream.registerTexture({});
  const view = previewView(start);
  // The view is mounted after camera and microphone are attached, so the first preview it is shown
  // is already the front camera, unmuted.
  broadcaster.textures!.mount(texture, view.holder);
  return { broadcaster, connection, stream, events, view, texture };
}

describe('broadcasting through the publishing module', () => {
  it.each<[string, string]>([
    ['rtmp://ingest.test/live', 'connection NetConnection.Connect.Success'],
    ['rtmps://ingest.test/live', 'connection NetConnection.Connect.Success'],
    ['https://ingest.test/live', 'connection NetConnection.Connect.Failed'],
  ])('takes %s as %s', async (url, expected) => {
    const t = await setUp();
    await t.connection.connect(url);
    await flushMicrotasks();
    expect(t.events).toEqual([expected]);
  });

  // The connect reports success in each case, because the module reaches the ingest only when it
  // publishes; a refused or failed start is then reported on the connection, not on the stream.
  it.each<[string, () => Promise<boolean>, string]>([
    ['publishes', async () => true, 'stream NetStream.Publish.Start'],
    ['is refused', async () => false, 'connection NetConnection.Connect.Failed'],
    [
      'fails',
      () => Promise.reject(new Error('timeout')),
      'connection NetConnection.Connect.Failed',
    ],
  ])('reports a start that %s', async (_n, start, expected) => {
    const t = await setUp(start);
    await t.connection.connect('rtmp://ingest.test/live');
    await t.stream.publish('key-1');
    await flushMicrotasks();
    expect(t.view.calls).toEqual(['start key-1 rtmp://ingest.test/live']);
    expect(t.events).toEqual(['connection NetConnection.Connect.Success', expected]);
  });

  it('fails a publish with no preview on screen, and reports the module’s lost connections while publishing', async () => {
    const t = await setUp();
    await t.connection.connect('rtmp://ingest.test/live');
    // The view stays mounted, but the stream no longer has a texture id to find it by, so
    // publishing fails although the address was taken.
    await t.stream.unregisterTexture({ id: t.texture });
    await t.stream.publish('key-1');
    await flushMicrotasks();
    expect(t.events.at(-1)).toBe('connection NetConnection.Connect.Failed');
    const u = await setUp();
    await u.connection.connect('rtmp://ingest.test/live');
    await u.stream.publish('key-2');
    await flushMicrotasks();
    u.view.last()!.onDisconnect();
    // The first call ended the publishing, so this second one is ignored and `Closed` appears once
    // in the list below.
    u.view.last()!.onDisconnect();
    expect(u.events.slice(1)).toEqual([
      'stream NetStream.Publish.Start',
      'connection NetConnection.Connect.Closed',
    ]);
  });

  it('stops publishing when the camera is detached, and captures what the stream is set to', async () => {
    const t = await setUp();
    await t.stream.setVideoSettings({
      width: 720,
      height: 1280,
      bitrate: 1_500_000,
      frameInterval: 2,
      profileLevel: 'H264_High_AutoLevel',
    });
    // The frame interval of 2 arrives as `gopDuration`; the profile level is not passed on to the
    // view.
    expect(t.view.last()).toMatchObject({
      camera: 'front',
      isMuted: false,
      video: { resolution: { width: 720, height: 1280 }, bitrate: 1_500_000, gopDuration: 2 },
    });
    // The microphone is still attached here: switching the audio off is enough to mute.
    await t.stream.setHasAudio(false);
    expect(t.view.last()?.isMuted).toBe(true);
    await t.connection.connect('rtmp://ingest.test/live');
    await t.stream.publish('key-1');
    await flushMicrotasks();
    await t.stream.attachVideo(null);
    // Detaching the camera stops the publisher first and only then shows the view null, so the log
    // ends with the stop and the stream reports its unpublish.
    expect(t.view.calls).toEqual(['start key-1 rtmp://ingest.test/live', 'stop']);
    expect(t.events.at(-1)).toBe('stream NetStream.Unpublish.Success');
    expect(t.view.last()).toBeNull();
  });

  it('lets the newest preview of a texture capture, and hands the camera back when it goes', async () => {
    const t = await setUp();
    const second = previewView(async () => true);
    const unmount = t.broadcaster.textures!.mount(t.texture, second.holder);
    // Mounting the second view takes the camera from the first; unmounting it gives the camera
    // back.
    expect([t.view.last(), second.last()?.camera]).toEqual([null, 'front']);
    unmount();
    expect([t.view.last()?.camera, second.last()]).toEqual(['front', null]);
  });
});
