import { delay, http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standInServer } from '../../../../dev/api/node_server';
import { bizFailure, okEnvelope } from '../../../../dev/api/stand_in_responses';
import type { StandInHall } from '../../../../dev/api/store_official_hall';
import { KovraOfficialHallQueueMember } from '../../../core/network/models/kovra_official_hall_queue_member';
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
import type { VideoOfficialHallViewModel } from './video_official_hall_view_model';

const hostId = 10003;
const queuedId = 10004;
/**
 * Has the "METHOD path" form of the recorded requests, so `countOf` can match it.
 */
const queuePost = `POST ${hallPath('queue')}`;

/**
 * Kept outside the tests so that `afterEach` can close the hall even when an expectation has
 * thrown.
 */
let fixture: HallFixture | undefined;

afterEach(() => {
  // Closing comes before the reference is dropped; the reset keeps a test that fails while opening
  // its hall from closing the previous one a second time.
  closeHall(fixture);
  fixture = undefined;
});

/** The viewer waits in the queue and has been called up to seat 2. */
function calledUp(hall: StandInHall): void {
  // Seat 2 is emptied because the entry below is an open invitation to exactly that seat.
  hall.speakerUserId = null;
  hall.queue.push({ userId: viewerId, joinedAt: Date.now(), invited: true });
}

/**
 * Forces one state read, so a test need not wait for the one second poll. The read is started
 * before the flush and awaited after it, and the returned promise settles when both are through.
 */
function poll(vm: VideoOfficialHallViewModel): Promise<void> {
  const done = vm.refreshState();
  return flush().then(() => done);
}

describe('OfficialHallViewModel queue', () => {
  it('joins the queue once; a second tap while queued or busy sends nothing', async () => {
    fixture = await openHall();
    const { vm, requests } = fixture;
    standInServer.use(
      http.post(`*${hallPath('queue')}`, async () => {
        await delay(200);
        return undefined;
      }),
    );
    const first = vm.joinQueue();
    // The busy flag must be set synchronously, before the first wait inside `joinQueue`; otherwise
    // two quick taps would both send.
    expect(vm.queueBusy).toBe(true);
    await vm.joinQueue();
    // 300 ms of fake time covers the 200 ms the answer is held back.
    await vi.advanceTimersByTimeAsync(300);
    await flush();
    await first;
    expect(vm.isInQueue).toBe(true);
    expect(vm.currentUserQueueMember?.userId).toBe(viewerId);
    // This third call meets the other guard: nothing is busy any more, but the viewer is already
    // queued. The count below stays at one for all three calls.
    await vm.joinQueue();
    expect(countOf(requests, queuePost)).toBe(1);
    expect(vm.queueBusy).toBe(false);
  });

  it('refreshes the state once when the queue answer carries no hall', async () => {
    fixture = await openHall();
    const { vm, requests } = fixture;
    standInServer.use(http.post(`*${hallPath('queue')}`, () => okEnvelope({ queued: true })));
    const joined = vm.joinQueue();
    await flush();
    await joined;
    expect(countOf(requests, `GET ${hallPath('state')}`)).toBe(1);
    expect(vm.isInQueue).toBe(false); // the stand-in's own queue never saw the request
  });

  it.each(['REALNAME_REQUIRED', 'realname_required', 'NEED_REALNAME'])(
    'a refusal with code %s replaces the queue sheet by the real-name dialog, without a toast',
    async (code) => {
      fixture = await openHall();
      const { vm } = fixture;
      // The message deliberately lacks the word for real name, so the code is what leads to the
      // dialog. Recognition by the message alone has its own case in the toast table.
      standInServer.use(http.post(`*${hallPath('queue')}`, () => bizFailure('请先完成认证', code)));
      vm.openQueuePanel();
      const joined = vm.joinQueue();
      await flush();
      await joined;
      expect(vm.showQueuePanel).toBe(false);
      expect(vm.showRealNamePrompt).toBe(true);
      expect(vm.toast).toBeUndefined();
    },
  );

  it('cancels the queue, closes the sheet and reloads the state', async () => {
    fixture = await openHall({
      prepare: (h) => h.queue.push({ userId: viewerId, joinedAt: 1, invited: false }),
    });
    const { vm } = fixture;
    expect(vm.isInQueue).toBe(true);
    vm.openQueuePanel();
    const cancelled = vm.cancelQueue();
    await flush();
    await cancelled;
    expect(vm.isInQueue).toBe(false);
    expect(vm.showQueuePanel).toBe(false);
    // Looks at the server's queue as well, since the view model's flag alone would not prove that
    // the entry was removed there.
    expect(standInHall().queue.some((e) => e.userId === viewerId)).toBe(false);
  });

  it('reads the real-name status once per holder; a failed read is tried again', async () => {
    fixture = await openHall();
    const { vm, requests } = fixture;
    standInServer.use(http.get('*/api/realname/status', () => HttpResponse.error(), { once: true }));
    vm.openQueuePanel();
    await flush();
    vm.openQueuePanel();
    await flush();
    vm.openQueuePanel();
    await flush();
    expect(countOf(requests, 'GET /api/realname/status')).toBe(2);
  });

  it('reads the status again after the real-name pages, so a new verification counts', async () => {
    fixture = await openHall();
    const { vm } = fixture;
    let status = 'none';
    standInServer.use(http.get('*/api/realname/status', () => okEnvelope({ status })));
    vm.openQueuePanel();
    await flush();
    expect(vm.realNameVerified).toBe(false);
    status = 'approved';
    // The server already says approved here, but the earlier successful read is remembered even
    // though its result was "none". Only `recheckRealName()` asks again.
    vm.openQueuePanel();
    await flush();
    expect(vm.realNameVerified).toBe(false);
    vm.recheckRealName();
    await flush();
    expect(vm.realNameVerified).toBe(true);
  });

  // Either status field may carry the approval, and `isApproved` outweighs a pending status, but
  // only as a real boolean: the string 'true' does not count.
  it.each([
    [{ status: 'approved' }, true],
    [{ realNameStatus: 'verified' }, true],
    [{ status: 'pending', isApproved: true }, true],
    [{ status: 'pending', isApproved: 'true' }, false],
  ])('real-name answer %j gives verified %s', async (answer, verified) => {
    fixture = await openHall();
    const { vm } = fixture;
    standInServer.use(http.get('*/api/realname/status', () => okEnvelope(answer)));
    vm.openQueuePanel();
    await flush();
    expect(vm.realNameVerified).toBe(verified);
  });
});

