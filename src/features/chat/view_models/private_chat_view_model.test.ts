/*
 * Drives the private chat view model against an in-process request server, with a real API client,
 * outbox, local store and realtime object in between. Before a test runs, the shared outbox, cache
 * and local store are replaced, a seed user is signed in, and listeners begin to record requests,
 * non-GET bodies and read confirmations; afterwards the collected cleanups run. Outcomes are
 * steered in three ways: a fault queued for a method and path, a handler placed before the
 * server's own, or a direct change to the chat or wallet store. Assertions read the merged
 * conversation as short strings, or count recorded requests to prove that something was not sent.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInServer } from '../../../../dev/api/node_server';
import { standInFaults } from '../../../../dev/api/stand_in_faults';
import { okEnvelope } from '../../../../dev/api/stand_in_responses';
import { signInSeedUser } from '../../../../dev/api/stand_in_test_support';
import { chatStore } from '../../../../dev/api/store_chat';
import { mineStore } from '../../../../dev/api/store_mine';
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraResponseCache, KovraResponseCacheStore } from '../../../core/cache/kovra_response_cache';
import { KovraApiClient } from '../../../core/network/kovra_api_client';
import { ChatConversation } from '../../../core/network/models/chat_conversation';
import { KovraRealtimeIm } from '../../../core/realtime/kovra_realtime_im';
import { KovraRealtimeImEvent } from '../../../core/realtime/kovra_realtime_im_event';
import type { JsonMap } from '../../../core/utils/json_value';
import { PrivateChatGiftItem } from '../models/private_chat_gift_item';
import { settle } from '../services/chat_outbox_test_support';
import { PrivateChatLocalStore } from '../services/private_chat_local_store';
import { PrivateChatOutbox } from '../services/private_chat_outbox';
import { PrivateChatReadEvents } from '../services/private_chat_read_events';
import { PrivateChatViewModel } from './private_chat_view_model';

/**
 * The peer that viewModel() and row() assume; the server's conversation between it and the
 * signed-in user has the id 501.
 */
const peer = 10003;
/**
 * The leading * lets the handler match whatever origin the client uses.
 */
const conversationPath = '*/api/ios/v2/private/conversations/:id';

/**
 * Replaced before a test, so view models built within one test share the same three objects. That
 * sharing is what lets a second model find what a first one stored or left unsent.
 */
let realtime: KovraRealtimeIm;
let outbox: PrivateChatOutbox;
let localStore: PrivateChatLocalStore;
/**
 * Holds entries such as "GET /api/ios/wallet": the pathname only, without a query. The list starts
 * empty after sign-in, so the requests of the sign-in are not counted.
 */
let requests: string[];
/**
 * Filled from a promise, later than the matching entry in requests, so a test has to settle before
 * it reads the last body.
 */
let bodies: { path: string; body: string }[];
let reads: number[];
const cleanups: (() => void)[] = [];

/**
 * Disposal is registered at once, so a model is detached from the shared outbox and events even
 * when its test fails. A test that disposes the model itself causes a second dispose during
 * cleanup.
 */
function viewModel(peerUserId = peer): PrivateChatViewModel {
  const vm = new PrivateChatViewModel(new KovraApiClient(), peerUserId, { realtime, outbox, localStore });
  cleanups.push(() => vm.dispose());
  return vm;
}

/**
 * Turns a text into "sender:text" and appends the delivery state when there is one:
 * "me:你好:sending" is an outbox entry, "me:你好" the server's own copy. Other kinds appear as their
 * type alone, for example "gift".
 */
const texts = (vm: PrivateChatViewModel) =>
  (vm.conversation?.messages ?? []).map((m) =>
    m.kind.type === 'text'
      ? `${m.sender}:${m.kind.text}${m.deliveryState ? `:${m.deliveryState}` : ''}`
      : m.kind.type,
  );
/**
 * The fragment matches anywhere in the path, so "/private/gifts" also fits "/private/gifts/send";
 * in these tests the method keeps the two apart.
 */
const count = (method: string, fragment: string) =>
  requests.filter((r) => r.startsWith(method) && r.includes(fragment)).length;

