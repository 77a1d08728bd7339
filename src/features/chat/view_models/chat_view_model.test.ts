/*
 * Drives the inbox view model through real HTTP calls answered by an msw server and checks the
 * rows, the unread total, the request log and the badge-sync count after the steps that matter.
 * Before a test runs, the cache store is replaced, the seed user is signed in and the counters
 * start from zero; afterwards the queued cleanups run. Races are staged by holding a response
 * behind a promise, changing the view model meanwhile, then letting the answer through. Session
 * changes go through the auth store, so they reach the view model as cache resets.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInServer } from '../../../../dev/api/node_server';
import { standInFaults } from '../../../../dev/api/stand_in_faults';
import { okEnvelope } from '../../../../dev/api/stand_in_responses';
import { signInSeedUser } from '../../../../dev/api/stand_in_test_support';
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import { KovraCacheScope } from '../../../core/cache/kovra_cache_scope';
import { KovraResponseCache, KovraResponseCacheStore } from '../../../core/cache/kovra_response_cache';
import { KovraRealtimeIm } from '../../../core/realtime/kovra_realtime_im';
import { KovraRealtimeImEvent } from '../../../core/realtime/kovra_realtime_im_event';
import type { Json } from '../../../../dev/api/stand_in_handler_support';
type JsonMap = { [key: string]: Json | undefined };
import { settle } from '../services/chat_outbox_test_support';
import { PrivateChatReadEvents } from '../services/private_chat_read_events';
import { ChatViewModel } from './chat_view_model';

/**
 * The leading wildcard lets the handler match whatever origin the API client calls.
 */
const homePath = '*/api/ios/chat/home';
let requests: string[];
let badgeSyncs: number;
/**
 * Filled during a test and drained after it, so a failed assertion still leaves no view model
 * attached.
 */
const cleanups: (() => void)[] = [];

function viewModel(realtime = new KovraRealtimeIm()): ChatViewModel {
  // The injected callback counts sync requests in place of the push registration service, and a
  // fresh realtime object keeps events local to the test.
  const vm = new ChatViewModel({ realtime, requestBadgeSync: () => (badgeSyncs += 1) });
  // Without attaching, cache resets, IM events and read confirmations would not reach the view
  // model; loading alone would still work.
  vm.attach();
  cleanups.push(() => vm.dispose());
  return vm;
}

const rowsOf = (vm: ChatViewModel) => vm.conversations.map((c) => `${c.id}:${c.unreadCount}`);
/**
 * Requests are logged when they start, so a held or refused load counts as well.
 */
const homeRequests = () => requests.filter((r) => r === 'GET /api/ios/chat/home').length;

/**
 * The peer id matters to the read tests: confirmations are matched by peer, not by row id or
 * conversation id.
 */
function rowJson(id: number, peer: number, unread: number): JsonMap {
  return {
    id: `c${id}`,
    conversationId: id,
    participant: { id: peer, nickname: `用户${peer}` },
    unreadCount: unread,
  };
}

/** Answers the chat home with `answer` after `opened` resolves. */
function gatedHome(answer: () => JsonMap): { open: () => void } {
  // The promise executor runs synchronously, so this placeholder is already replaced by the real
  // resolver when the gate is returned.
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  standInServer.use(
    http.get(homePath, async () => {
      await opened;
      return okEnvelope(answer());
    }),
  );
  return { open };
}

/**
 * Listeners are reached synchronously, which lets the tests check the rows right after this call.
 */
const confirmRead = (peer: number) => PrivateChatReadEvents.confirm(peer, KovraCacheGeneration.capture());

beforeEach(async () => {
  // A fresh store keeps an inbox cached by an earlier test from being shown first in this one.
  KovraResponseCache.install(new KovraResponseCacheStore());
  await signInSeedUser();
  // Cleared after signing in, so nothing that happened during sign-in enters the counts.
  requests = [];
  badgeSyncs = 0;
  const listener = ({ request }: { request: Request }) => {
    requests.push(`${request.method} ${new URL(request.url).pathname}`);
  };
  standInServer.events.on('request:start', listener);
  // A listener left behind would log later requests a second time and break the exact counts.
  cleanups.push(() => standInServer.events.removeListener('request:start', listener));
});

afterEach(() => {
  // Splicing from 0 empties the array while handing over its contents, so no cleanup is repeated
  // after the next test.
  for (const cleanup of cleanups.splice(0)) cleanup();
  vi.useRealTimers();
});

