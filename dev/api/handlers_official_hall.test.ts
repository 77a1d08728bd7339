import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovraAuthStore } from '../../src/core/auth/kovra_auth_store';
import { KovraApiClient } from '../../src/core/network/kovra_api_client';
import type { KovraOfficialHallDetail } from '../../src/core/network/models/kovra_official_hall_detail';
import { standInStore } from './stand_in_store';
import { officialHallStore, standInCallLapseMs, standInCallUpDelayMs } from './store_official_hall';

const viewerId = 10001;
/**
 * Acts as the host of halls 101 and 102 in the tests below.
 */
const hostId = 10003;

/**
 * Carries its own session token, so several users can act in one test. A client made without a
 * token acts as the viewer saved in KovraAuthStore.
 */
function clientOf(userId: number): KovraApiClient {
  return new KovraApiClient().withAuthToken(standInStore.createSession(userId));
}

/**
 * Returns the stored record itself, so writing to it changes the hall for the requests that
 * follow. An unknown id throws here and names the hall.
 */
function hallOf(id: number) {
  const hall = officialHallStore.halls.get(id);
  if (hall === undefined) throw new Error(`no hall ${id}`);
  return hall;
}

/**
 * Gives undefined for a user who is not in the queue; the first test uses this to show that a
 * seated user has left it.
 */
function statusOf(detail: KovraOfficialHallDetail, userId: number): string | undefined {
  return detail.queueMembers.find((m) => m.userId === userId)?.statusText;
}

/**
 * Months count from 0, so this is noon UTC on 1 May 2025. The variable is shared by the tests and
 * set back before each of them.
 */
let now = Date.UTC(2025, 4, 1, 12);

/**
 * Steps add up: two calls move the clock by the sum of both.
 */
function pass(ms: number): void {
  now += ms;
  vi.setSystemTime(now);
}

