import { delay, http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standInServer } from '../../../../dev/api/node_server';
import { bizFailure } from '../../../../dev/api/stand_in_responses';
import { KovraOfficialHallDetail } from '../../../core/network/models/kovra_official_hall_detail';
import { KovraOfficialHallMessage } from '../../../core/network/models/kovra_official_hall_message';
import { KovraApiClient } from '../../../core/network/kovra_api_client';
import { MediaEngineError } from '../services/media_engine';
import { VideoOfficialHallViewModel } from './video_official_hall_view_model';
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

const statePoll = `GET ${hallPath('state')}`;
const tokenRequest = `POST ${hallPath('rtc-token')}`;

/**
 * Kept outside the tests so that the hook below can close the hall after a failed test too; it
 * stays undefined where a test opens none.
 */
let fixture: HallFixture | undefined;

afterEach(() => {
  closeHall(fixture);
  fixture = undefined;
});

/** Puts the viewer on stage seat 4 ("3号麦") of the stand-in hall. */
function seatViewer(): void {
  // Changes the server side only. The view model does not know of the seat until its next poll, or
  // its entry when this runs as `prepare`.
  standInHall().guestUserIds[1] = viewerId;
}

function unseatViewer(): void {
  standInHall().guestUserIds[1] = null;
}

describe('OfficialHallViewModel joining', () => {
  it('joins the media room with the microphone off, then polls one second after each answer', async () => {
    fixture = await openHall();
    const { vm, service, requests, room } = fixture;
    expect(service.connectedRoomName).toBe('official_hall_101');
    expect(room().localParticipant?.microphoneCalls).toEqual([false]);
    expect(vm.micEnabled).toBe(false);
    expect(countOf(requests, statePoll)).toBe(0);

    // The wait counts from the join: nothing at 999 ms, the first poll at 1,000 ms and the second
    // a further 1,000 ms after that answer.
    await vi.advanceTimersByTimeAsync(999);
    expect(countOf(requests, statePoll)).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(countOf(requests, statePoll)).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    await flush();
    expect(countOf(requests, statePoll)).toBe(2);
  });

  // The same refusal in two forms: an HTTP 401, and a 200 answer whose `bizCode` says the session
  // is gone. Both must stop the polling.
  it.each([
    ['a 401', () => HttpResponse.json({ msg: '登录已过期' }, { status: 401 })],
    ['a session failure', () => HttpResponse.json({ code: 200, bizCode: 'UNAUTHORIZED', msg: '登录已过期' })],
  ])('after %s no poll goes out any more', async (_, refusal) => {
    fixture = await openHall();
    const { requests } = fixture;
    await vi.advanceTimersByTimeAsync(1000);
    await flush();
    expect(countOf(requests, statePoll)).toBe(1);
    // Used for one request only. Later polls would be answered normally, so ten quiet seconds show
    // that the refusal itself ended the polling, not a run of failures.
    standInServer.use(http.get(`*${hallPath('state')}`, refusal, { once: true }));
    await vi.advanceTimersByTimeAsync(1000);
    await flush();
    expect(countOf(requests, statePoll)).toBe(2);
    await vi.advanceTimersByTimeAsync(10_000);
    await flush();
    expect(countOf(requests, statePoll)).toBe(2);
  });

  it('arms the next poll only after a slow answer arrived: polls never overlap', async () => {
    fixture = await openHall();
    const { requests } = fixture;
    let inFlight = 0;
    let most = 0;
    standInServer.use(
      http.get(`*${hallPath('state')}`, async () => {
        inFlight += 1;
        most = Math.max(most, inFlight);
        await delay(2500);
        inFlight -= 1;
        return undefined;
      }),
    );
    // Steps of 500 ms with a flush between them let each answer be handled before the clock goes
    // on. Polls start at 1 s and, after the answer at 3.5 s, at 4.5 s.
    for (let i = 0; i < 10; i += 1) {
      await vi.advanceTimersByTimeAsync(500);
      await flush(2);
    }
    expect(most).toBe(1);
    // 5 s: a poll takes 2.5 s plus the 1 s pause, so at most two have started.
    expect(countOf(requests, statePoll)).toBeLessThanOrEqual(2);
  });

  it('shares one request between callers of refreshState while it runs', async () => {
    fixture = await openHall();
    const { vm, requests } = fixture;
    const a = vm.refreshState();
    const b = vm.refreshState();
    // The very same promise, not just an equal result: an `async` method would wrap it anew for
    // each caller and fail here.
    expect(a).toBe(b);
    await flush();
    await a;
    expect(countOf(requests, statePoll)).toBe(1);
  });

  it('runs initialize once; a second call does nothing', async () => {
    fixture = await openHall();
    const { vm, requests, engine } = fixture;
    await vm.initialize();
    await flush();
    expect(countOf(requests, tokenRequest)).toBe(0);
    expect(engine.rooms).toHaveLength(1);
  });

  it.each([
    ['a refused token request', 'token', '请先进入房间'],
    ['a media engine failure', 'engine', '操作失败'],
  ])(
    'after %s it tells the user, still polls over HTTP and may join again',
    async (_name, failure, toast) => {
      fixture = await openHall({ skipInitialize: true });
      const { vm, requests, engine, service } = fixture;
      if (failure === 'token') {
        standInServer.use(http.post(`*${hallPath('rtc-token')}`, () => bizFailure('请先进入房间')));
      } else {
        engine.initializeError = new MediaEngineError('语音连接失败，请稍后重试');
      }
      void vm.initialize();
      await flush();
      expect(vm.toast).toBe(toast);
      expect(vm._initialized).toBe(false);
      expect(service.connectedRoomName).toBeUndefined();

      // Polling does not depend on the media join: one poll goes out a second after the failed
      // attempt.
      await vi.advanceTimersByTimeAsync(1000);
      await flush();
      expect(countOf(requests, statePoll)).toBe(1);

      // Removes both causes of failure, so the second attempt can succeed. The failed one left
      // `_initialized` false, so `initialize()` is not the no-op it is after a success.
      standInServer.resetHandlers();
      engine.initializeError = undefined;
      void vm.initialize();
      await flush();
      expect(service.connectedRoomName).toBe('official_hall_101');
      await vi.advanceTimersByTimeAsync(3000);
      await flush();
      // One poll timer only: three seconds give three polls more, not six.
      expect(countOf(requests, statePoll)).toBeLessThanOrEqual(4);
    },
  );
});

