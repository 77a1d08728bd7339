import { kovraLog } from '../../../core/utils/kovra_logger';
import { FakeMediaEngine, type FakeMediaRoom, type FakeRemoteParticipant } from './fake_media_engine';
import type { MediaTrack, MediaTrackKind } from './media_engine';
import { hiddenAudioContainer, resumeOnNextTap } from './media_playback_unlock';

/**
 * The stand-in build's media room: no media server runs, so a room whose
 * token url starts with "fake:" is filled in the page. The hall host sends
 * a drawn video (a canvas stream), guests a soft tone (WebAudio) while they
 * "speak", and the microphone is the browser's own (`getUserMedia`).
 *
 * The url may name who is in the room:
 * "fake://stand-in/official_hall_3?identity=ios_user_1001&host=pc_host_3&speakers=ios_user_1002".
 * Without `host`, an official hall gets "pc_host_" + its id.
 */

interface RoomExtras {
  readonly timers: ReturnType<typeof setInterval>[];
  readonly elements: Map<MediaTrack, HTMLAudioElement>;
  readonly container: HTMLElement | undefined;
  cancelResume: (() => void) | undefined;
}

const extras = new WeakMap<FakeMediaRoom, RoomExtras>();
const gains = new Map<string, GainNode>();
let audioContext: AudioContext | undefined;
let microphone: MediaStream | undefined;

function drawnVideo(identity: string): MediaStreamTrack | undefined {
  if (typeof document === 'undefined') return undefined;
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 360;
  const context = canvas.getContext('2d');
  if (context === null || typeof canvas.captureStream !== 'function') return undefined;
  const started = Date.now();
  const draw = () => {
    const t = (Date.now() - started) / 1000;
    const hue = (t * 20) % 360;
    const gradient = context.createLinearGradient(0, 0, canvas.width, canvas.height);
    gradient.addColorStop(0, `hsl(${hue}, 60%, 28%)`);
    gradient.addColorStop(1, `hsl(${(hue + 80) % 360}, 60%, 16%)`);
    context.fillStyle = gradient;
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.fillStyle = 'rgba(255,255,255,0.85)';
    context.beginPath();
    context.arc(320 + Math.sin(t) * 180, 180 + Math.cos(t * 1.3) * 80, 26, 0, Math.PI * 2);
    context.fill();
    context.font = '28px sans-serif';
    context.fillText('主持人画面（演示）', 24, 48);
    context.font = '18px monospace';
    context.fillText(`${identity}  ${new Date().toLocaleTimeString('zh-CN')}`, 24, 330);
  };
  draw();
  const timer = setInterval(draw, 66);
  const track = canvas.captureStream(15).getVideoTracks()[0];
  if (track === undefined) {
    clearInterval(timer);
    return undefined;
  }
  track.addEventListener('ended', () => clearInterval(timer));
  const stop = track.stop.bind(track);
  track.stop = () => {
    clearInterval(timer);
    stop();
  };
  return track;
}

function toneAudio(identity: string): MediaStreamTrack | undefined {
  if (typeof AudioContext === 'undefined') return undefined;
  audioContext ??= new AudioContext();
  const oscillator = audioContext.createOscillator();
  oscillator.frequency.value = 180 + (gains.size % 4) * 40;
  const gain = audioContext.createGain();
  gain.gain.value = 0;
  const destination = audioContext.createMediaStreamDestination();
  oscillator.connect(gain).connect(destination);
  oscillator.start();
  gains.set(identity, gain);
  const track = destination.stream.getAudioTracks()[0];
  if (track === undefined) return undefined;
  const stop = track.stop.bind(track);
  track.stop = () => {
    oscillator.stop();
    gains.delete(identity);
    stop();
  };
  return track;
}

function makeStreamTrack(kind: MediaTrackKind, identity: string): MediaStreamTrack | undefined {
  return kind === 'video' ? drawnVideo(identity) : toneAudio(identity);
}