/**
 * A promise executor runs synchronously, so open already is the real resolver when the object is
 * returned. Handlers await opened to hold an answer back until the test calls open().
 */
function gate(): { opened: Promise<void>; open: () => void } {
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

/** A chat-home row of the peer whose last message is the given snapshot. */
function row(snapshot: JsonMap, conversationId = 501): ChatConversation {
  // The snapshot's id decides whether a view model accepts the row: it must be higher than that of
  // the row applied before.
  return ChatConversation.fromJson({
    conversationId,
    peerUserId: peer,
    participant: { id: peer, nickname: '夜猫' },
    timeText: '刚刚',
    lastMessageSnapshot: snapshot,
  });
}

function gift(id: string, price: number, name = id): PrivateChatGiftItem {
  return PrivateChatGiftItem.fromJson({ id, name, price });
}

beforeEach(async () => {
  outbox = PrivateChatOutbox.resetForTesting();
  KovraResponseCache.install(new KovraResponseCacheStore());
  // Sign-in has to precede the first view model, because its constructor captures the token and
  // user id and compares them with the current ones before it acts.
  await signInSeedUser();
  localStore = PrivateChatLocalStore.resetForTesting();
  realtime = new KovraRealtimeIm();
  requests = [];
  bodies = [];
  reads = [];
  const listener = ({ request }: { request: Request }) => {
    const path = new URL(request.url).pathname;
    requests.push(`${request.method} ${path}`);
    if (request.method !== 'GET') {
      // A request body can be read once, so a clone is read here and the original stays usable for
      // the handler that answers.
      void request
        .clone()
        .text()
        .then((body) => bodies.push({ path, body }));
    }
  };
  standInServer.events.on('request:start', listener);
  cleanups.push(() => standInServer.events.removeListener('request:start', listener));
  // listen returns the function that ends the subscription, which serves directly as a cleanup.
  cleanups.push(PrivateChatReadEvents.stream.listen((id) => reads.push(id)));
});

afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no cleanup of this test runs
  // again after the next one.
  for (const cleanup of cleanups.splice(0)) cleanup();
  // Restores the clock here and not in the toast test, so that a failed assertion there cannot
  // leave later tests with frozen timers.
  vi.useRealTimers();
});