describe('OfficialHallViewModel call-up', () => {
  it('opens once per pending period: a later poll neither closes the sheet again nor re-arms the 15 s', async () => {
    fixture = await openHall({ prepare: calledUp });
    const { vm } = fixture;
    expect(vm.showCallUpPrompt).toBe(true);
    vm.openQueuePanel();
    // The prompt's timer has been running since the hall opened. 10 s here and 5 s after the poll
    // make 15 s in total; had the poll armed the timer anew, the prompt would still be open at the
    // end.
    await vi.advanceTimersByTimeAsync(10_000);
    await poll(vm);
    // The same pending entry neither re-opens the sheet's replacement nor re-arms the 15 s.
    expect(vm.showQueuePanel).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    await flush();
    expect(vm.showCallUpPrompt).toBe(false);
    expect(vm.toast).toBe('上麦邀请已超时');
  });

  it('disappears after exactly 15 s when nobody answers', async () => {
    fixture = await openHall({ prepare: calledUp });
    const { vm } = fixture;
    // Brackets the limit: after 14,890 ms the prompt is still open, and 200 ms later, at 15,090
    // ms, it is closed.
    await vi.advanceTimersByTimeAsync(14_990 - 100);
    expect(vm.showCallUpPrompt).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(vm.showCallUpPrompt).toBe(false);
    expect(vm.toast).toBe('上麦邀请已超时');

    // Later polls of the same call-up leave it closed; a new call-up opens it again.
    await vi.advanceTimersByTimeAsync(3000);
    await poll(vm);
    expect(vm.showCallUpPrompt).toBe(false);
    const entry = standInHall().queue.find((e) => e.userId === viewerId);
    if (entry === undefined) throw new Error('not queued');
    // A poll has to see the invitation withdrawn before a new one counts. While the entry stays
    // invited, the prompt remembers that it was dismissed; seeing false ends that period, and the
    // next true opens it again.
    entry.invited = false;
    await poll(vm);
    entry.invited = true;
    await poll(vm);
    expect(vm.showCallUpPrompt).toBe(true);
  });

  it('closed by the back key, it stays closed for the same call-up', async () => {
    fixture = await openHall({ prepare: calledUp });
    const { vm } = fixture;
    vm.hideCallUpPrompt();
    await poll(vm);
    expect(vm.showCallUpPrompt).toBe(false);
    // Goes past the 15 s limit to show that a prompt closed by hand does not report a timeout
    // later.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(vm.toast).toBeUndefined();
  });

  it('confirming puts the user on seat 2 and switches the microphone on', async () => {
    fixture = await openHall({ prepare: calledUp });
    const { vm, service } = fixture;
    const confirmed = vm.confirmCallUp();
    await flush();
    await confirmed;
    expect(vm.showCallUpPrompt).toBe(false);
    expect(vm.isOnOfficialMic).toBe(true);
    expect(vm.micEnabled).toBe(true);
    expect(service.microphoneEnabled).toBe(true);
    // The call-up's timer must end with the confirmation, or the timeout toast would appear while
    // the user is already speaking.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(vm.toast).toBeUndefined();
  });

  it('declining leaves the queue entry waiting and the prompt closed', async () => {
    fixture = await openHall({ prepare: calledUp });
    const { vm } = fixture;
    const declined = vm.declineCallUp();
    await flush();
    await declined;
    expect(vm.showCallUpPrompt).toBe(false);
    // Declining gives up the invitation, not the place in the queue.
    expect(vm.currentUserQueueMember?.statusText).toBe('等待中');
    await vi.advanceTimersByTimeAsync(20_000);
    expect(vm.toast).toBeUndefined();
  });
});

