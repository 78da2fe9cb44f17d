/*
 * Checks one camera controller against a fake broadcaster: the setup order, how RTMP events move
 * its status, the two time windows and the teardown. Most tests go through `connected`, which
 * subscribes before initializing so that the whole status history is recorded. Time is a fake
 * clock set before each test, so the connection timeout and the camera debounce can be checked to
 * the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock, SystemClock } from '../../core/clock/Clock';
import { FakeClock } from '../../core/clock/FakeClock';
import { LiveStreamStatus } from '../../domain/manager/MediaManager';
import { FakeRtmpBroadcaster } from '../../testing/platform/rtmp/FakeRtmpBroadcaster';
import { rtmpStatusEvent } from '../../platform/rtmp/RtmpBroadcaster';
import { BroadcastCameraState } from './BroadcastCameraState';
import { CameraLiveStreamController } from './CameraLiveStreamController';
import type { RtmpEvent } from './RtmpEvent';

let time: FakeClock;
beforeEach(() => {
  time = new FakeClock(1_000_000);
  setClock(time);
});
afterEach(() => setClock(new SystemClock()));

/**
 * `setup` runs before the controller exists, so a test can script how the fake answers the
 * connection attempt.
 */
async function connected(setup: (fake: FakeRtmpBroadcaster) => void = () => undefined): Promise<{
  fake: FakeRtmpBroadcaster;
  controller: CameraLiveStreamController;
  statuses: LiveStreamStatus[];
  events: RtmpEvent[];
}> {
  const fake = new FakeRtmpBroadcaster();
  setup(fake);
  const controller = new CameraLiveStreamController('ws://ingest/live', 'key-7', {
    broadcaster: fake,
  });
  const statuses: LiveStreamStatus[] = [];
  const events: RtmpEvent[] = [];
  // Subscribed ahead of `initialize`: as the first listener it receives the idle state at once,
  // and that is why idle opens the recorded statuses.
  controller.stateStream.subscribe((s) => statuses.push(s.status));
  controller.events.subscribe((e) => events.push(e));
  await controller.initialize();
  await time.advance(0);
  return { fake, controller, statuses, events };
}