describe('PrivateChatViewModel loading and merging', () => {
  it('shows the stored copy at once and sets loading only when nothing could be shown', async () => {
    const first = viewModel();
    // Samples the flag at the moment of a notification; a check after load() would just see the
    // final false.
    const loadings: boolean[] = [];
    first.addListener(() => loadings.push(first.loading));
    await first.load();
    expect(loadings).toContain(true);
    expect(texts(first)).toContain('peer:可以啊，我玩辅助');
    first.dispose();

    // A second screen of the same peer finds the copy that the first load stored.
    const again = viewModel();
    const seen: { loading: boolean; shown: boolean }[] = [];
    again.addListener(() => seen.push({ loading: again.loading, shown: again.conversation !== undefined }));
    await again.load();
    // The first notification comes after the stored copy was merged. load() raises the loading
    // flag only while the conversation is undefined, so it stays down here although the server is
    // asked again.
    expect(seen[0]).toEqual({ loading: false, shown: true });
    expect(seen.some((s) => s.loading)).toBe(false);
  });

  it('merges the history, newer inbox previews and the unsent messages into one list', async () => {
    const vm = viewModel();
    // Both rows belong to conversation 501 and their ids rise, so the second preview is appended
    // to the first and does not replace it.
    vm.applyInboxPreview(row({ id: '9600', sender: 'peer', kind: 'text', text: '预览一' }));
    vm.applyInboxPreview(row({ id: '9601', sender: 'peer', kind: 'text', text: '预览二' }));
    // An older row than the one applied is ignored.
    vm.applyInboxPreview(row({ id: '9599', sender: 'peer', kind: 'text', text: '旧预览' }));
    expect(texts(vm)).toEqual(['peer:预览一', 'peer:预览二']);

    await vm.load();
    // The history ends at 9009: both preview messages stay after it.
    expect(texts(vm).slice(-2)).toEqual(['peer:预览一', 'peer:预览二']);
    expect(texts(vm)[0]).toBe('me:今晚八点排位吗？');
    // The history's last message is older than the inbox: the conversation is not confirmed read.
    expect(reads).toEqual([]);

    // An own preview message stands for an outbox entry while one exists.
    vm.applyInboxPreview(row({ id: '9602', sender: 'me', kind: 'text', text: '我的预览' }));
    expect(texts(vm)).toContain('me:我的预览');
    // The dropped connection leaves the entry in the outbox as failed. An existing entry is what
    // makes the merge leave out own preview messages, while those of the peer stay.
    standInFaults.add('POST', '/api/ios/v2/private/messages', { kind: 'reset' });
    // The spaces around the text are trimmed before it is queued, as the expected row below shows.
    vm.sendText('  发出去的  ');
    await settle();
    expect(texts(vm)).not.toContain('me:我的预览');
    expect(texts(vm).slice(-1)).toEqual(['me:发出去的:failed']);
  });

  it('takes a newer preview of another conversation id as the base instead of the history', async () => {
    const vm = viewModel();
    await vm.load();
    expect(vm.conversation?.id).toBe('501');
    // The id 777 differs from the loaded 501 and 9700 is higher than the history's last id 9009.
    // Both conditions are needed for the preview to replace the history as base.
    vm.applyInboxPreview(row({ id: '9700', sender: 'peer', kind: 'text', text: '新会话' }, 777));
    expect(vm.conversation?.id).toBe('777');
    expect(texts(vm)).toEqual(['peer:新会话']);
  });

  it('confirms the conversation read when the history reaches the inbox, and after a send', async () => {
    const vm = viewModel();
    await vm.load();
    // No preview was applied, so the id to reach is still 0 and the history's 9009 passes.
    expect(reads).toEqual([peer]);
    vm.sendText('你好');
    await settle();
    // The second confirmation comes from the delivered payload, which is accepted as a sent one
    // and so confirms without comparing ids.
    expect(reads).toEqual([peer, peer]);
    expect(texts(vm).slice(-1)).toEqual(['me:你好']);
  });

  it('returns the same merged object while nothing changed', async () => {
    const vm = viewModel();
    await vm.load();
    // A failed entry forces the getter to build a merged list. Without one it would return the
    // history object itself, and the identity check would say nothing about the cached merge.
    standInFaults.add('POST', '/api/ios/v2/private/messages', { kind: 'reset' });
    vm.sendText('一');
    await settle();
    expect(vm.conversation).toBe(vm.conversation);
  });
});