async function switchMicrophone(enabled: boolean): Promise<void> {
  if (!enabled) {
    for (const track of microphone?.getTracks() ?? []) track.stop();
    microphone = undefined;
    return;
  }
  if (microphone !== undefined || typeof navigator === 'undefined') return;
  microphone = await navigator.mediaDevices.getUserMedia({ audio: true, video: false });
}

function playAudio(room: FakeMediaRoom, parts: RoomExtras): void {
  const live = new Set<MediaTrack>();
  for (const participant of room.remoteParticipants) {
    for (const pub of participant.trackPublications) {
      if (pub.kind !== 'audio' || pub.track === undefined) continue;
      live.add(pub.track);
      if (parts.elements.has(pub.track)) continue;
      const element = document.createElement('audio');
      element.autoplay = true;
      pub.track.attach(element);
      parts.container?.appendChild(element);
      parts.elements.set(pub.track, element);
      element.play().catch(() => {
        parts.cancelResume ??= resumeOnNextTap(async () => {
          parts.cancelResume = undefined;
          await audioContext?.resume();
          await Promise.all([...parts.elements.values()].map((e) => e.play()));
        });
      });
    }
  }
  for (const [track, element] of parts.elements) {
    if (live.has(track)) continue;
    track.detach(element);
    element.remove();
    parts.elements.delete(track);
  }
}

function seed(room: FakeMediaRoom, url: string): void {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return;
  }
  const roomName = parsed.pathname.replace(/^\/+/, '');
  const hallId = /^official_hall_(\d+)$/.exec(roomName)?.[1];
  const host = parsed.searchParams.get('host') ?? (hallId === undefined ? undefined : `pc_host_${hallId}`);
  const speakers = (parsed.searchParams.get('speakers') ?? '').split(',').filter((s) => s !== '');
  const parts: RoomExtras = {
    timers: [],
    elements: new Map(),
    container: hiddenAudioContainer(),
    cancelResume: undefined,
  };
  extras.set(room, parts);
  const talkers: FakeRemoteParticipant[] = [];
  if (host !== undefined) {
    const sender = room.join(host);
    sender.publish({ sid: `TR_${host}_video`, kind: 'video', source: 'camera' });
    sender.publish({ sid: `TR_${host}_audio`, kind: 'audio', source: 'microphone' });
    talkers.push(sender);
  }
  for (const identity of speakers) {
    const speaker = room.join(identity);
    speaker.publish({ sid: `TR_${identity}_audio`, kind: 'audio', source: 'microphone' });
    talkers.push(speaker);
  }
  room.on(() => playAudio(room, parts));
  playAudio(room, parts);
  let turn = 0;
  parts.timers.push(
    setInterval(() => {
      turn += 1;
      talkers.forEach((talker, index) => {
        const speaking = room.state === 'connected' && turn % (talkers.length + 1) === index;
        talker.setSpeaking(speaking, speaking ? 0.4 + Math.random() * 0.5 : 0);
        const gain = gains.get(talker.identity);
        if (gain !== undefined) gain.gain.value = speaking ? 0.02 : 0;
      });
    }, 1600),
  );
  kovraLog.debug('Stand-in media room filled', { room: roomName, host, speakers: speakers.length });
}

function release(room: FakeMediaRoom): void {
  const parts = extras.get(room);
  if (parts === undefined) return;
  extras.delete(room);
  for (const timer of parts.timers) clearInterval(timer);
  parts.cancelResume?.();
  for (const [track, element] of parts.elements) {
    track.detach(element);
    element.remove();
  }
  parts.container?.remove();
  void switchMicrophone(false);
}

let engine: FakeMediaEngine | undefined;

/** The one in-page engine of the stand-in build. */
export function fakeBrowserMediaEngine(): FakeMediaEngine {
  engine ??= new FakeMediaEngine({
    makeStreamTrack,
    microphone: switchMicrophone,
    onConnected: seed,
    onDisposed: release,
  });
  return engine;
}
