import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInServer } from '../../../../../dev/api/node_server';
import { HomeViewModel } from '../../../home';
import { recordRequests, signInAs } from '../../../home/testing';
import { KovraVoiceRoomService } from '../../../voice';
import { FakeMediaEngine } from '../../../voice/testing';
import { ActiveVoiceRoomSession } from '../../../../core/models/active_voice_room_session';
import type { MineSocialCurrentRoom } from '../../models/mine_social_models';
import { MineSocialRoomEntry } from './mine_social_room_entry';

const hall: MineSocialCurrentRoom = {
  roomType: 'official_hall',
  roomId: 101,
  title: '王者荣耀官方开黑厅',
  micText: '',
  peopleText: '',
};
const room: MineSocialCurrentRoom = {
  ...hall,
  roomType: 'personal_room',
  roomId: 3003,
  title: '提瓦特观光团',
};

/** Holds the answers of one request path until `release()`. */
function hold(path: string) {
  // The promise runs its callback at once, so `release` is set before `hold` returns; the `!`
  // tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  standInServer.use(
    http.post(path, async () => {
      await released;
      return undefined;
    }),
  );
  return () => release();
}

let home: HomeViewModel;
let recorder: ReturnType<typeof recordRequests>;
/**
 * Reads the recorder anew at each call, which lets `vi.waitFor` see requests that arrive while it
 * polls.
 */
const calls = () => recorder.requests.map((r) => `${r.method} ${r.path}`);

beforeEach(async () => {
  KovraVoiceRoomService.installForTesting(
    new KovraVoiceRoomService({
      engineProvider: () => Promise.resolve(new FakeMediaEngine()),
      mobilePlatform: false,
    }),
  );
  ActiveVoiceRoomSession.installForTesting(undefined);
  await signInAs();
  // Started after the sign-in, so that its requests stay out of the exact list the first test
  // compares.
  recorder = recordRequests();
  home = new HomeViewModel();
});

afterEach(() => {
  home.dispose();
  recorder.stop();
});

describe('entering a listed user room', () => {
  it('leaves the room the user is in before entering the listed one', async () => {
    const notices: string[] = [];
    home.openOfficialHallById(101);
    await vi.waitFor(() => expect(home.activeVoiceRoom?.kind).toBe('official'));
    new MineSocialRoomEntry(home, (text) => notices.push(text)).open(room);
    await vi.waitFor(() => expect(home.activeVoiceRoom?.kind).toBe('personal'));
    // Compares the whole list: the leave of 101 has to stand between the two enters, and an extra
    // request fails the test too.
    expect(calls()).toEqual([
      'POST /api/ios/official-halls/101/enter',
      'POST /api/ios/official-halls/101/leave',
      'POST /api/ios/personal-rooms/3003/enter',
    ]);
    expect(notices).toEqual([]);
  });

  it.each([
    ['an official hall', hall, 'official-halls/101'],
    ['a personal room', room, 'personal-rooms/3003'],
  ])('a page closed while %s is entered leaves it once the answer comes', async (_, target, path) => {
    // Has to be in place before `open`, or the answer could arrive before the page closes.
    const release = hold(`*/api/ios/${path}/enter`);
    const entry = new MineSocialRoomEntry(home, () => undefined);
    entry.open(target);
    await vi.waitFor(() => expect(calls()).toContain(`POST /api/ios/${path}/enter`));
    entry.close();
    // Checked while the answer is still held: giving up ends the entering state at once, and the
    // leave follows only after the release.
    expect(home.isEnteringVoiceRoom).toBe(false);
    release();
    await vi.waitFor(() => expect(calls()).toContain(`POST /api/ios/${path}/leave`));
    expect([home.activeVoiceRoom, ActiveVoiceRoomSession.instance.roomId]).toEqual([null, undefined]);
  });

  it('a page closed after the room is shown keeps it, and a later entry elsewhere is not given up', async () => {
    const entry = new MineSocialRoomEntry(home, () => undefined);
    entry.open(hall);
    await vi.waitFor(() => expect(home.activeVoiceRoom?.kind).toBe('official'));
    entry.close();
    expect(home.activeVoiceRoom?.kind).toBe('official');

    const other = new MineSocialRoomEntry(home, () => undefined);
    // This entry remembers hall 101 as its target, while the shell moves on to room 3003. Closing
    // it must therefore not stop the newer entry.
    other.open(hall);
    home.openPersonalRoomById(3003, '提瓦特观光团');
    other.close();
    await vi.waitFor(() => expect(home.activeVoiceRoom?.kind).toBe('personal'));
  });

  it('without the home shell it tells the user the entry failed', () => {
    const notices: string[] = [];
    new MineSocialRoomEntry(undefined, (text) => notices.push(text)).open(hall);
    expect(notices).toEqual(['进房间失败，请稍后重试']);
  });
});
