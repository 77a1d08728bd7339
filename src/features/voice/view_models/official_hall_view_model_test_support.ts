import { vi } from 'vitest';
import { standInServer } from '../../../../dev/api/node_server';
import { officialHallStore, type StandInHall } from '../../../../dev/api/store_official_hall';
import { standInStore } from '../../../../dev/api/stand_in_store';
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraApiClient } from '../../../core/network/kovra_api_client';
import type { KovraOfficialHallDetail } from '../../../core/network/models/kovra_official_hall_detail';
import { ActiveVoiceRoomSession } from '../../../core/models/active_voice_room_session';
import {
  FakeMediaEngine,
  type FakeMediaEngineOptions,
  type FakeMediaRoom,
} from '../services/fake_media_engine';
import { KovraVoiceRoomService } from '../services/kovra_voice_room_service';
import { VideoOfficialHallViewModel } from './video_official_hall_view_model';

/** Seed hall 101: host 10003 on seat 1, 10006 on seat 2 ("1号麦"), 10007 on seat 3, 10004 queued. */
export const seedHallId = 101;
export const viewerId = 10001;

export function standInHall(id = seedHallId): StandInHall {
  const hall = officialHallStore.halls.get(id);
  if (hall === undefined) throw new Error(`no stand-in hall ${id}`);
  return hall;
}

/** Every request the stand-in receives, as "METHOD /path". */
export function recordRequests(): string[] {
  const seen: string[] = [];
  standInServer.events.on('request:start', ({ request }) => {
    seen.push(`${request.method} ${new URL(request.url).pathname}`);
  });
  return seen;
}

/** Lets promise chains, stand-in answers and zero-delay timers run. */
export async function flush(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await vi.advanceTimersByTimeAsync(0);
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

export interface HallFixture {
  readonly vm: VideoOfficialHallViewModel;
  readonly engine: FakeMediaEngine;
  readonly service: KovraVoiceRoomService;
  readonly session: ActiveVoiceRoomSession;
  readonly requests: string[];
  readonly notifications: () => number;
  readonly room: () => FakeMediaRoom;
  readonly clipboard: string[];
}

export interface HallFixtureOptions {
  readonly userId?: number;
  readonly hallId?: number;
  readonly engine?: FakeMediaEngineOptions;
  /** Changes the stand-in's hall before the user enters it. */
  readonly prepare?: (hall: StandInHall) => void;
  /** Leaves `initialize` to the test. */
  readonly skipInitialize?: boolean;
  /** The clipboard refuses every write (the denied permission of a browser). */
  readonly clipboardFails?: boolean;
}

/**
 * Signs a stand-in user in, enters the hall as the home shell would (enter
 * request, active session), installs a voice service on the fake engine and
 * builds the page's view model on fake timers.
 */
export async function openHall(options: HallFixtureOptions = {}): Promise<HallFixture> {
  const userId = options.userId ?? viewerId;
  const hallId = options.hallId ?? seedHallId;
  await KovraAuthStore.saveToken(standInStore.createSession(userId));
  await KovraAuthStore.saveUserId(userId);
  options.prepare?.(standInHall(hallId));
  const detail: KovraOfficialHallDetail = await new KovraApiClient().enterOfficialHallDetail(hallId);

  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  const engine = new FakeMediaEngine(options.engine);
  const service = new KovraVoiceRoomService({
    engineProvider: () => Promise.resolve(engine),
    mobilePlatform: false,
  });
  KovraVoiceRoomService.installForTesting(service);
  const session = new ActiveVoiceRoomSession();
  ActiveVoiceRoomSession.installForTesting(session);
  session.setOfficialVideo(detail);

  const clipboard: string[] = [];
  const vm = new VideoOfficialHallViewModel(detail, undefined, {
    writeClipboard: (text) => {
      if (options.clipboardFails === true) return Promise.reject(new Error('clipboard denied'));
      clipboard.push(text);
      return Promise.resolve();
    },
  });
  let notifications = 0;
  vm.addListener(() => (notifications += 1));
  const requests = recordRequests();
  if (options.skipInitialize !== true) {
    void vm.initialize();
    await flush();
    requests.length = 0;
  }
  return {
    vm,
    engine,
    service,
    session,
    requests,
    notifications: () => notifications,
    room: () => {
      const room = engine.lastRoom;
      if (room === undefined) throw new Error('no media room was made');
      return room;
    },
    clipboard,
  };
}

/** Requests of one path (method and path, e.g. "GET /api/ios/official-halls/101/state"). */
export function countOf(requests: readonly string[], request: string): number {
  return requests.filter((r) => r === request).length;
}

export function hallPath(tail: string, hallId = seedHallId): string {
  return `/api/ios/official-halls/${hallId}/${tail}`;
}

export function closeHall(fixture: HallFixture | undefined): void {
  fixture?.vm.dispose();
  standInServer.events.removeAllListeners();
  KovraVoiceRoomService.installForTesting(undefined);
  ActiveVoiceRoomSession.installForTesting(undefined);
  vi.useRealTimers();
}
