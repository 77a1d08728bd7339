import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { standInServer } from '../../../../dev/api/node_server';
import { standInFaults } from '../../../../dev/api/stand_in_faults';
import { signInSeedUser } from '../../../../dev/api/stand_in_test_support';
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraResponseCache, KovraResponseCacheStore } from '../../../core/cache/kovra_response_cache';
import {
  ChatWorldMessage,
  ChatWorldMessagesPayload,
} from '../../../core/network/models/chat_world_messages_payload';
import { KovraRealtimeIm } from '../../../core/realtime/kovra_realtime_im';
import { KovraPreferences } from '../../../core/storage/kovra_preferences';
import { mergeWorldChatMessages, worldChatMaxMessageId } from '../models/world_chat_merge';
import { ScriptedPreferences, settle } from '../services/chat_outbox_test_support';
import { WorldChatOutbox } from '../services/world_chat_outbox';
import { ChatWorldDetailViewModel, type WorldChatScrollHost } from './chat_world_detail_view_model';

const messagesPath = '*/api/ios/world-chat/:channel/messages';

const msg = (id: string, text = `m${id}`) => ChatWorldMessage.fromJson({ id, text });
const ids = (list: readonly { id: string }[]) => list.map((m) => m.id);

describe('mergeWorldChatMessages', () => {
  // Compared as text, "10" would come before "2" and "9", so the first row fails without numeric
  // sorting. In the last row one non-numeric id is enough to keep arrival order for the whole
  // list, so "3" stays ahead of "1".
  it.each([
    ['sorts numeric ids as numbers', ['10', '2'], ['9'], ['2', '9', '10']],
    ['drops an incoming message without an id', ['1'], ['', '2'], ['1', '2']],
    ['keeps non-numeric ids in the order they were first seen', ['b', '3'], ['a', '1'], ['b', '3', 'a', '1']],
  ])('%s', (_name, existing, incoming, expected) => {
    expect(
      ids(
        mergeWorldChatMessages(
          existing.map((id) => msg(id)),
          incoming.map((id) => msg(id)),
        ),
      ),
    ).toEqual(expected);
  });

  it('lets a newer copy of an id replace the older one in its sorted place', () => {
    const merged = mergeWorldChatMessages([msg('1'), msg('2', 'old'), msg('3')], [msg('2', 'new')]);
    expect(merged.map((m) => `${m.id}:${m.text}`)).toEqual(['1:m1', '2:new', '3:m3']);
  });

  it('returns the same list for an empty page and keeps only the newest 200 of a long one', () => {
    const existing = [msg('1')];
    // Identity matters here, not just equal content: displayItems reuses its built rows while the
    // messages array is the same object, so an empty page costs no rebuild.
    expect(mergeWorldChatMessages(existing, [])).toBe(existing);
    // The ids run from 1000 down to 751, newest first. Sorting comes before trimming, so the 200
    // kept are 801 to 1000, whatever order the page arrived in.
    const many = Array.from({ length: 250 }, (_, i) => msg(String(1000 - i)));
    const merged = mergeWorldChatMessages([], many);
    expect(merged.length).toBe(200);
    expect(merged[0]?.id).toBe('801');
    expect(merged.at(-1)?.id).toBe('1000');
  });

  it('finds the largest numeric id, or none', () => {
    // With no numeric id the result is undefined, which leaves the view model without a cursor.
    // Its next sync then skips the forward pages and asks for the newest page.
    expect(worldChatMaxMessageId([msg('9'), msg('x'), msg('10')])).toBe(10);
    expect(worldChatMaxMessageId([msg('x')])).toBeUndefined();
  });
});

/** An IM connection whose group joins are recorded and always succeed. */
class RecordingRealtime extends KovraRealtimeIm {
  readonly joined: number[] = [];
  readonly left: number[] = [];
  override joinGroup(channelId: number): Promise<string | undefined> {
    this.joined.push(channelId);
    return Promise.resolve(this.groupId(channelId));
  }
  override leaveGroup(channelId: number): Promise<void> {
    this.left.push(channelId);
    return Promise.resolve();
  }
}

class FakeScrollHost implements WorldChatScrollHost {
  atBottom = true;
  readonly calls: string[] = [];
  closeToBottom(): boolean {
    return this.atBottom;
  }
  takeAnchor(): unknown {
    this.calls.push('take');
    // Must be something other than undefined, because the view model skips restoreAnchor when it
    // holds no anchor.
    return 'anchor';
  }
  restoreAnchor(anchor: unknown): void {
    this.calls.push(`restore:${String(anchor)}`);
  }
  scrollToBottom(): void {
    this.calls.push('bottom');
  }
}

let realtime: RecordingRealtime;
let outbox: WorldChatOutbox;
let requests: string[];
const cleanups: (() => void)[] = [];

function page(messages: object[], extra: object = {}) {
  // The extra fields are spread last and shallowly, so a test that passes its own channel replaces
  // the whole channel object, onlineCount included.
  return HttpResponse.json({
    code: 200,
    msg: 'ok',
    data: { channel: { channelId: 1, onlineCount: 5 }, messages, ...extra },
  });
}