beforeEach(async () => {
  // Only Date is faked. Real timers keep running, so awaited requests can still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  now = Date.UTC(2025, 4, 1, 12);
  vi.setSystemTime(now);
  await KovraAuthStore.saveToken(standInStore.createSession(viewerId));
  await KovraAuthStore.saveUserId(viewerId);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('stand-in hall call-ups', () => {
  it('calls a queued user up after a short wait and seats him on the first free stage seat', async () => {
    const me = new KovraApiClient();
    await me.enterOfficialHallDetail(101);
    await me.queueOfficialHall(101);
    // Fetched before any time has passed, which shows that queueing alone does not bring a call.
    expect(statusOf(await me.fetchOfficialHallState(101), viewerId)).toBe('等待中');

    pass(standInCallUpDelayMs);
    const called = await me.fetchOfficialHallState(101);
    expect(statusOf(called, viewerId)).toBe('待确认');

    const seated = await me.acceptOfficialHallMic2(101);
    // Seats 2 and 3 are taken; the call takes seat 4 ("3号麦").
    expect(seated.speakerSeats.find((s) => s.isCurrentUser)?.seatNo).toBe(4);
    expect(statusOf(seated, viewerId)).toBeUndefined();
  });

  it('calls nobody while the host seat is empty', async () => {
    const me = new KovraApiClient();
    await me.enterOfficialHallDetail(102);
    await me.queueOfficialHall(102);
    // Five times the normal wait shows that it is the empty host seat, not a lack of time, that
    // holds the call back.
    pass(standInCallUpDelayMs * 5);
    expect(statusOf(await me.fetchOfficialHallState(102), viewerId)).toBe('等待中');

    const host = clientOf(hostId);
    await host.enterOfficialHallDetail(102);
    await host.takeOfficialHallHostMic(102);
    pass(standInCallUpDelayMs);
    expect(statusOf(await me.fetchOfficialHallState(102), viewerId)).toBe('待确认');
  });

  it('calls up no more users than there are free stage seats, and the next when a seat frees up', async () => {
    // Hall 104 as a voice hall has only seat 2 on its stage; its host is 10004.
    Object.assign(hallOf(104), { isVideoRoom: false, speakerUserId: 10006 });
    const me = new KovraApiClient();
    const other = clientOf(10002);
    await me.enterOfficialHallDetail(104);
    await other.enterOfficialHallDetail(104);
    // The viewer joins the queue before the other user, and the expected order of the calls
    // further down depends on it.
    await me.queueOfficialHall(104);
    await other.queueOfficialHall(104);
    pass(standInCallUpDelayMs);
    // The wait is over, but the only stage seat is taken, so there is no call yet.
    expect(statusOf(await me.fetchOfficialHallState(104), viewerId)).toBe('等待中');

    // No time is added after the seat is freed: both users have already waited long enough, and
    // the next fetch calls the first of them. One free seat means one call, so the second keeps
    // waiting.
    await clientOf(10004).removeOfficialHallMic2(104);
    const state = await me.fetchOfficialHallState(104);
    expect([statusOf(state, viewerId), statusOf(state, 10002)]).toEqual(['待确认', '等待中']);
    const seated = await me.acceptOfficialHallMic2(104);
    expect(seated.speakerSeat).toMatchObject({ userId: viewerId, isCurrentUser: true });
  });

  it('lets an unanswered call lapse back to waiting and does not call again; the host still can', async () => {
    const me = new KovraApiClient();
    await me.enterOfficialHallDetail(101);
    await me.queueOfficialHall(101);
    pass(standInCallUpDelayMs);
    expect(statusOf(await me.fetchOfficialHallState(101), viewerId)).toBe('待确认');

    // Checks the exact limit: one millisecond before it the call still stands, and at the limit it
    // is gone.
    pass(standInCallLapseMs - 1);
    expect(statusOf(await me.fetchOfficialHallState(101), viewerId)).toBe('待确认');
    pass(1);
    expect(statusOf(await me.fetchOfficialHallState(101), viewerId)).toBe('等待中');
    await expect(me.acceptOfficialHallMic2(101)).rejects.toThrow('邀请已失效');
    // Another full period shows that the user is not called again automatically after letting a
    // call lapse.
    pass(standInCallLapseMs);
    expect(statusOf(await me.fetchOfficialHallState(101), viewerId)).toBe('等待中');

    const host = clientOf(hostId);
    await host.enterOfficialHallDetail(101);
    // The host's invitation is for mic 2, so that seat is cleared before inviting.
    await host.removeOfficialHallMic2(101);
    const invited = await host.takeOfficialHallMic2FromQueue(101, viewerId);
    expect(statusOf(invited, viewerId)).toBe('待确认');
  });

  it('lets the host invitation lapse after about 15 s, and a declined one waits again at once', async () => {
    // Empties seat 2 directly in the store, so the host can invite someone to it.
    hallOf(101).speakerUserId = null;
    const host = clientOf(hostId);
    await host.enterOfficialHallDetail(101);
    const invited = await host.takeOfficialHallMic2FromQueue(101, 10004);
    expect(statusOf(invited, 10004)).toBe('待确认');
    pass(standInCallLapseMs);
    expect(statusOf(await host.fetchOfficialHallState(101), 10004)).toBe('等待中');

    const me = new KovraApiClient();
    await me.enterOfficialHallDetail(101);
    await me.queueOfficialHall(101);
    await host.takeOfficialHallMic2FromQueue(101, viewerId);
    // The clock is not moved before this, so the return to waiting comes from declining and not
    // from a lapse.
    const declined = await me.declineOfficialHallMic2(101);
    expect(statusOf(declined, viewerId)).toBe('等待中');
  });

  it('keeps the host invitation on mic 2: once seat 2 is taken it cannot be accepted', async () => {
    hallOf(101).speakerUserId = null;
    const host = clientOf(hostId);
    const me = new KovraApiClient();
    await me.enterOfficialHallDetail(101);
    await me.queueOfficialHall(101);
    await host.takeOfficialHallMic2FromQueue(101, viewerId);
    // Fills the seat between the invitation and the answer. The first test finds seat 4 of this
    // hall free, so the refusal shows that an invitation, unlike a call-up, does not move on to
    // another seat.
    hallOf(101).speakerUserId = 10002;
    await expect(me.acceptOfficialHallMic2(101)).rejects.toThrow('2 号麦已有人');
  });
});

describe('the official halls of the data set', () => {
  it('are live with the host their home card names, and waiting for one when it names none', async () => {
    const cards = (await clientOf(viewerId).fetchHome()).rooms ?? [];
    // A missing room list was turned into an empty one above; this check catches it, where the
    // loop would simply have nothing to compare.
    expect(cards.length).toBe(officialHallStore.halls.size);
    // Titles are collected instead of failing at the first mismatch, so a failure lists all the
    // halls that disagree.
    const disagreeing: string[] = [];
    for (const card of cards) {
      const detail = await clientOf(viewerId).fetchOfficialHallState(Number(card.hallId));
      // A card that names a host must belong to a live hall, and one showing 等待主持 to a hall that
      // is not live. If such a waiting card's hall were live, false would meet true and its title
      // would be added.
      if ((card.host !== '等待主持') !== detail.live.isLive) disagreeing.push(card.title ?? '');
    }
    expect(disagreeing).toEqual([]);
  });
});