describe('PrivateChatViewModel load guards', () => {
  it('drops a poll that started before a send; the pending message stays until its own answer', async () => {
    const vm = viewModel();
    await vm.load();
    const held = gate();
    let polled = 0;
    // Holds the answer of the next conversation read, so that a send can start while this poll is
    // still under way.
    standInServer.use(
      http.get(conversationPath, async () => {
        polled += 1;
        await held.opened;
        return okEnvelope({
          id: '501',
          messages: [{ id: '1', sender: 'peer', kind: 'text', text: '过时的' }],
        });
      }),
    );
    vm.refreshAfterPush();
    // The poll must have reached the held handler before the handlers are reset; otherwise the
    // server's regular handler would answer it.
    await vi.waitFor(() => expect(polled).toBe(1));
    // Affects later requests only. The poll that is already waiting still gets the outdated answer
    // from its own handler.
    standInServer.resetHandlers();
    const sendHeld = gate();
    standInServer.use(
      http.post('*/api/ios/v2/private/messages', async () => {
        await sendHeld.opened;
        // With no response returned, msw goes on to the next matching handler, so this one merely
        // delays the server's regular answer.
        return undefined;
      }),
    );
    // The send raises the load generation above the one the waiting poll captured, which is why
    // the outdated text must not appear once that poll is released.
    vm.sendText('新消息');
    held.open();
    await settle();
    expect(texts(vm)).not.toContain('peer:过时的');
    expect(texts(vm).slice(-1)).toEqual(['me:新消息:sending']);
    sendHeld.open();
    await vi.waitFor(() => expect(texts(vm).slice(-1)).toEqual(['me:新消息']));
    expect(texts(vm)).not.toContain('peer:过时的');
  });

  it('runs no poll while an outbox entry of the peer is sending', async () => {
    const vm = viewModel();
    await vm.load();
    const sendHeld = gate();
    standInServer.use(
      http.post('*/api/ios/v2/private/messages', async () => {
        await sendHeld.opened;
        return undefined;
      }),
    );
    vm.sendText('慢慢发');
    // Counted after the send has started, so the requests of the initial load are part of the
    // baseline.
    const before = count('GET', '/private/conversations/');
    vm.refreshAfterPush();
    // A poke leads to a poll 250 ms later; 350 ms is long enough for one to show up if it were
    // allowed.
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect(count('GET', '/private/conversations/')).toBe(before);
    sendHeld.open();
    await settle();
  });

  it('drops everything once the user signs out, and stays ended after signing in again', async () => {
    const vm = viewModel();
    await vm.load();
    await vm.openGiftPanel();
    expect(vm.gifts.length).toBeGreaterThan(0);
    // Signing out must empty the model by itself: the next line reads the fields without any
    // further call to it.
    await KovraAuthStore.saveToken(null);
    expect([vm.conversation, vm.gifts.length, vm.diamondBalance]).toEqual([undefined, 0, undefined]);
    // The same user signs in again, yet the model's ended flag is not taken back. A screen needs a
    // new view model after a sign-out.
    await signInSeedUser();
    const before = requests.length;
    vm.sendText('不该发出');
    await vm.load();
    vm.refreshAfterPush();
    await vm.followPeer();
    // Leaves room for the 250 ms delay of a poke, so a late poll would still be counted.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(requests.length).toBe(before);
    expect(vm.conversation).toBeUndefined();
  });

  // The ids cover zero, a negative number, a fraction and NaN. None of them may end up in a
  // request path, so even loading must stay without a request.
  it.each([0, -3, 1.5, Number.NaN])('sends nothing for the peer id %s', async (bad) => {
    const vm = viewModel(bad);
    await vm.load();
    vm.sendText('你好');
    await vm.followPeer();
    await vm.submitReport(false, []);
    await settle();
    expect(requests).toEqual([]);
  });
});

describe('PrivateChatViewModel polling', () => {
  it('polls on a poke from the peer, not from others or a world channel, and only while visible', async () => {
    const vm = viewModel();
    await vm.load();
    const polls = () => count('GET', '/private/conversations/');
    const start = polls();
    // Two events that must not cause a poll: one from user 10007, and one that does come from the
    // peer but carries a group id.
    realtime.events.add(new KovraRealtimeImEvent({ userId: realtime.peerIdentifier(10007) }));
    realtime.events.add(
      new KovraRealtimeImEvent({ userId: realtime.peerIdentifier(peer), groupId: realtime.groupId(1) }),
    );
    // Longer than the 250 ms between a poke and its poll, so an unwanted poll would be counted by
    // now.
    await new Promise((resolve) => setTimeout(resolve, 320));
    expect(polls()).toBe(start);

    realtime.events.add(new KovraRealtimeImEvent({ userId: realtime.peerIdentifier(peer) }));
    await vi.waitFor(() => expect(polls()).toBe(start + 1));

    // Hiding stops the poller, so the following poke of the right peer is without effect.
    vm.setVisible(false);
    realtime.events.add(new KovraRealtimeImEvent({ userId: realtime.peerIdentifier(peer) }));
    await new Promise((resolve) => setTimeout(resolve, 320));
    expect(polls()).toBe(start + 1);

    // Coming back refreshes within 250 ms.
    vm.setVisible(true);
    await vi.waitFor(() => expect(polls()).toBe(start + 2));
  });

  it('notifies for a poll only when the history changed', async () => {
    const vm = viewModel();
    await vm.load();
    let notified = 0;
    vm.addListener(() => (notified += 1));
    vm.refreshAfterPush();
    // One request belongs to load() and the second to the poll, so the poll is known to have run
    // before silence is asserted.
    await vi.waitFor(() => expect(count('GET', '/private/conversations/')).toBe(2));
    await settle();
    expect(notified).toBe(0);
    // Written straight into the server's store, so the client can learn of the message only by
    // reading the conversation again.
    chatStore.addMessage({ conversationId: 501, senderUserId: peer, kind: 'text', text: '新来的' });
    vm.refreshAfterPush();
    await vi.waitFor(() => expect(texts(vm).slice(-1)).toEqual(['peer:新来的']));
    expect(notified).toBe(1);
  });

  it('a poke before the poller exists is kept for when polling starts', async () => {
    const vm = viewModel();
    // There is no poller before load() finishes, so the wish to refresh is remembered in a flag.
    vm.refreshAfterPush();
    await vm.load();
    // The first read is that of load(); the second comes from the remembered poke once polling
    // starts.
    await vi.waitFor(() => expect(count('GET', '/private/conversations/')).toBe(2));
  });
});

