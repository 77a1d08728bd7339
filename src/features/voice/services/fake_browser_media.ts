import { kovraLog } from '../../../core/utils/kovra_logger';
import { kovraWhenIdle } from '../../../core/utils/kovra_when_idle';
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

/** The stand-in video's frame, in canvas pixels. */
const videoWidth = 640;
const videoHeight = 360;
/** How long after the host's picture the stand-in's tones start. */
const toneStartDelayMs = 1_500;
const clockFormat = new Intl.DateTimeFormat('zh-CN', {
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});

/** A transparent strip as wide as the video, for text drawn once and copied into many frames. */
function textStrip(height: number, font: string): CanvasRenderingContext2D | null {
  const strip = document.createElement('canvas');
  strip.width = videoWidth;
  strip.height = height;
  const context = strip.getContext('2d');
  if (context === null) return null;
  context.font = font;
  context.fillStyle = 'rgba(255,255,255,0.85)';
  return context;
}

const clockFont = '18px monospace';
let sharedTitle: CanvasRenderingContext2D | null | undefined;

/** The title line, the same in every room's video: drawn once. */
function titleStrip(): CanvasRenderingContext2D | null {
  if (sharedTitle === undefined) {
    sharedTitle = textStrip(64, '28px sans-serif');
    sharedTitle?.fillText('主持人画面（演示）', 24, 48);
  }
  return sharedTitle;
}

// The code loads ahead of the first room, while the app rests: the title and
// the clock's font are set up at the next idle moment, not in the first frame
// of a room's video (text is the costly part of a drawn frame).
if (typeof document !== 'undefined') {
  kovraWhenIdle(
    () => {
      // A page (or a test's document) gone meanwhile has nothing to draw into.
      if (typeof document === 'undefined') return;
      titleStrip();
      textStrip(1, clockFont)?.fillText('0', 0, 0);
    },
    { delayMs: 0, waitMs: 2_000 },
  );
}

/**
 * The host's drawn video: a slowly turning gradient, a moving dot, a title
 * and a clock. Text is the costly part of a software-drawn frame, so the
 * title is set once and the clock once a second; each frame only fills the
 * gradient and the dot and copies the two text layers over them.
 */
function drawnVideo(identity: string): MediaStreamTrack | undefined {
  if (typeof document === 'undefined') return undefined;
  const canvas = document.createElement('canvas');
  canvas.width = videoWidth;
  canvas.height = videoHeight;
  const context = canvas.getContext('2d');
  if (context === null || typeof canvas.captureStream !== 'function') return undefined;
  const started = Date.now();
  // The strips hold the text lines with their baselines at 48 and 330 on the frame.
  const title = titleStrip();
  const clock = textStrip(40, clockFont);
  let clockText = '';
  const draw = () => {
    const now = Date.now();
    const t = (now - started) / 1000;
    const hue = (t * 20) % 360;
    const gradient = context.createLinearGradient(0, 0, videoWidth, videoHeight);
    gradient.addColorStop(0, `hsl(${hue}, 60%, 28%)`);
    gradient.addColorStop(1, `hsl(${(hue + 80) % 360}, 60%, 16%)`);
    context.fillStyle = gradient;
    context.fillRect(0, 0, videoWidth, videoHeight);
    context.fillStyle = 'rgba(255,255,255,0.85)';
    context.beginPath();
    context.arc(320 + Math.sin(t) * 180, 180 + Math.cos(t * 1.3) * 80, 26, 0, Math.PI * 2);
    context.fill();
    const text = `${identity}  ${clockFormat.format(now)}`;
    if (clock !== null && text !== clockText) {
      clockText = text;
      clock.clearRect(0, 0, videoWidth, 40);
      clock.fillText(text, 24, 26);
    }
    if (title !== null) context.drawImage(title.canvas, 0, 0);
    if (clock !== null) context.drawImage(clock.canvas, 0, 304);
  };
  // The stream first: the first drawing is then its first frame, not the next one 66 ms later.
  const track = canvas.captureStream(15).getVideoTracks()[0];
  if (track === undefined) return undefined;
  draw();
  const timer = setInterval(draw, 66);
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
    talkers.push(sender);
  }
  for (const identity of speakers) talkers.push(room.join(identity));
  room.on(() => playAudio(room, parts));
  // The tones start a moment after the picture: making the first audio
  // graph is slow, and the host's first frame should not wait for it.
  parts.timers.push(
    setTimeout(() => {
      for (const talker of talkers) {
        talker.publish({ sid: `TR_${talker.identity}_audio`, kind: 'audio', source: 'microphone' });
      }
      playAudio(room, parts);
    }, toneStartDelayMs),
  );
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
  // Interval and timeout ids share one pool: clearInterval ends either.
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