/** `null` opens the channel without a numeric id, as the picker's placeholder channel does. */
function viewModel(channelId: number | null = 1, notices: string[] = []): ChatWorldDetailViewModel {
  // Passing undefined to this helper would select the default channel 1, so null stands for "no
  // id" and is turned into undefined here.
  const vm = new ChatWorldDetailViewModel(
    { channelId: channelId ?? undefined, kind: 'mobile', onlineText: '1288人在线' },
    { realtime, outbox, showNotice: (text) => notices.push(text) },
  );
  vm.attach();
  cleanups.push(() => vm.dispose());
  return vm;
}

beforeEach(async () => {
  outbox = WorldChatOutbox.resetForTesting();
  KovraPreferences.install(new ScriptedPreferences());
  KovraResponseCache.install(new KovraResponseCacheStore());
  // Has to finish before any view model is built: the constructor remembers the token and user id,
  // and a later reset that finds different ones marks the page stale.
  await signInSeedUser();
  realtime = new RecordingRealtime();
  requests = [];
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    // Logs world chat traffic alone, so sign-in and other calls don't disturb the exact
    // comparisons. The listener reads the variable at call time, so a test may assign a new array
    // to start counting afresh.
    if (url.pathname.includes('world-chat')) requests.push(`${request.method} ${url.pathname}${url.search}`);
  };
  standInServer.events.on('request:start', listener);
  cleanups.push(() => standInServer.events.removeListener('request:start', listener));
});

afterEach(() => {
  // splice(0) hands over the callbacks and empties the list at once, so none of them runs again
  // after the next test.
  for (const cleanup of cleanups.splice(0)) cleanup();
});

describe('ChatWorldDetailViewModel loading and sync', () => {
  it('loads the channel by its kind, then shows the cached copy first on the next visit', async () => {
    const first = viewModel();
    await first.load();
    expect(requests).toEqual(['GET /api/ios/world-chat/mobile/messages']);
    expect(first.messages.length).toBeGreaterThan(0);
    expect(first.onlineText).toBe('1288人在线');
    first.dispose();

    // The stalled request gets no answer during the test, so whatever the second view model shows
    // must have come from the cache.
    standInFaults.add('GET', '/api/ios/world-chat/mobile/messages', { kind: 'stall' });
    const again = viewModel();
    const seen: boolean[] = [];
    again.addListener(() => seen.push(again.loading));
    // Not awaited, since the load is stuck on the stalled request. The cached copy sets loaded
    // before the spinner check, which is why no notification reports loading as true.
    void again.load();
    await settle();
    expect(again.messages.length).toBe(first.messages.length);
    expect(seen.includes(true)).toBe(false);
  });

  it('clears the spinner after a failed first load and fills the list on the first good sync', async () => {
    standInFaults.add('GET', '/api/ios/world-chat/mobile/messages', { kind: 'status', status: 500 });
    const vm = viewModel();
    const seen: boolean[] = [];
    vm.addListener(() => seen.push(vm.loading));
    await vm.load();
    // The first notification comes before the request, the second from the catch block. load
    // swallows the error, so awaiting it doesn't throw.
    expect(seen).toEqual([true, false]);
    expect(vm.messages).toEqual([]);
    // The failed load left neither a cursor nor a refresh time, so this sync goes straight to the
    // newest page and fills the list from it.
    await vm.sync();
    expect(vm.messages.length).toBeGreaterThan(0);
  });

  it('pages forward from the newest id, at most 10 requests when the server keeps saying there is more', async () => {
    const vm = viewModel();
    await vm.load();
    const newest = worldChatMaxMessageId(vm.messages);
    requests = [];
    // A resolver that returns undefined passes the request on to the next matching handler, so
    // only forward requests get the empty page. Its next id equals the cursor, which therefore
    // doesn't advance, yet hasMore keeps the loop going until the limit of 10. That is why all the
    // logged URLs are identical.
    standInServer.use(
      http.get(messagesPath, ({ request }) =>
        new URL(request.url).searchParams.has('afterMessageId')
          ? page([], { hasMore: true, nextAfterMessageId: newest })
          : undefined,
      ),
    );
    await vm.sync();
    const forward = requests.filter((r) => r.includes('afterMessageId'));
    expect(forward.length).toBe(10);
    expect(new Set(forward)).toEqual(
      new Set([`GET /api/ios/world-chat/mobile/messages?afterMessageId=${newest}&limit=120`]),
    );
    // The newest page was fetched by the load just now: no full refresh within 15 s.
    expect(requests.length).toBe(10);
  });

  it('joins the IM group only once a page names a positive channel id', async () => {
    standInServer.use(
      http.get(messagesPath, () => page([{ id: '1', text: 'a' }], { channel: { channelId: 0 } })),
    );
    const vm = viewModel(null);
    await vm.load();
    expect(realtime.joined).toEqual([]);
    standInServer.use(
      http.get(messagesPath, () => page([{ id: '2', text: 'b' }], { channel: { channelId: 7 } })),
    );
    // The load left cursor 1, so this sync asks for later messages and gets the page naming
    // channel 7. The handler added last is tried first, which lets it take over from the channel 0
    // one.
    await vm.sync();
    expect(realtime.joined).toEqual([7]);
    vm.dispose();
    expect(realtime.left).toEqual([7]);
  });

  it('a holder only built joins nothing until attached, and attaching again joins once', () => {
    // Built directly because the viewModel helper attaches at once, which would hide whether the
    // constructor joins a group by itself.
    const vm = new ChatWorldDetailViewModel(
      { channelId: 5, kind: 'mobile', onlineText: '1288人在线' },
      { realtime, outbox },
    );
    cleanups.push(() => vm.dispose());
    expect(realtime.joined).toEqual([]);
    vm.attach();
    vm.attach();
    expect(realtime.joined).toEqual([5]);
    vm.dispose();
    expect(realtime.left).toEqual([5]);
  });

  it('holds the reader’s message in place while scrolled up, and follows the newest end otherwise', async () => {
    const vm = viewModel();
    const host = new FakeScrollHost();
    vm.attachScrollHost(host);
    await vm.load();
    expect(host.calls).toEqual(['bottom']);
    // Drops the jump made by the load, so the next check sees just the calls of the sync.
    host.calls.length = 0;
    host.atBottom = false;
    await vm.sync();
    // The anchor has to be taken before the merged list is announced and restored afterwards; the
    // reverse order would measure a list that has already moved. One pair is expected because the
    // full refresh is not due so soon after the load.
    expect(host.calls).toEqual(['take', 'restore:anchor']);
  });

  it('empties the page and stops when another user signs in, but not when caches are cleared', async () => {
    const vm = viewModel();
    await vm.load();
    // Clearing the caches resets the loaded state, but the token and user id still match those
    // captured at construction, so the page stays usable.
    await KovraResponseCache.instance.clearAll();
    expect(vm.stale).toBe(false);
    await KovraAuthStore.saveToken('stand-in-token-10003');
    await KovraAuthStore.saveUserId(10003);
    expect(vm.stale).toBe(true);
    expect(vm.messages).toEqual([]);
    expect(vm.send('你好')).toBe(false);
  });
});