describe('PrivateChatViewModel toast', () => {
  it('keeps a newer toast for its full 1700 ms', () => {
    // Only the two timer functions that the toast uses are replaced; the rest of the clock stays
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const vm = viewModel();
    vm.showToast('一');
    vi.advanceTimersByTime(1000);
    vm.showToast('二', { subtitle: '副' });
    // 2000 ms after the first toast its own timer, due at 1700 ms, would have fired. The second
    // toast has been up for 1000 ms and must still be there.
    vi.advanceTimersByTime(1000);
    expect([vm.toastMessage, vm.toastSubtitle]).toEqual(['二', '副']);
    // 1000 + 700 = 1700 ms since the second toast, the moment at which it goes.
    vi.advanceTimersByTime(700);
    expect(vm.toastMessage).toBeUndefined();
  });
});

describe('PrivateChatViewModel gifts', () => {
  it('shows a fresh cached catalogue without a request, and loads the balance each time', async () => {
    const first = viewModel();
    await first.openGiftPanel();
    expect(first.gifts.map((g) => g.id)).toContain('rose');
    expect(first.diamondBalance).toBe(mineStore.of(10001).diamonds);
    first.dispose();
    const again = viewModel();
    await again.openGiftPanel();
    expect(again.gifts.length).toBe(first.gifts.length);
    // The second panel takes its gifts from the cache that both models share, so a single
    // catalogue request is made for two openings.
    expect(count('GET', '/private/gifts')).toBe(1);
    await vi.waitFor(() => expect(count('GET', '/wallet')).toBe(2));
  });

  it('sends a gift costing exactly the balance and refuses one diamond more without a request', async () => {
    const vm = viewModel();
    await vm.load();
    await vm.openGiftPanel();
    // Sets a small balance by hand to test the limit: a price of 7 is refused locally, a price of
    // 6 is allowed and leaves 0.
    vm.diamondBalance = 6;
    await vm.sendGift(gift('lollipop', 7, '棒棒糖'));
    expect(vm.toastMessage).toBe('钻石余额不足');
    expect(count('POST', '/private/gifts/send')).toBe(0);

    const revision = vm.sentRevision;
    // Not awaited, so the state during the send can be inspected. The price is deducted before the
    // first await, which is why the balance reads 6 - 6 = 0 at once.
    const sending = vm.sendGift(gift('lollipop', 6, '棒棒糖'));
    expect(vm.diamondBalance).toBe(0);
    // A second tap while the first send runs does nothing.
    await vm.sendGift(gift('lollipop', 6, '棒棒糖'));
    await sending;
    expect(count('POST', '/private/gifts/send')).toBe(1);
    expect([vm.showGiftPanel, vm.toastMessage, vm.sentRevision]).toEqual([
      false,
      '已送出棒棒糖',
      revision + 1,
    ]);
    // The figure worked out locally gives way to the server's balance after the send, so the
    // hand-set 6 has no lasting effect.
    expect(vm.diamondBalance).toBe(mineStore.of(10001).diamonds);
    expect(vm.conversation?.messages.at(-1)?.kind).toMatchObject({ type: 'gift' });
  });

  it('knows no balance until a wallet read tells it, and lets the server decide a send meanwhile', async () => {
    // A successful answer that carries no data: the read does not fail, but no balance can be
    // taken from it, so the field stays undefined.
    standInFaults.add('GET', '/api/ios/wallet', {
      kind: 'status',
      status: 200,
      body: { code: 200, data: null },
    });
    const vm = viewModel();
    await vm.load();
    await vm.openGiftPanel();
    await vi.waitFor(() => expect(count('GET', '/wallet')).toBe(1));
    await settle();
    expect(vm.diamondBalance).toBeUndefined();

    await vm.sendGift(gift('rose', 1));
    expect(count('POST', '/private/gifts/send')).toBe(1);
    // The successful send brings the balance that the wallet read could not tell.
    await vi.waitFor(() => expect(vm.diamondBalance).toBe(mineStore.of(10001).diamonds));
  });

  it('restores the balance after a refused send; after an unknown outcome it also reads it again', async () => {
    const vm = viewModel();
    await vm.load();
    await vm.openGiftPanel();
    const wallets = () => count('GET', '/wallet');
    await vi.waitFor(() => expect(wallets()).toBe(1));
    await settle();
    const balance = vm.diamondBalance ?? Number.NaN;

    // The server answers with a refusal, so it is certain that nothing was bought: the balance
    // returns, the panel stays open and the server's text is shown.
    standInFaults.add('POST', '/api/ios/private/gifts/send', { kind: 'biz', msg: '礼物已下架' });
    await vm.sendGift(gift('rose', 1));
    expect([vm.diamondBalance, vm.toastMessage, vm.showGiftPanel]).toEqual([balance, '礼物已下架', true]);
    const afterRefusal = wallets();

    // The gift may have been charged although no answer came: the server's balance is shown.
    standInFaults.add('POST', '/api/ios/private/gifts/send', { kind: 'reset' });
    // Makes the restored balance and the server's balance differ by 5, so the two steps below can
    // be told apart: first the old value returns, then the wallet read replaces it.
    mineStore.spendDiamonds(10001, 5, '别处花掉');
    await vm.sendGift(gift('rose', 1));
    expect(vm.diamondBalance).toBe(balance);
    await vi.waitFor(() => expect(wallets()).toBe(afterRefusal + 1));
    await vi.waitFor(() => expect(vm.diamondBalance).toBe(balance - 5));
  });
});