describe('OfficialHallViewModel host invitation', () => {
  async function hostWithQueue(): Promise<HallFixture> {
    return openHall({ userId: hostId, prepare: (h) => (h.speakerUserId = null) });
  }

  function queued(vm: VideoOfficialHallViewModel): KovraOfficialHallQueueMember {
    const member = vm.hall.queueMembers.find((m) => m.userId === queuedId);
    if (member === undefined) throw new Error('nobody queued');
    return member;
  }

  it('invites a queued user for 15 s and says so when the time runs out', async () => {
    fixture = await hostWithQueue();
    const { vm } = fixture;
    const taken = vm.takeQueueMemberToMic2(queued(vm));
    await flush();
    await taken;
    expect(vm.toast).toBe(`已邀请 ${queued(vm).name} 上麦，15秒内有效`);
    expect(vm._pendingHostInviteUserId).toBe(queuedId);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(vm.toast).toBe('对方15秒内未响应，上麦邀请已超时');
    expect(vm._pendingHostInviteUserId).toBeUndefined();
  });

  it('ends silently when the invitee reaches a seat; no timeout toast afterwards', async () => {
    fixture = await hostWithQueue();
    const { vm } = fixture;
    const taken = vm.takeQueueMemberToMic2(queued(vm));
    await flush();
    await taken;
    // The invitation toast is cleared first, so the final check for no toast can only be about
    // what happens after the invitee is seated.
    vm.clearToast();
    const hall = standInHall();
    hall.queue = hall.queue.filter((e) => e.userId !== queuedId);
    // The invitee lands on a guest seat rather than on seat 2, which still counts as having
    // answered the invitation.
    hall.guestUserIds[2] = queuedId;
    await poll(vm);
    expect(vm._pendingHostInviteUserId).toBeUndefined();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(vm.toast).toBeUndefined();
  });

  it('tells the host when the invitee declined', async () => {
    fixture = await hostWithQueue();
    const { vm } = fixture;
    const taken = vm.takeQueueMemberToMic2(queued(vm));
    await flush();
    await taken;
    // The entry stays in the queue and merely loses its invitation. That, without a seat, is what
    // the host's side reads as a refusal.
    for (const entry of standInHall().queue) entry.invited = false;
    await poll(vm);
    expect(vm.toast).toBe('对方已拒绝上麦邀请');
    expect(vm._pendingHostInviteUserId).toBeUndefined();
  });

  it('shows only waiting users on no stage seat, at most five, in the host list', async () => {
    fixture = await openHall({
      userId: hostId,
      prepare: (h) => {
        // Seven people wait, among them 10006, who is also the speaker. Leaving the speaker out
        // gives at most six, which is still enough to reach the limit of five. The first id checks
        // that queue order is kept.
        h.queue = [10002, 10005, 10006, 10008, 10009, 10010, 10011].map((userId) => ({
          userId,
          joinedAt: 1,
          invited: false,
        }));
      },
    });
    const ids = fixture.vm.hostManageQueueMembers.map((m) => m.userId);
    expect(ids).not.toContain(10006);
    expect(ids.length).toBeLessThanOrEqual(5);
    expect(ids[0]).toBe(10002);
  });
});

