import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/json_value';
import { KovraOfficialHallDetail } from '../../../core/network/models/kovra_official_hall_detail';
import {
  closeHall,
  countOf,
  flush,
  hallPath,
  openHall,
  standInHall,
  viewerId,
  type HallFixture,
} from './official_hall_view_model_test_support';

let fixture: HallFixture | undefined;

afterEach(() => {
  closeHall(fixture);
  fixture = undefined;
});

function seat(seatNo: number, userId: number, extra: JsonMap = {}): JsonMap {
  return { role: 'speaker', seatNo, isOccupied: true, userId, name: `用户${userId}`, ...extra };
}

/** Replaces the open hall's state as a poll answer would (no request). */
async function showHall(f: HallFixture, json: JsonMap): Promise<void> {
  await f.vm._applyHall(KovraOfficialHallDetail.fromJson({ id: 101, hostSeat: {}, ...json }));
}

describe('VideoOfficialHallViewModel stage seats', () => {
  it('fills the five stage seats with placeholders and titles the occupied ones', async () => {
    fixture = await openHall();
    const { vm } = fixture;
    await showHall(fixture, { speakerSeats: [seat(2, 20), seat(4, 40), seat(9, 90)] });
    expect(vm._stageSeats.map((s) => [s.seatNo, s.isOccupied])).toEqual([
      [2, true],
      [3, false],
      [4, true],
      [5, false],
      [6, false],
    ]);
    const placeholder = vm._stageSeats[1];
    expect([placeholder?.name, placeholder?.statusText]).toEqual(['发言位', '等待上麦']);
    expect(vm.visibleStageSeats.map((s) => vm.seatTitleOf(s))).toEqual(['1号麦', '3号麦']);
    expect(vm.connectedGuestCount).toBe(2);
    expect(vm.seatTitleOf(vm.hall.hostSeat)).toBe('主持麦');
    expect(vm.seatNoOf(vm.hall.hostSeat)).toBe(1);
  });

  it('counts any stage seat as the official mic and lists every occupied seat as a gift recipient', async () => {
    fixture = await openHall();
    const { vm, requests } = fixture;
    standInHall().guestUserIds[2] = viewerId; // the server grants publishing to the seated
    await showHall(fixture, {
      hostSeat: { role: 'host', isOccupied: true, userId: 10003 },
      speakerSeats: [seat(2, 20), seat(5, viewerId, { isCurrentUser: true })],
    });
    await flush();
    expect(vm.isOnOfficialMic).toBe(true);
    expect(vm.micEnabled).toBe(true);
    expect(countOf(requests, `POST ${hallPath('rtc-token')}`)).toBe(1);
    expect(vm.giftRecipientSeats.map((s) => vm.seatNoOf(s))).toEqual([1, 2, 5]);
    await vm.joinQueue();
    expect(vm.toast).toBe('你已在麦上');
  });

  it('leaves every user on a stage seat and anyone speaking out of the host list', async () => {
    fixture = await openHall();
    const { vm } = fixture;
    const queue = [1, 2, 3, 4, 5, 6, 7].map((userId) => ({ userId, statusText: '等待中' }));
    await showHall(fixture, {
      speakerSeats: [seat(2, 2), seat(3, 4)],
      queueMembers: [...queue, { userId: 8, statusText: '发言中' }],
    });
    expect(vm.hostManageQueueMembers.map((m) => m.userId)).toEqual([1, 3, 5, 6, 7]);
  });
});

describe('VideoOfficialHallViewModel host video and guest audio', () => {
  it.each([
    ['a pc_host_ sender without a named host', { isLive: true }, 'pc_host_101', true],
    ['an ios user without a named host', { isLive: true }, 'ios_user_7', false],
    ['the named host', { isLive: true, hostIdentity: 'cam_9' }, 'cam_9', true],
    ['someone other than the named host', { isLive: true, hostIdentity: 'cam_9' }, 'pc_host_101', false],
    ['a hall that is not live', { isLive: false }, 'pc_host_101', false],
  ])('accepts %s: %s', async (_name, live, identity, shown) => {
    fixture = await openHall();
    const { vm, room } = fixture;
    await showHall(fixture, { live });
    room().join(identity).publish({ sid: 'TR_v1' });
    await flush();
    expect(vm.hostVideoTrack !== undefined).toBe(shown);
  });

  it('shows no host video and no guest audio while the service sits in another hall', async () => {
    fixture = await openHall();
    const { vm, room } = fixture;
    room().join('pc_host_101').publish({ sid: 'TR_v1' });
    await flush();
    await showHall(fixture, { id: 102, live: { isLive: true }, speakerSeats: [seat(2, 20)] });
    expect(vm.hostVideoTrack).toBeUndefined();
    expect(vm._seatAudioState(vm._stageSeats[0]!)).toBeUndefined();
  });

  it.each([
    [{ status: 'preparing', isLive: false }, true],
    [{ status: 'interrupted' }, true],
    [{ status: 'live', isLive: true }, true],
    [{ status: 'offline' }, false],
  ])('hostIsConnecting for %j is %s', async (live, connecting) => {
    fixture = await openHall();
    await showHall(fixture, { live });
    expect(fixture.vm.hostIsConnecting).toBe(connecting);
  });

  it('shows each guest microphone from the media room, the own seat from the wanted state', async () => {
    fixture = await openHall();
    const { vm, room } = fixture;
    const talking = room().join('ios_user_20');
    talking.publish({ sid: 'TR_a20', kind: 'audio' });
    talking.setSpeaking(true);
    room().join('ios_user_30');
    await showHall(fixture, {
      speakerSeats: [
        seat(2, 20),
        seat(3, 30),
        seat(4, 40, { isMuted: true }),
        seat(5, viewerId, { isCurrentUser: true }),
        seat(6, 60),
      ],
    });
    const [s20, s30, s40, own, s60] = vm._stageSeats;
    expect(vm._seatAudioState(s20!)).toEqual({ micEnabled: true, speaking: true });
    expect([s20, s30, s40, s60].map((s) => vm.isGuestMicMuted(s!))).toEqual([false, true, true, true]);
    vm.micEnabled = false;
    expect(vm.isGuestMicMuted(own!)).toBe(true);
  });

  it('re-notifies on voice service changes until disposed', async () => {
    fixture = await openHall();
    const { vm, room, notifications } = fixture;
    const before = notifications();
    room().join('ios_user_20').setSpeaking(true);
    expect(notifications()).toBeGreaterThan(before);
    vm.dispose();
    const after = notifications();
    room().join('ios_user_21');
    expect(notifications()).toBe(after);
    expect(fixture.service.hasListeners).toBe(false);
  });
});

describe('VideoOfficialHallViewModel guest seat taps', () => {
  it('opens the own-mic sheet, a profile card or the queue sheet', async () => {
    fixture = await openHall();
    const { vm } = fixture;
    await showHall(fixture, { speakerSeats: [seat(2, 20), seat(3, viewerId, { isCurrentUser: true })] });
    await flush();
    const [other, own, empty] = vm._stageSeats;
    await vm.handleGuestSeatTap(own!);
    expect(vm.showSelfMicAction).toBe(true);
    void vm.handleGuestSeatTap(other!);
    expect(vm.selectedProfile?.roleText).toBe('1号麦');
    await vm.handleGuestSeatTap(empty!);
    expect(vm.toast).toBe('你已在麦上');
  });

  it('an empty seat opens the queue sheet for a user off the seats', async () => {
    fixture = await openHall();
    const { vm } = fixture;
    await vm.handleGuestSeatTap(vm._stageSeats[4]!);
    expect(vm.showQueuePanel).toBe(true);
  });
});