describe('PrivateChatViewModel relation actions and report', () => {
  it('follows and unfollows, and ignores a second tap while the same action runs', async () => {
    const vm = viewModel(10007);
    await vm.load();
    expect(vm.isFollowing).toBe(false);
    expect(vm.shouldShowStrangerChatLimit).toBe(false); // 10007 has replied
    // Both calls start in the same tick. The first has marked the action as running before it
    // waits for the network, so the second returns without a request.
    await Promise.all([vm.followPeer(), vm.followPeer()]);
    expect(count('POST', '/api/follows/10007')).toBe(1);
    expect([vm.isFollowing, vm.toastMessage]).toEqual([true, '关注成功']);

    vm.openUnfollowConfirm();
    await Promise.all([vm.unfollowPeer(), vm.unfollowPeer()]);
    expect(count('DELETE', '/api/follows/10007')).toBe(1);
    expect([vm.isFollowing, vm.showUnfollowConfirm, vm.toastMessage]).toEqual([false, false, '已取消关注']);
  });

  it('keeps the flags and the dialog when an action fails', async () => {
    const vm = viewModel();
    await vm.load();
    vm.openMoreSheet();
    vm.openBlockConfirm();
    // Opening the confirmation closes the sheet, so the two are not open together.
    expect([vm.showMoreSheet, vm.showBlockConfirm]).toEqual([false, true]);
    standInFaults.add('POST', '/api/ios/private/blocks', { kind: 'biz', msg: '操作太频繁' });
    await vm.blockPeer();
    expect([vm.showBlockConfirm, vm.toastMessage]).toEqual([true, '操作太频繁']);
    // The fault was used up by the first attempt, so the same call now succeeds and closes the
    // dialog.
    await vm.blockPeer();
    expect([vm.showBlockConfirm, vm.toastMessage]).toEqual([false, '已拉黑该用户']);
  });

  it('reports with the reasons in order, the last 6 messages and the conversation id; once per tap', async () => {
    const vm = viewModel();
    await vm.load();
    // Six new messages push the older history out of the report, whose snapshot takes the last
    // six.
    for (let i = 1; i <= 6; i += 1) {
      chatStore.addMessage({ conversationId: 501, senderUserId: peer, kind: 'text', text: `第${i}句` });
    }
    vm.refreshAfterPush();
    await vi.waitFor(() => expect(texts(vm).slice(-1)).toEqual(['peer:第6句']));
    vm.openReportSheet();
    const reasons = [
      { id: 'illegal', title: '违规发言', description: '' },
      { id: 'other', title: '其他', description: '' },
    ];
    await Promise.all([vm.submitReport(false, reasons), vm.submitReport(false, reasons)]);
    expect(chatStore.reports).toHaveLength(1);
    const report = chatStore.reports[0] as Record<string, unknown>;
    expect(report['reason']).toBe('违规发言、其他');
    expect(report['reasonIds']).toEqual(['illegal', 'other']);
    // The conversation id is the string "501" in the view model and is reported as a number.
    expect(report['targetId']).toBe(501);
    const lines = String(report['snapshot']).split('\n');
    expect(lines[0]).toBe('举报原因：违规发言、其他');
    expect(lines.slice(1)).toHaveLength(6);
    // A snapshot line is a name, a full-width colon and the text. The oldest of the six comes
    // first, so the order is that of the chat.
    expect(lines[1]).toMatch(/^.+：第1句$/);
    expect([vm.showReportSheet, vm.toastMessage]).toEqual([false, '举报已提交']);

    vm.openReportSheet();
    // Without a chosen reason the report falls back to a general text; the block flag changes the
    // toast.
    await vm.submitReport(true, []);
    expect((chatStore.reports[1] as Record<string, unknown>)['reason']).toBe('私聊违规');
    expect(vm.toastMessage).toBe('举报已提交，已同步拉黑');
  });

  it('header back order: the gift panel closes before the more sheet', () => {
    const vm = viewModel();
    vm.openMoreSheet();
    // Not awaited on purpose: the panel flag is set before the first await, so the layer counts as
    // open at once.
    void vm.openGiftPanel();
    expect(vm.closeTopLayer()).toBe(true);
    expect([vm.showGiftPanel, vm.showMoreSheet]).toEqual([false, true]);
    expect(vm.closeTopLayer()).toBe(true);
    // Both layers are closed by now; false tells the caller that there was nothing left to close.
    expect(vm.closeTopLayer()).toBe(false);
  });
});