describe('OfficialHallViewModel after leaving or entering another room', () => {
  it('leave closes the media room, tells the server and stops polling', async () => {
    fixture = await openHall();
    const { vm, requests, service } = fixture;
    await vm.leave();
    await flush();
    expect(service.connectedRoomName).toBeUndefined();
    expect(countOf(requests, `POST ${hallPath('leave')}`)).toBe(1);
    await vi.advanceTimersByTimeAsync(5000);
    await flush();
    expect(countOf(requests, statePoll)).toBe(0);

    await vm.leave();
    expect(countOf(requests, `POST ${hallPath('leave')}`)).toBe(1);
  });

  it('stops polling without any call when another room becomes the active session', async () => {
    fixture = await openHall();
    const { vm, requests, session } = fixture;
    await vi.advanceTimersByTimeAsync(1000);
    await flush();
    expect(countOf(requests, statePoll)).toBe(1);
    // Clearing the session is how this test makes the hall inactive. Five seconds would bring
    // about five more polls if the timer were still armed.
    session.clear();
    await vi.advanceTimersByTimeAsync(5000);
    await flush();
    expect(countOf(requests, statePoll)).toBe(1);
    // An inactive holder sends no leave request.
    await vm.leave();
    expect(countOf(requests, `POST ${hallPath('leave')}`)).toBe(0);
  });

  it('drops a poll answer that arrives after the session moved on', async () => {
    fixture = await openHall();
    const { vm, session } = fixture;
    standInServer.use(
      http.get(`*${hallPath('state')}`, async () => {
        await delay(100);
        return undefined;
      }),
    );
    const before = vm.hall;
    standInHall().title = '改过的标题';
    const poll = vm.refreshState();
    // The order matters: the request starts while the session is still the hall's, and its answer,
    // delayed by 100 ms, comes after. The changed title makes sure that applying the answer would
    // give a different hall.
    session.clear();
    await vi.advanceTimersByTimeAsync(200);
    await flush();
    await poll;
    expect(vm.hall).toBe(before);
  });

  it('after dispose no timer runs and nobody is notified', async () => {
    fixture = await openHall();
    const { vm, requests, notifications } = fixture;
    const seen = notifications();
    vm.dispose();
    await vi.advanceTimersByTimeAsync(20_000);
    await flush();
    expect(countOf(requests, statePoll)).toBe(0);
    expect(notifications()).toBe(seen);
    // Counts the timers still pending on the faked clock, so one left armed fails the test even if
    // it does nothing visible.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('OfficialHallViewModel seat-driven microphone', () => {
  it('reaching a seat fetches a new token and publishes; leaving it withdraws the microphone', async () => {
    fixture = await openHall();
    const { vm, requests, service, room } = fixture;
    seatViewer();
    await vm.refreshState();
    await flush();
    expect(vm.isOnOfficialMic).toBe(true);
    expect(countOf(requests, tokenRequest)).toBe(1);
    expect(vm.micEnabled).toBe(true);
    expect(service.microphoneEnabled).toBe(true);
    expect(room().localParticipant?.isMicrophoneEnabled).toBe(true);

    unseatViewer();
    await vm.refreshState();
    await flush();
    expect(vm.micEnabled).toBe(false);
    expect(service.microphoneEnabled).toBe(false);
    expect(room().localParticipant?.microphoneCalls.at(-1)).toBe(false);
  });

  // The seat belongs to the server's state and stays taken in both cases; only the microphone is
  // left off. The refused token shows the server's message, the failing device a text other than
  // the engine's own.
  it.each([
    ['a refused token', 'token', '你暂无上麦权限'],
    ['a failing microphone', 'microphone', '上麦音频开启失败，请重试开麦'],
  ])('after %s the seat take leaves the microphone off and says why', async (_name, failure, toast) => {
    fixture = await openHall();
    const { vm, room } = fixture;
    if (failure === 'token') {
      standInServer.use(http.post(`*${hallPath('rtc-token')}`, () => bizFailure('你暂无上麦权限')));
    } else {
      const local = room().localParticipant;
      if (local === undefined) throw new Error('not connected');
      local.microphoneError = new MediaEngineError('麦克风开启失败，请重试');
    }
    seatViewer();
    await vm.refreshState();
    await flush();
    expect(vm.isOnOfficialMic).toBe(true);
    expect(vm.micEnabled).toBe(false);
    expect(vm.toast).toBe(toast);
  });

  it('a token without the right to publish does not show the microphone on', async () => {
    fixture = await openHall();
    const { vm, service } = fixture;
    // The stand-in grants publishing from its seat table: the state shows the seat, the token is made after it was lost.
    standInServer.use(
      http.get(`*${hallPath('state')}`, async () => {
        const hall = standInHall();
        hall.guestUserIds[1] = viewerId;
        return undefined;
      }),
      http.post(`*${hallPath('rtc-token')}`, () => {
        // Clears the seat before the request is passed on, so the token is made without the right
        // to publish although the poll just showed the viewer seated.
        standInHall().guestUserIds[1] = null;
        return undefined;
      }),
    );
    await vm.refreshState();
    await flush();
    expect(service.microphoneEnabled).toBe(false);
    expect(vm.micEnabled).toBe(false);
    expect(vm.toast).toBe('上麦音频开启失败，请重试开麦');
  });

  it('a failure turning the microphone off still applies the rest of the new state', async () => {
    fixture = await openHall({ prepare: seatViewer });
    const { vm, room } = fixture;
    // The viewer was seated before the hall opened, so the microphone starts off and has to be
    // turned on by hand before its switching off can fail.
    await vm.toggleMic();
    await flush();
    expect(vm.micEnabled).toBe(true);
    vm.showSelfMicActionSheet();
    expect(vm.showSelfMicAction).toBe(true);

    const local = room().localParticipant;
    if (local === undefined) throw new Error('not connected');
    // Set only once the microphone is on. The error meets the switch-off that the next poll
    // brings, while the title and the open action sheet still have to follow the new state.
    local.microphoneError = new MediaEngineError('麦克风开启失败，请重试');
    unseatViewer();
    standInHall().title = '新标题';
    const seen = fixture.notifications();
    await vm.refreshState();
    await flush();
    expect(vm.hall.title).toBe('新标题');
    expect(vm.micEnabled).toBe(false);
    expect(vm.showSelfMicAction).toBe(false);
    expect(fixture.notifications()).toBeGreaterThan(seen);
  });

  it('joins with the microphone off when already seated; polls do not turn it on, toggleMic does', async () => {
    fixture = await openHall({ prepare: seatViewer });
    const { vm, requests, service } = fixture;
    expect(vm.isOnOfficialMic).toBe(true);
    // Three polls show the viewer seated, just as the entry did. That is no new seat take, so the
    // microphone stays off and no token is asked for.
    await vi.advanceTimersByTimeAsync(3000);
    await flush();
    expect(vm.micEnabled).toBe(false);
    expect(countOf(requests, tokenRequest)).toBe(0);
    await vm.toggleMic();
    expect(vm.micEnabled).toBe(true);
    expect(service.microphoneEnabled).toBe(true);
  });
});

describe('OfficialHallViewModel chat across polls', () => {
  it('keeps a line sent while a poll runs', async () => {
    fixture = await openHall();
    const { vm } = fixture;
    standInServer.use(
      http.get(`*${hallPath('state')}`, async () => {
        await delay(300);
        return undefined;
      }),
    );
    const poll = vm.refreshState();
    // Lets the request go out before the line is written, so the poll is under way when the chat
    // changes.
    await flush(2);
    vm.composer.text = '大家好';
    const sent = vm.sendChat();
    expect(vm.chatMessages.at(-1)?.text).toBe('大家好');
    await vi.advanceTimersByTimeAsync(400);
    await flush();
    await poll;
    await expect(sent).resolves.toBe(true);
    // The line can come from both the local send and the server's copy, yet it must be shown once.
    expect(vm.chatMessages.filter((m) => m.text === '大家好')).toHaveLength(1);
    expect(vm.hall.messages.at(-1)?.text).toBe('大家好');
  });
});

describe('OfficialHallViewModel unchanged polls', () => {
  it('an unchanged answer notifies nobody and keeps the same hall and message list', async () => {
    fixture = await openHall();
    const { vm } = fixture;
    // The first poll may bring what changed since entering; the next ones bring nothing new.
    await vm.refreshState();
    const hall = vm.hall;
    const messages = vm.hall.messages;
    const shown = vm.chatMessages;
    const listener = vi.fn();
    vm.addListener(listener);
    for (let i = 0; i < 3; i += 1) await vm.refreshState();
    expect(listener).not.toHaveBeenCalled();
    // Identity is compared, not content: an equal but newly built hall or list would fail.
    expect(vm.hall).toBe(hall);
    expect(vm.hall.messages).toBe(messages);
    expect(vm.chatMessages).toBe(shown);
  });

  it('an answer with the same text as the last applied one is neither decoded nor merged', async () => {
    fixture = await openHall();
    const { vm, requests } = fixture;
    await vm.refreshState();
    // Spied on after the first poll, so its decoding is not counted. The two repeated polls still
    // go out over the network; what they save is the work on the answer.
    const decode = vi.spyOn(KovraOfficialHallDetail, 'fromJson');
    const merge = vi.spyOn(vm.chatTimeline, 'mergeSnapshot');
    const listener = vi.fn();
    vm.addListener(listener);
    const polls = countOf(requests, statePoll);
    await vm.refreshState();
    await vm.refreshState();
    expect(countOf(requests, statePoll)).toBe(polls + 2);
    expect([decode.mock.calls.length, merge.mock.calls.length, listener.mock.calls.length]).toEqual([
      0, 0, 0,
    ]);

    standInHall().notice = '换个公告';
    await vm.refreshState();
    expect([decode.mock.calls.length, merge.mock.calls.length, listener.mock.calls.length]).toEqual([
      1, 1, 1,
    ]);
    expect(vm.hall.notice).toBe('换个公告');
  });

  it('the same answer again restores the server state after the hall changed here', async () => {
    fixture = await openHall();
    const { vm } = fixture;
    await vm.refreshState();
    const served = vm.hall;
    // The server's text does not change, but the hall shown is no longer the one that text
    // produced. Skipping on equal text alone would leave the local favourite mark standing.
    await vm._applyHall(served.copyWith({ isFavorite: !served.isFavorite }));
    expect(vm.hall.isFavorite).toBe(!served.isFavorite);
    await vm.refreshState();
    expect(vm.hall.isFavorite).toBe(served.isFavorite);
  });

  it('a line kept beside an answer (added during the poll) goes with the next answer, as before', async () => {
    fixture = await openHall();
    const { vm } = fixture;
    await vm.refreshState();
    standInServer.use(
      http.get(`*${hallPath('state')}`, async () => {
        await delay(300);
        return undefined;
      }),
    );
    const poll = vm.refreshState();
    await flush(2);
    const local = KovraOfficialHallMessage.fromJson({ id: 'line-added-meanwhile', content: '本地一句' });
    // Added after the request went out, so the answer cannot contain it; the line is kept beside
    // the answer this once.
    await vm._applyHall(vm.hall.copyWith({ messages: [...vm.hall.messages, local] }));
    await vi.advanceTimersByTimeAsync(400);
    await poll;
    expect(vm.hall.messages.at(-1)?.id).toBe('line-added-meanwhile');
    // The server never sent the line: the next answer, with the same text, drops it.
    const next = vm.refreshState();
    await vi.advanceTimersByTimeAsync(400);
    await next;
    expect(vm.hall.messages.some((m) => m.id === 'line-added-meanwhile')).toBe(false);
  });

  it('a changed answer notifies once, keeping the line objects that did not change', async () => {
    fixture = await openHall();
    const { vm } = fixture;
    await vm.refreshState();
    const hall = vm.hall;
    const before = vm.hall.messages;
    const listener = vi.fn();
    vm.addListener(listener);
    standInHall().messages.push({
      id: 'poll-new-line',
      userId: 10007,
      sender: '清风徐来',
      text: '新来的一句',
      isGift: false,
      sentAt: Date.now(),
    });
    await vm.refreshState();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(vm.hall).not.toBe(hall);
    expect(vm.hall.messages.at(-1)?.text).toBe('新来的一句');
    // Leaves out the new last line and compares the rest by identity, index by index, with the
    // list from before the poll.
    expect(vm.hall.messages.slice(0, -1).every((m, i) => m === before[i])).toBe(true);
  });

  it('a change outside the chat notifies and keeps the same message list', async () => {
    fixture = await openHall();
    const { vm } = fixture;
    await vm.refreshState();
    const messages = vm.hall.messages;
    const listener = vi.fn();
    vm.addListener(listener);
    standInHall().notice = '今晚八点开黑';
    await vm.refreshState();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(vm.hall.notice).toBe('今晚八点开黑');
    expect(vm.hall.messages).toBe(messages);
  });
});

describe('OfficialHallViewModel construction', () => {
  it('takes the queue membership from the entered hall', () => {
    // The viewer's entry comes second, so the membership has to be found by its mark and not by
    // its position.
    const hall = KovraOfficialHallDetail.fromJson({
      id: 5,
      hostSeat: {},
      queueMembers: [
        { userId: 2, statusText: '等待中' },
        { userId: 1, isCurrentUser: true },
      ],
    });
    const vm = new VideoOfficialHallViewModel(hall);
    expect(vm.isInQueue).toBe(true);
    expect(vm.currentUserQueueMember?.userId).toBe(1);
    vm.dispose();
  });
});

describe('OfficialHallViewModel polls on the poll worker', () => {
  /** A worker watch that the test wakes by hand; counts what the holder asks of it. */
  function fakeWatch() {
    const calls = { resume: 0, forget: 0, stop: 0 };
    let onTick: (() => void) | undefined;
    let ended = false;
    const watch = {
      // False says the watch has ended and will not wake the view model again, which then has to
      // find another way to poll.
      resume: () => {
        calls.resume += 1;
        return !ended;
      },
      forget: () => void (calls.forget += 1),
      stop: () => void (calls.stop += 1),
    };
    // Placed on the prototype, and before `openHall()`, because the watch is asked for while the
    // hall opens.
    const spy = vi
      .spyOn(KovraApiClient.prototype, 'watchOfficialHallState')
      .mockImplementation((_hallId, delayMs, tick) => {
        expect(delayMs).toBe(1000);
        onTick = tick;
        // A worker that has failed runs no watches.
        return ended ? undefined : watch;
      });
    return {
      calls,
      spy,
      tick: () => onTick?.(),
      end: () => (ended = true),
    };
  }

  // The prototype is shared by all clients, so the replaced method has to be put back for later
  // tests.
  afterEach(() => vi.restoreAllMocks());

  it('keeps no timer of its own: it polls when the worker wakes it, resumes the watch, and stops it on leave', async () => {
    const watch = fakeWatch();
    fixture = await openHall();
    const { requests } = fixture;
    expect(watch.spy).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(5000);
    await flush();
    expect(countOf(requests, statePoll)).toBe(0);
    watch.tick();
    await flush();
    expect(countOf(requests, statePoll)).toBe(1);
    // The poll resumes the watch it already has; the number of watches asked for stays at one.
    expect(watch.calls.resume).toBe(1);
    expect(watch.spy).toHaveBeenCalledTimes(1);
    await fixture.vm.leave();
    expect(watch.calls.stop).toBe(1);
  });

  it('has the next answer posted when the hall changed by anything but a poll', async () => {
    const watch = fakeWatch();
    fixture = await openHall();
    const { vm } = fixture;
    watch.tick();
    await flush();
    const before = watch.calls.forget;
    // The poll's own state: nothing to forget when it notifies.
    vm.notifyListeners();
    expect(watch.calls.forget).toBe(before);
    // `forget` goes with a change of the hall, not with each notification: two notifications for
    // one new hall ask for it once.
    vm.hall = vm.hall.copyWith({ isFavorite: !vm.hall.isFavorite });
    vm.notifyListeners();
    vm.notifyListeners();
    expect(watch.calls.forget).toBe(before + 1);
  });

  it('stops the watch when another room becomes the active session', async () => {
    const watch = fakeWatch();
    fixture = await openHall();
    fixture.session.clear();
    // Nothing is awaited before this, so the watch has to be stopped within `clear()` itself.
    expect(watch.calls.stop).toBe(1);
    await vi.advanceTimersByTimeAsync(5000);
    await flush();
    expect(countOf(fixture.requests, statePoll)).toBe(0);
  });

  it('goes back to its own timer once the watch has ended', async () => {
    const watch = fakeWatch();
    fixture = await openHall();
    const { requests } = fixture;
    // Ended before the tick: the wake still gives one poll, then `resume()` returns false and a
    // new watch is refused, which leaves the view model's own one-second timer to make the next.
    watch.end();
    watch.tick();
    await flush();
    expect(countOf(requests, statePoll)).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    await flush();
    expect(countOf(requests, statePoll)).toBe(2);
  });
});
