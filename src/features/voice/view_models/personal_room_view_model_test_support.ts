import { http } from 'msw';
import { vi } from 'vitest';
import { standInServer } from '../../../../dev/api/node_server';
import { personalRoomStore, type StandInPersonalRoom } from '../../../../dev/api/store_personal_room';
import { signInAs } from '../../mine/testing';
import type { MineViewModel } from '../../mine';
import { KovraApiClient } from '../../../core/network/kovra_api_client';
import type { KovraPersonalRoomDetail } from '../../../core/network/models/kovra_personal_room_detail';
import { ActiveVoiceRoomSession } from '../../../core/models/active_voice_room_session';
import { FakeMediaEngine, type FakeMediaEngineOptions } from '../services/fake_media_engine';
import { KovraVoiceRoomService } from '../services/kovra_voice_room_service';
import { PersonalRoomViewModel } from './personal_room_view_model';

/** Timers are fake; real I/O (the stand-in's answers) still runs through setImmediate. */
export function useRoomTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
}

/** Lets answers and due zero-delay timers run until `promise` settles (or the rounds run out). */
export async function run<T>(promise: Promise<T>): Promise<T> {
  let done = false;
  const watched = promise.finally(() => {
    done = true;
  });
  for (let i = 0; i < 200 && !done; i += 1) {
    await vi.advanceTimersByTimeAsync(0);
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
  return watched;
}

/** Lets pending answers run without moving the clock. */
export async function settle(rounds = 40): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await vi.advanceTimersByTimeAsync(0);
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

/** Moves the clock, then lets the answers of what fired arrive. */
export async function elapse(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

/** Every request the stand-in receives, as "METHOD /path". */
export function recordRequests(): string[] {
  const seen: string[] = [];
  standInServer.events.on('request:start', ({ request }) => {
    seen.push(`${request.method} ${new URL(request.url).pathname}`);
  });
  return seen;
}

/** Holds every answer to `method path` until `open()`, then lets the real handler answer. */
export function holdAnswers(method: 'get' | 'post', path: string): { open: () => void } {
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  standInServer.use(
    http[method](path, async () => {
      await gate;
      return undefined;
    }),
  );
  return { open: () => open() };
}

export function storeRoom(id: number): StandInPersonalRoom {
  const room = personalRoomStore.rooms.get(id);
  if (room === undefined) throw new Error(`no stand-in room ${id}`);
  return room;
}

export interface RoomFixture {
  vm: PersonalRoomViewModel;
  engine: FakeMediaEngine;
  service: KovraVoiceRoomService;
  session: ActiveVoiceRoomSession;
  detail: KovraPersonalRoomDetail;
}

const made: PersonalRoomViewModel[] = [];

/**
 * Signs in as `userId`, enters stand-in room `roomId` as the home shell does
 * (the active session names the room) and builds its view model on a fresh
 * media service over a fake engine. The view model is not initialised yet.
 */
export async function enterRoom(
  roomId = 3001,
  userId = 10001,
  options: {
    engine?: FakeMediaEngineOptions;
    mineViewModel?: MineViewModel;
    writeClipboard?: (text: string) => Promise<void>;
  } = {},
): Promise<RoomFixture> {
  await signInAs(userId);
  const detail = await run(new KovraApiClient().enterPersonalRoomDetail(roomId));
  const session = new ActiveVoiceRoomSession();
  ActiveVoiceRoomSession.installForTesting(session);
  session.setPersonal(detail);
  const engine = new FakeMediaEngine(options.engine);
  const service = new KovraVoiceRoomService({
    engineProvider: () => Promise.resolve(engine),
    mobilePlatform: false,
  });
  KovraVoiceRoomService.installForTesting(service);
  const vm = new PersonalRoomViewModel(detail, options.mineViewModel, {
    ...(options.writeClipboard ? { writeClipboard: options.writeClipboard } : {}),
  });
  made.push(vm);
  return { vm, engine, service, session, detail };
}

/** Enters and initialises: the media session is joined and the first poll is armed. */
export async function enterLiveRoom(
  roomId = 3001,
  userId = 10001,
  options: Parameters<typeof enterRoom>[2] = {},
): Promise<RoomFixture> {
  const fixture = await enterRoom(roomId, userId, options);
  await run(fixture.vm.initialize());
  return fixture;
}

export function tearDownRooms(): void {
  for (const vm of made.splice(0)) vm.dispose();
  standInServer.events.removeAllListeners();
  KovraVoiceRoomService.installForTesting(undefined);
  ActiveVoiceRoomSession.installForTesting(undefined);
  vi.useRealTimers();
}