describe('ChatViewModel loading', () => {
  it('loads the seed inbox, shares a running load and shows the cache first on the next start', async () => {
    const first = viewModel();
    const loadings: boolean[] = [];
    first.addListener(() => loadings.push(first.loading));
    const a = first.loadChatHome();
    const b = first.loadChatHome({ silent: true });
    // The second caller gets the very same promise, and its silent flag has no effect on the
    // running load.
    expect(b).toBe(a);
    await a;
    expect(homeRequests()).toBe(1);
    // With nothing cached, the first notification is the one that raises the loading flag.
    expect(loadings[0]).toBe(true);
    expect(first.loading).toBe(false);
    expect(rowsOf(first)).toEqual(['conversation-501:3', 'conversation-502:0']);
    expect(first.unreadCount).toBe(3);
    expect(first.worldChannels.map((c) => c.kind)).toContain('mobile');
    expect(badgeSyncs).toBe(1);
    first.dispose();

    // A new holder of the same session shows the stored inbox before the network answers.
    const gate = gatedHome(() => ({ conversations: [rowJson(9, 10003, 1)], unreadCount: 1 }));
    const again = viewModel();
    const seen: { loading: boolean; rows: string[] }[] = [];
    again.addListener(() => seen.push({ loading: again.loading, rows: rowsOf(again) }));
    const load = again.loadChatHome();
    // Gives the cache read time to finish while the network answer is still held.
    await settle();
    expect(seen[0]).toEqual({ loading: false, rows: ['conversation-501:3', 'conversation-502:0'] });
    // Applying the cached inbox marks it as loaded, which skips the step that would raise the
    // loading flag.
    expect(seen.some((s) => s.loading)).toBe(false);
    gate.open();
    await load;
    expect(rowsOf(again)).toEqual(['c9:1']);
  });

  // The rows add up to 2 + 3 = 5, so a server total of 7 shows which source was used.
  it.each([
    ['the server total when given', { unreadCount: 7 }, 7],
    ['the sum of the rows when the total is absent', {}, 5],
  ])('takes %s', async (_name, extra, total) => {
    standInServer.use(
      http.get(homePath, () => okEnvelope({ conversations: [rowJson(1, 2, 2), rowJson(3, 4, 3)], ...extra })),
    );
    const vm = viewModel();
    await vm.loadChatHome();
    expect(vm.unreadCount).toBe(total);
  });

  it('keeps the inbox shown when a load fails and polls every 6 s afterwards, hurried by private IM events', async () => {
    // Just the timer functions are faked; other scheduling stays real so that requests can still
    // complete.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const realtime = new KovraRealtimeIm();
    const vm = viewModel(realtime);
    const first = vm.loadChatHome();
    await vi.advanceTimersByTimeAsync(0);
    await first;
    standInFaults.add('GET', '/api/ios/chat/home', { kind: 'status', status: 500 });
    // The first load starts polling without an immediate tick, so the second request, the failing
    // one, falls due at 6000 ms.
    await vi.advanceTimersByTimeAsync(6000);
    expect(homeRequests()).toBe(2);
    expect(rowsOf(vm)).toEqual(['conversation-501:3', 'conversation-502:0']);
    // A world-channel (group) event does not hurry the inbox; a private one does within 250 ms.
    realtime.events.add(new KovraRealtimeImEvent({ groupId: 'kovra_world_channel_1', type: 'message' }));
    await vi.advanceTimersByTimeAsync(300);
    expect(homeRequests()).toBe(2);
    // About 6.3 s have passed and the next regular poll is due near 12 s, so a third request must
    // come from this event.
    realtime.events.add(new KovraRealtimeImEvent({ userId: 'kovra_10003', type: 'message' }));
    await vi.advanceTimersByTimeAsync(300);
    expect(homeRequests()).toBe(3);
  });

  it('drops the previous user’s rows before the first load of the next user', async () => {
    const vm = viewModel();
    await vm.loadChatHome();
    // Makes sure there are rows to lose; otherwise the empty list below would prove nothing.
    expect(vm.conversations.length).toBeGreaterThan(0);
    await KovraAuthStore.saveToken('stand-in-token-10003');
    await KovraAuthStore.saveUserId(10003);
    // No load has run for the new user, so the reset listener itself must have cleared the rows.
    expect(vm.conversations).toEqual([]);
    expect(vm.unreadCount).toBe(0);
  });
});

describe('ChatViewModel and the end of the session', () => {
  it('a load that meets a cleared session asks nothing; a 401 on a live session still ends it', async () => {
    const vm = viewModel();
    await vm.loadChatHome();
    const before = homeRequests();
    await KovraAuthStore.saveToken(undefined);
    // Silent or not, a load returns before touching cache or network when its snapshot is not
    // signed in.
    await vm.loadChatHome({ silent: true });
    await vm.loadChatHome();
    expect(homeRequests()).toBe(before);

    await signInSeedUser();
    standInFaults.add('GET', '/api/ios/chat/home', { kind: 'status', status: 401 });
    await vm.loadChatHome({ silent: true });
    expect(homeRequests()).toBe(before + 1);
    expect(KovraAuthStore.isAuthenticated).toBe(false);
  });
});