describe('ChatWorldDetailViewModel sending', () => {
  it('shows a sent text pending below the server messages until its server copy replaces it', async () => {
    const vm = viewModel();
    await vm.load();
    const serverCount = vm.messages.length;
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    standInServer.use(
      http.post(messagesPath, async () => {
        // Holds the POST open so that the text remains pending while the test looks at it.
        // Returning undefined afterwards lets the regular handler answer.
        await released;
        return undefined;
      }),
    );
    expect(vm.send('  一起开黑  ')).toBe(true);
    await settle();
    const items = vm.displayItems;
    expect(items.length).toBe(serverCount + 1);
    expect(items.at(-1)?.pending?.text).toBe('一起开黑');
    expect(items.at(-1)?.message.isMine).toBe(true);
    const requestId = outbox.entriesFor('mobile')[0]!.requestId;

    // The server's copy arriving through a sync removes the pending item even before the outbox hears of it.
    const echo = { id: '99999', text: '一起开黑', isMine: true, requestId, sender: { userId: 10001 } };
    // Matching needs both isMine and the request id; equal text alone would leave the pending row
    // in place. The large id sorts the echo to the end of the list.
    standInServer.use(http.get(messagesPath, () => page([echo])));
    const vm2 = vm;
    await vm2.sync();
    expect(vm2.displayItems.filter((i) => i.pending !== undefined)).toEqual([]);
    expect(vm2.displayItems.at(-1)?.message.id).toBe('99999');
    // Lets the held POST finish inside this test instead of running on into the next one.
    release();
    await settle();
  });

  // The limit counts visible characters, and exactly 500 still passes. A thumbs-up with a skin
  // tone takes 4 code units, so the last row is 2000 units long but only 500 characters. Blank
  // text is refused without a notice.
  it.each([
    ['a blank text', '   ', false, []],
    ['501 characters', '好'.repeat(501), false, ['消息不能超过500字']],
    ['500 emoji that are longer in code units', '👍🏽'.repeat(500), true, []],
  ])('refuses or sends %s', async (_name, text, sent, notices) => {
    const shown: string[] = [];
    const vm = viewModel(1, shown);
    expect(vm.send(text)).toBe(sent);
    expect(shown).toEqual(notices);
    expect(outbox.entriesFor('mobile').length).toBe(sent ? 1 : 0);
  });

  it('keeps only the newest 200 messages in the cached copy of a page', () => {
    const raw = {
      channel: { channelId: 1 },
      messages: Array.from({ length: 250 }, (_, i) => ({ id: String(i) })),
    };
    // The cut takes the tail of the raw list without sorting it, so it relies on the server
    // listing messages oldest first. With ids 0 to 249, the last 200 begin at 50.
    const data = ChatWorldDetailViewModel.snapshotData(ChatWorldMessagesPayload.fromJson(raw));
    const messages = data['messages'] as { id: string }[];
    expect(messages.length).toBe(200);
    expect(messages[0]?.id).toBe('50');
  });
});