describe('CameraLiveStreamController', () => {
  it('sets the component up once: video settings, preset, capture and the texture size', async () => {
    const { fake, controller, statuses } = await connected();
    // The slice reaches one past the nine expected entries, so an unexpected tenth call would fail
    // the comparison too.
    expect(fake.calls.slice(0, 10)).toEqual([
      'createConnection',
      'createStream',
      'videoSettings:{"width":1280,"height":720,"bitrate":2500000,"frameInterval":2,"profileLevel":"H264_High_4_1"}',
      'preset:hd1280x720',
      'attachVideo:front',
      'attachAudio:microphone',
      'registerTexture',
      'textureSize:{"width":1280,"height":720}',
      'connect:ws://ingest/live',
    ]);
    expect(statuses).toEqual([
      LiveStreamStatus.idle,
      LiveStreamStatus.initialized,
      LiveStreamStatus.connected,
    ]);
    expect(controller.textureId).toBe(1);
    await controller.startStreaming();
    await time.advance(0);
    expect(fake.calls).toContain('publish:key-7');
    expect(controller.state.status).toBe(LiveStreamStatus.living);
  });

  // Columns after the name: the raw event, the status it leads to, the code the listener sees, and
  // whether the controller disposes itself. Connection trouble ends the controller, while stream
  // trouble only stops publishing and leaves the connection open for another start.
  it.each<[string, Record<string, unknown>, LiveStreamStatus, string, boolean]>([
    ['an event without a code', { data: {} }, LiveStreamStatus.disconnected, 'unknown', true],
    [
      'an unknown connection code',
      rtmpStatusEvent('NetConnection.Whatever', ''),
      LiveStreamStatus.disconnected,
      'unknown',
      true,
    ],
    [
      'a full buffer while publishing',
      rtmpStatusEvent('NetStream.Buffer.Full', ''),
      LiveStreamStatus.stopped,
      'NetStream.Buffer.Full',
      false,
    ],
    [
      'an unknown stream code',
      rtmpStatusEvent('NetStream.Whatever', ''),
      LiveStreamStatus.stopped,
      'NetStream.Failed',
      false,
    ],
  ])('%s', async (_name, event, status, code, disposes) => {
    const { fake, controller, events } = await connected();
    await controller.startStreaming();
    await time.advance(0);
    expect(controller.state.status).toBe(LiveStreamStatus.living);
    const isStream = JSON.stringify(event).includes('NetStream');
    // The event is emitted by the side it belongs to, judged by its code; the event without a code
    // goes through the connection.
    (isStream ? fake.stream! : fake.connection!).emit(event);
    await time.advance(0);
    expect(controller.state.status).toBe(status);
    expect(events.at(-1)?.code.code).toBe(code);
    expect(controller.isDisposed).toBe(disposes);
    expect(fake.connection!.disposed).toBe(disposes);
  });

  it('publishes nothing before it is connected, and gives up after 5 s without a connection', async () => {
    // With a silent ingest the status stays at initialized, so only the watchdog can end the
    // attempt.
    const { fake, controller, statuses } = await connected((f) => (f.connectAnswer = 'silence'));
    expect(controller.state.status).toBe(LiveStreamStatus.initialized);
    await controller.startStreaming();
    expect(fake.calls.some((c) => c.startsWith('publish'))).toBe(false);
    // One millisecond short of 5 s nothing may have happened; the next one triggers the timeout.
    await time.advance(4999);
    expect(controller.isDisposed).toBe(false);
    await time.advance(1);
    expect(statuses.at(-1)).toBe(LiveStreamStatus.disconnected);
    expect(controller.isDisposed).toBe(true);
    expect(fake.calls).toEqual(
      expect.arrayContaining(['attachAudio:null', 'attachVideo:null', 'disposeConnection']),
    );
  });

  it('switches the camera 500 ms after the last switch; two quick ones change nothing', async () => {
    const { fake, controller } = await connected();
    const attaches = () => fake.calls.filter((c) => c.startsWith('attachVideo:')).length;
    // Counts from after the initial attach, so only attaches caused by switching are compared.
    const before = attaches();
    await controller.switchCamera();
    expect(controller.state.cameraPosition).toBe('back');
    await time.advance(300);
    await controller.switchCamera();
    expect(controller.state.cameraPosition).toBe('front');
    // The second switch came at 300 ms and restarts the window, so the attach is due at 800 ms,
    // not at 500. The state shows each position at once; the broadcaster gets only the last one.
    await time.advance(499);
    expect(attaches()).toBe(before);
    await time.advance(1);
    expect(fake.calls.at(-1)).toBe('attachVideo:front');
    expect(attaches()).toBe(before + 1);

    await controller.switchCamera();
    await time.advance(499);
    expect(attaches()).toBe(before + 1);
    await time.advance(1);
    expect(fake.calls.at(-1)).toBe('attachVideo:back');
  });

  it('toggles the microphone in the state even before the stream exists', async () => {
    const fake = new FakeRtmpBroadcaster();
    const controller = new CameraLiveStreamController('ws://i', 'k', { broadcaster: fake });
    // Without `initialize` there is no stream, so the toggle changes the state alone and the
    // broadcaster is not called.
    await controller.toggleAudio();
    expect(controller.state.hasAudio).toBe(false);
    expect(fake.calls).toEqual([]);
  });

  it('stopping while connected does nothing; disposing still releases the capture', async () => {
    const { fake, controller, statuses } = await connected();
    // Only a living stream can be stopped this way, so the capture is still attached afterwards
    // and `dispose` has to release it.
    await controller.stopStreaming();
    expect(statuses.at(-1)).toBe(LiveStreamStatus.connected);
    await controller.dispose();
    expect(statuses.at(-1)).toBe(LiveStreamStatus.stopped);
    // The texture goes before its capture, and the connection goes last.
    expect(fake.calls.slice(-4)).toEqual([
      'unregisterTexture:1',
      'attachAudio:null',
      'attachVideo:null',
      'disposeConnection',
    ]);
  });

  it('compares states by status, camera and microphone', () => {
    const a = new BroadcastCameraState();
    expect(a.equals(new BroadcastCameraState())).toBe(true);
    expect(a.equals(a.copyWith({ hasAudio: false }))).toBe(false);
    // Copying with a new status must leave the other settings alone, the bitrate among them.
    expect(a.copyWith({ status: LiveStreamStatus.living }).videoBitrate).toBe(2500);
  });
});