describe('OfficialHallViewModel own microphone and seat', () => {
  it('toggles the microphone on a seat and back', async () => {
    // A viewer placed in `guestUserIds` counts as being on the mic here, just like one on the host
    // or speaker seat.
    fixture = await openHall({ prepare: (h) => (h.guestUserIds[1] = viewerId) });
    const { vm, service } = fixture;
    await vm.toggleMic();
    // The view model's flag and the service's state are compared together, since a button showing
    // "on" with nothing published would mislead the user.
    expect([vm.micEnabled, service.microphoneEnabled]).toEqual([true, true]);
    await vm.toggleMic();
    expect([vm.micEnabled, service.microphoneEnabled]).toEqual([false, false]);
  });

  it('a failing microphone puts the old state back with the fall-back text', async () => {
    fixture = await openHall({ prepare: (h) => (h.guestUserIds[1] = viewerId) });
    const { vm, room } = fixture;
    const local = room().localParticipant;
    if (local === undefined) throw new Error('not connected');
    // Makes the local participant's microphone fail. The toast below shows the general text, not
    // the raw 'boom' of the error.
    local.microphoneError = new Error('boom');
    await vm.toggleMic();
    expect(vm.micEnabled).toBe(false);
    expect(vm.toast).toBe('麦克风操作失败');
  });

  it('leaving the seat switches the microphone off', async () => {
    fixture = await openHall({ prepare: (h) => (h.guestUserIds[1] = viewerId) });
    const { vm, service } = fixture;
    // Switched on first, so that the checks for "off" at the end prove a real change.
    await vm.toggleMic();
    vm.showSelfMicActionSheet();
    const left = vm.leaveCurrentOfficialMic();
    await flush();
    await left;
    expect(vm.showSelfMicAction).toBe(false);
    expect(vm.isOnOfficialMic).toBe(false);
    expect(vm.micEnabled).toBe(false);
    expect(service.microphoneEnabled).toBe(false);
    expect(vm.toast).toBe('已下麦');
  });
});

type Road = (vm: VideoOfficialHallViewModel) => Promise<unknown> | void;