describe('PrivateChatViewModel cards', () => {
  it('one card lookup at a time', async () => {
    const vm = viewModel();
    await vm.load();
    // The second call finds a lookup running and gets undefined without waiting for the first.
    const [first, second] = await Promise.all([vm.openCard('9009'), vm.openCard('9009')]);
    expect(first?.['cardType']).toBe('room_card');
    expect(second).toBeUndefined();
  });

  it('a guild application keeps its request id across a failure and takes a new one after a success', async () => {
    const vm = viewModel();
    // The ids in the order in which the bodies were recorded: the failed attempt, its retry and
    // the application after the success.
    const ids = () =>
      bodies
        .filter((b) => b.path.endsWith('/card/join'))
        .map((b) => (JSON.parse(b.body) as JsonMap)['requestId']);
    standInFaults.add('POST', '/api/ios/v2/private/messages/*/card/join', { kind: 'reset' });
    await expect(vm.applyGuildCard('9010')).rejects.toBeTruthy();
    // Answers later applications with success, so the second one is accepted even though it
    // concerns the same card.
    standInServer.use(
      http.post('*/api/ios/v2/private/messages/:id/card/join', () => okEnvelope({ ok: true })),
    );
    await vm.applyGuildCard('9010');
    await vm.applyGuildCard('9010');
    // Gives the last body time to arrive in the list before it is split into three.
    await settle();
    const [a, b, c] = ids();
    expect(a).toBe(b);
    expect(c).not.toBe(a);
  });
});