describe('ChatViewModel read correction', () => {
  it('zeroes a read row at once and corrects an answer computed before the read, with one reload after it', async () => {
    const vm = viewModel();
    await vm.loadChatHome();
    const stale = () => ({ conversations: [rowJson(501, 10003, 3), rowJson(502, 10007, 2)], unreadCount: 5 });
    const gate = gatedHome(stale);
    const load = vm.loadChatHome({ silent: true });
    // The held load began at read counter 0; the confirmation below raises it to 1, which marks
    // that peer's row for correction.
    await settle();
    const before = homeRequests();
    confirmRead(10003);
    expect(rowsOf(vm)).toEqual(['conversation-501:0', 'conversation-502:0']);
    gate.open();
    await load;
    // The answer predates the read: that row shows 0 and the total loses its 3.
    expect(rowsOf(vm)).toEqual(['c501:0', 'c502:2']);
    // The server total 5 minus the 3 unread of the corrected row gives 2.
    expect(vm.unreadCount).toBe(2);
    // The corrected state is what the next cold start shows.
    const cached = KovraResponseCache.instance.readMemory(KovraCacheScope.key('chat-home'), 0, 86_400_000);
    expect(cached?.data['unreadCount']).toBe(2);
    // The follow-up load starts after the read, so it takes the same old answer uncorrected; the
    // rows are therefore checked before this point, and just the request count after it.
    await settle();
    expect(homeRequests()).toBe(before + 1);
  });

  it('counts a read with a total of 5 and 3 unread in that row as 2 at once', async () => {
    standInServer.use(
      http.get(homePath, () =>
        okEnvelope({ conversations: [rowJson(1, 10003, 3), rowJson(2, 10007, 2)], unreadCount: 5 }),
      ),
    );
    const vm = viewModel();
    await vm.loadChatHome();
    confirmRead(10003);
    // Checked before the silent reload started by the confirmation can answer, so 5 - 3 = 2 is
    // purely local work.
    expect(vm.unreadCount).toBe(2);
  });
});

describe('ChatViewModel row actions', () => {
  // The first row names no conversation: it exists only on the device.
  const three = () => ({
    conversations: [{ ...rowJson(1, 11, 1), conversationId: null }, rowJson(2, 12, 2), rowJson(3, 13, 4)],
    unreadCount: 7,
  });

  it('removes a row without a conversation id locally and sends nothing', async () => {
    standInServer.use(http.get(homePath, () => okEnvelope(three())));
    const vm = viewModel();
    await vm.loadChatHome();
    await vm.deleteConversation(vm.conversations[0]!);
    expect(rowsOf(vm)).toEqual(['c2:2', 'c3:4']);
    expect(vm.unreadCount).toBe(6);
    expect(requests.some((r) => r.startsWith('DELETE'))).toBe(false);
  });

  // Row c2 returns to index 1. Row c3 was at index 2, but with c1 gone just one row remains, so
  // the index is capped to 1 and the total is 2 + 4 = 6.
  it.each([
    ['at its old index', 1, undefined, ['c1:1', 'c2:2', 'c3:4'], 7],
    ['at the end when the list became shorter meanwhile', 2, 'c1', ['c2:2', 'c3:4'], 6],
  ])('puts a refused delete back %s', async (_name, index, alsoRemoved, expected, total) => {
    standInServer.use(http.get(homePath, () => okEnvelope(three())));
    const vm = viewModel();
    await vm.loadChatHome();
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    standInServer.use(
      http.delete('*/api/ios/private/conversations/:id', async () => {
        await released;
        // The HTTP status is 200 here; the refusal lies in the envelope's code.
        return HttpResponse.json({ code: 400, msg: '删除失败' });
      }),
    );
    const deleting = vm.deleteConversation(vm.conversations[index]!);
    expect(vm.conversations.length).toBe(2);
    if (alsoRemoved !== undefined) {
      // Row c1 has no conversation id, so this delete stays local and does not wait behind the
      // held response.
      await vm.deleteConversation(vm.conversations.find((c) => c.id === alsoRemoved)!);
    }
    release();
    await deleting;
    expect(rowsOf(vm)).toEqual(expected);
    expect(vm.unreadCount).toBe(total);
  });

  it('deletes on the server, then syncs the badge and reloads', async () => {
    const vm = viewModel();
    await vm.loadChatHome();
    const row = vm.conversations[0]!;
    const syncsBefore = badgeSyncs;
    await vm.deleteConversation(row);
    // The path carries the numeric conversation id, not the row id "conversation-501".
    expect(requests).toContain('DELETE /api/ios/private/conversations/501');
    expect(rowsOf(vm)).toEqual(['conversation-502:0']);
    // The delete asks for a sync itself, and the reload that follows asks again when its fetch
    // succeeds.
    expect(badgeSyncs).toBeGreaterThan(syncsBefore);
  });

  it('marks everything read only when the server agrees', async () => {
    const vm = viewModel();
    await vm.loadChatHome();
    standInFaults.add('POST', '/api/ios/chat/read-all', { kind: 'status', status: 500 });
    await vm.markAllConversationsRead();
    // A refusal returns before any row is touched, so the seed total of 3 stays.
    expect(vm.unreadCount).toBe(3);
    await vm.markAllConversationsRead();
    // The awaited call ends with a reload, so these zeros have also survived the server's own
    // answer.
    expect(vm.unreadCount).toBe(0);
    expect(rowsOf(vm)).toEqual(['conversation-501:0', 'conversation-502:0']);
  });
});