describe('OfficialHallViewModel mic toasts', () => {
  const viewer = { userId: viewerId };
  const host = { userId: hostId };
  const seated = { prepare: (h: StandInHall) => (h.guestUserIds[1] = viewerId) };
  // Returns a function instead of installing the handler at once: the table is built while tests
  // are being collected, and the override must apply only to its own case, after the hall is open.
  const failing =
    (tail: string, message = '') =>
    () =>
      standInServer.use(http.post(`*${hallPath(tail)}`, () => bizFailure(message)));
  // A request that gets no answer at all, unlike a refusal. For joining the queue, a refusal shows
  // the server's text '排麦人数已满', while a network error shows the operation's own '排麦失败'.
  const network = (tail: string) => () =>
    standInServer.use(http.post(`*${hallPath(tail)}`, () => HttpResponse.error()));

  // Each row holds the name, the options for `openHall`, an optional server override, the
  // operation to run and the toast expected afterwards; undefined as the last value means that no
  // toast may appear.
  const cases: [string, object, (() => void) | undefined, Road, string | undefined][] = [
    ['toggleQueue on a seat', seated, undefined, (vm) => vm.toggleQueue(), '你已在麦上'],
    ['joinQueue on a seat', seated, undefined, (vm) => vm.joinQueue(), '你已在麦上'],
    ['joinQueue refused', viewer, failing('queue', '排麦人数已满'), (vm) => vm.joinQueue(), '排麦人数已满'],
    ['joinQueue network', viewer, network('queue'), (vm) => vm.joinQueue(), '排麦失败'],
    ['joinQueue by its text', viewer, failing('queue', '请先实名认证'), (vm) => vm.joinQueue(), undefined],
    ['toggleMic off the seats', viewer, undefined, (vm) => vm.toggleMic(), '上麦后才能开麦'],
    ['self mic sheet off the seats', viewer, undefined, (vm) => vm.showSelfMicActionSheet(), '未在麦上'],
    ['confirmCallUp refused', viewer, failing('mic2/accept'), (vm) => vm.confirmCallUp(), '请求失败'],
    ['confirmCallUp network', viewer, network('mic2/accept'), (vm) => vm.confirmCallUp(), '上麦失败'],
    [
      'declineCallUp refused',
      viewer,
      failing('mic2/decline', '邀请已失效'),
      (vm) => vm.declineCallUp(),
      '邀请已失效',
    ],
    [
      'invite without a user id',
      host,
      undefined,
      (vm) => vm.takeQueueMemberToMic2(KovraOfficialHallQueueMember.fromJson({ name: '某人' })),
      '该排麦用户信息同步中',
    ],
    [
      'invite refused',
      host,
      undefined,
      (vm) => vm.takeQueueMemberToMic2(KovraOfficialHallQueueMember.fromJson({ userId: 10004 })),
      '2 号麦已有人，请先让其下麦',
    ],
    ['removeMic2', host, undefined, (vm) => vm.removeMic2(), '已抱下 2 号麦'],
    ['removeMic2 as audience', viewer, undefined, (vm) => vm.removeMic2(), '只有主持可以操作'],
    ['mute seat 2', host, undefined, (vm) => vm.toggleSpeakerMute(), '已禁言 2 号麦用户'],
    ['mute as audience', viewer, undefined, (vm) => vm.toggleSpeakerMute(), '只有主持可以禁言'],
    [
      'mute an empty seat 2',
      { userId: hostId, prepare: (h: StandInHall) => (h.speakerUserId = null) },
      undefined,
      (vm) => vm.toggleSpeakerMute(),
      '当前 2 号麦暂无可禁言用户',
    ],
    ['leave the seat off the seats', viewer, undefined, (vm) => vm.leaveCurrentOfficialMic(), undefined],
    [
      'leave the seat refused',
      seated,
      failing('mic/leave', '你当前不在麦上'),
      (vm) => vm.leaveCurrentOfficialMic(),
      '你当前不在麦上',
    ],
  ];

  it.each(cases)('%s', async (_name, options, arrange, road, toast) => {
    fixture = await openHall(options);
    arrange?.();
    // Some operations return nothing, which the later `await` accepts just as well as a promise.
    const done = road(fixture.vm);
    await flush();
    await done;
    expect(fixture.vm.toast).toBe(toast);
  });

  it('unmutes a muted seat 2, and names the muted state when seat 2 has no user', async () => {
    fixture = await openHall({
      userId: hostId,
      // The mute ends 60 s ahead on the fake clock, so it is still in force when the host toggles
      // it and the call must lift it rather than set it.
      prepare: (h) => h.mutedUntil.set(10006, Date.now() + 60_000),
    });
    const { vm } = fixture;
    expect(vm.hall.speakerSeat.isMuted).toBe(true);
    const done = vm.toggleSpeakerMute();
    await flush();
    await done;
    expect(vm.toast).toBe('已解除 2 号麦禁言');
    expect(vm.hall.speakerSeat.isMuted).toBe(false);
  });
});