describe('PrivateChatViewModel merging by id', () => {
  it('keeps the message objects that a poll did not change', async () => {
    const vm = viewModel();
    await vm.load();
    const before = vm.conversation?.messages ?? [];
    chatStore.addMessage({ conversationId: 501, senderUserId: peer, kind: 'text', text: '又一句' });
    vm.refreshAfterPush();
    await vi.waitFor(() => expect(texts(vm).slice(-1)).toEqual(['peer:又一句']));
    const after = vm.conversation?.messages ?? [];
    // Compares by identity, not by content: an unchanged row must be the same object as before the
    // poll.
    expect(after.slice(0, before.length).every((m, i) => m === before[i])).toBe(true);
    expect(after.length).toBe(before.length + 1);
  });
});

describe('PrivateChatViewModel sends whose answer was lost', () => {
  it('shows a text the server stored once, delivered, when its answer was lost', async () => {
    const vm = viewModel();
    await vm.load();
    // The server stores the message, then the connection drops before its answer.
    standInFaults.add('POST', '/api/ios/v2/private/messages', { kind: 'lostAnswer' });
    vm.sendText('存上了');
    await settle();
    // The client cannot tell a lost answer from a message that never arrived, so the entry counts
    // as failed although the store holds the message once.
    expect(texts(vm).slice(-1)).toEqual(['me:存上了:failed']);
    expect(chatStore.messages.filter((m) => m.text === '存上了')).toHaveLength(1);

    // The next read of the conversation names the message by the send's request id.
    await vm.load();
    // One row without a state suffix: the server's copy has replaced the failed entry and does not
    // stand beside it.
    expect(texts(vm).filter((t) => t.startsWith('me:存上了'))).toEqual(['me:存上了']);
    expect(outbox.entriesFor(peer)).toEqual([]);
  });

  it('drops a restored failed entry that the stored conversation already holds, after a restart', async () => {
    const vm = viewModel();
    await vm.load();
    standInFaults.add('POST', '/api/ios/v2/private/messages', { kind: 'lostAnswer' });
    vm.sendText('重启之前');
    await settle();
    vm.dispose();

    // A restart: the outbox comes back from storage after the conversation is shown.
    outbox = PrivateChatOutbox.resetForTesting();
    const again = viewModel();
    await again.load();
    await settle();
    expect(texts(again).filter((t) => t.includes('重启之前'))).toEqual(['me:重启之前']);
    expect(outbox.entriesFor(peer)).toEqual([]);
  });

  it('shows an unsent entry once when the inbox preview already holds it by its request id', async () => {
    standInFaults.add('POST', '/api/ios/v2/private/messages', { kind: 'lostAnswer' });
    const vm = viewModel();
    vm.sendText('预览里有');
    await settle();
    const [entry] = outbox.entriesFor(peer);
    // Before the history: the chat list's row is all there is, and it names the send.
    vm.applyInboxPreview(
      row({ id: '9800', sender: 'me', kind: 'text', text: '预览里有', requestId: entry?.requestId ?? '' }),
    );
    // With no history the preview is the base, and its request id hides the outbox entry. The
    // missing ":failed" shows which of the two was kept.
    expect(texts(vm)).toEqual(['me:预览里有']);
  });

  it('keeps an entry whose request id the conversation does not name, and ignores the peer naming it', async () => {
    const vm = viewModel();
    await vm.load();
    standInFaults.add('POST', '/api/ios/v2/private/messages', { kind: 'reset' });
    vm.sendText('没存上');
    await settle();
    const [entry] = outbox.entriesFor(peer);
    // Two near misses: the right request id on a message of the peer, and an own message with a
    // different id. Neither may count as proof that the text was stored.
    standInServer.use(
      http.get(conversationPath, () =>
        okEnvelope({
          id: '501',
          messages: [
            { id: '1', sender: 'peer', kind: 'text', text: '同一个编号', requestId: entry?.requestId ?? '' },
            { id: '2', sender: 'me', kind: 'text', text: '别的', requestId: 'another-request' },
          ],
        }),
      ),
    );
    await vm.load();
    expect(texts(vm).slice(-1)).toEqual(['me:没存上:failed']);
    expect(outbox.entriesFor(peer)).toHaveLength(1);
  });
});
