/*
 * Exercises the guild hall's media engine against a fake media layer, mostly at the points where
 * connect, disconnect and microphone changes meet. The setup helper builds a fake and an engine
 * over it and records the engine in a shared list, which the cleanup hook empties after a test.
 * Timing tests hold a connect open through a gate, while failure tests replace one method with a
 * spy. Results are read from the calls the fake room recorded, from the engine's state and from
 * how its promises settle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KovraVoiceRoomToken } from '../../../core/network/models/kovra_voice_room_token';
import { FakeMediaEngine, type FakeMediaEngineOptions } from '../../voice/testing';
import { KovraVoiceRoomService } from '../../voice';
import { LiveKitGuildRtcEngine } from './live_kit_guild_rtc_engine';

function token(canPublish = true): KovraVoiceRoomToken {
  return KovraVoiceRoomToken.fromJson({
    url: 'fake://stand-in/guild_room_5?identity=ios_user_10001',
    roomName: 'guild_room_5',
    identity: 'ios_user_10001',
    canPublish,
    token: 'media-secret',
  });
}

const engines: LiveKitGuildRtcEngine[] = [];
function setUp(options: FakeMediaEngineOptions = {}) {
  const media = new FakeMediaEngine(options);
  const engine = new LiveKitGuildRtcEngine({
    engineProvider: () => Promise.resolve(media),
    mobilePlatform: false,
  });
  engines.push(engine);
  return { media, engine };
}

afterEach(() => {
  // splice(0) empties the list while handing over its engines, so an engine is not disposed a
  // second time after a later test.
  for (const engine of engines.splice(0)) engine.dispose();
  // Some spies sit on the service's prototype and would otherwise carry over into engines built by
  // later tests.
  vi.restoreAllMocks();
});

describe('LiveKitGuildRtcEngine', () => {
  it('starts the disconnect only after a running connect has ended', async () => {
    // The promise executor runs at once and replaces this placeholder, so open() further down
    // resolves the gate.
    let open: () => void = () => undefined;
    const opened = new Promise<void>((resolve) => (open = resolve));
    const { media, engine } = setUp({ connectGate: () => opened });
    const connecting = engine.connect(token());
    await new Promise((resolve) => setTimeout(resolve, 5));
    const closing = engine.disconnect();
    // disconnect() first awaits the microphone withdrawal and only then joins the queue; the pause
    // gives it time to get there, so the next check shows it waiting behind the connect.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(media.lastRoom?.calls).toEqual(['connect']);
    open();
    await Promise.all([connecting, closing]);
    expect(media.lastRoom?.calls.slice(0, 2)).toEqual(['connect', 'disconnect']);
    expect(engine.isConnected).toBe(false);
  });

  it('runs a later disconnect after a failed connect, and the caller sees the failure', async () => {
    const { media, engine } = setUp();
    // Bound before the spy replaces the method; calling media.createRoom inside the mock would
    // call the mock again.
    const original = media.createRoom.bind(media);
    vi.spyOn(media, 'createRoom').mockImplementation(() => {
      const room = original();
      room.connectError = new Error('media down');
      return room;
    });
    await expect(engine.connect(token())).rejects.toThrow('media down');
    // The engine's queue swallows the connect's rejection for its successors, so this disconnect
    // resolves although connect() rejected for its caller.
    await expect(engine.disconnect()).resolves.toBeUndefined();
  });

  it('turns the microphone off while disconnected without failing, and refuses turning it on', async () => {
    const { engine } = setUp();
    await expect(engine.microphone(false)).resolves.toBeUndefined();
    await expect(engine.microphone(true)).rejects.toThrow('语音连接已断开');
  });

  it('keeps an open microphone open over a reconnect only when the new token still allows it', async () => {
    const { media, engine } = setUp();
    await engine.connect(token());
    await engine.microphone(true);
    // Connected and microphone on, but canPublish is false: true && true && false gives false, so
    // the new room starts muted.
    await engine.connect(token(false));
    expect(media.lastRoom?.localParticipant?.microphoneCalls.at(-1)).toBe(false);
  });

  it('asks the service for the prefixed identity of a user id, and never touches the shared service', async () => {
    const shared = KovraVoiceRoomService.instance;
    const { engine } = setUp();
    await engine.connect(token());
    const spy = vi.spyOn(KovraVoiceRoomService.prototype, 'audioLevelFor');
    engine.audioLevelOf('10001');
    expect(spy).toHaveBeenCalledWith('ios_user_10001');
    expect([shared.isConnected, engine.isConnected]).toEqual([false, true]);
  });

  it('still disconnects when withdrawing the microphone fails, and reports that failure', async () => {
    const { engine } = setUp();
    await engine.connect(token());
    // Set after connect() and for one call, so the rejection meets the withdrawal inside
    // disconnect().
    vi.spyOn(KovraVoiceRoomService.prototype, 'setMicrophoneEnabled').mockRejectedValueOnce(
      new Error('mic stuck'),
    );
    await expect(engine.disconnect()).rejects.toThrow('mic stuck');
    expect(engine.isConnected).toBe(false);
  });
});
