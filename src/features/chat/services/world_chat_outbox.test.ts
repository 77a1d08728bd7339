import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInFaults } from '../../../../dev/api/stand_in_faults';
import { signInSeedUser } from '../../../../dev/api/stand_in_test_support';
import { chatStore } from '../../../../dev/api/store_chat';
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraEnvironment } from '../../../core/config/kovra_environment';
import { KovraApiClient } from '../../../core/network/kovra_api_client';
import { KovraApiException } from '../../../core/network/kovra_api_exception';
import type { ChatWorldMessagesPayload } from '../../../core/network/models/chat_world_messages_payload';
import { KovraPreferences } from '../../../core/storage/kovra_preferences';
import { ScriptedPreferences, settle } from './chat_outbox_test_support';
import { WorldChatOutbox, worldChatErrorIsDefinite } from './world_chat_outbox';

let prefs: ScriptedPreferences;
let outbox: WorldChatOutbox;
let failures: unknown[];
let deliveries: string[];

/**
 * Mirrors the storage key the outbox uses: scope, user and channel kind, ending for example in
 * `/10001/mobile`. The user part is `pending` while no user id is known.
 */
const prefsKey = (user: string | number = 10001, kind = 'mobile') =>
  `kovra.world_chat_outbox.${KovraEnvironment.storageScope}/${user}/${kind}`;

function saved(user: string | number = 10001): unknown {
  const text = prefs.values.get(prefsKey(user));
  return text === undefined ? undefined : JSON.parse(text);
}

/**
 * Shows queue order and state in one list, so `['甲 (failed)', '乙']` means the first entry failed
 * and the second did not.
 */
function texts(kind = 'mobile'): string[] {
  return outbox.entriesFor(kind).map((e) => `${e.text}${e.failed ? ' (failed)' : ''}`);
}

/** A client whose sends answer from a script, one call at a time. */
function scriptedClient(answers: (() => Promise<ChatWorldMessagesPayload>)[]): {
  client: KovraApiClient;
  sent: { at: number; text: string; requestId: string }[];
} {
  const sent: { at: number; text: string; requestId: string }[] = [];
  const client = {
    sendWorldChatMessage(_kind: string, text: string, requestId: string) {
      // Date.now follows vitest's fake timers, so under them `at` is the simulated send time in
      // milliseconds.
      sent.push({ at: Date.now(), text, requestId });
      const next = answers.shift();
      // An exhausted script rejects with a connection error, which counts as passing and not
      // definite; an unexpected extra send still shows up in `sent`.
      return next ? next() : Promise.reject(new KovraApiException('网络异常，请稍后重试'));
    },
  } as unknown as KovraApiClient;
  return { client, sent };
}

const worldMessagesOfSeed = () =>
  chatStore.worldMessages.filter((m) => m.senderUserId === 10001 && m.channelId === 1).map((m) => m.text);

beforeEach(async () => {
  // A new outbox first: the previous test's must not hear this test's sign-in.
  outbox = WorldChatOutbox.resetForTesting();
  prefs = new ScriptedPreferences();
  // Installed before the sign-in, so whatever the sign-in and the outbox store lands in this
  // test's own preferences.
  KovraPreferences.install(prefs);
  await signInSeedUser();
  failures = [];
  deliveries = [];
  outbox.addFailedListener((_kind, error) => failures.push(error));
  outbox.addDeliveredListener((kind) => deliveries.push(kind));
});

afterEach(() => {
  // Some tests fake the clock; without this, settle and the server calls of a later test could
  // hang.
  vi.useRealTimers();
});

describe('WorldChatOutbox delivery', () => {
  it('sends the trimmed texts of a channel in order, once each, and forgets them', async () => {
    const client = new KovraApiClient();
    outbox.enqueue('mobile', '  第一条  ', client);
    outbox.enqueue('mobile', '第二条', client);
    // Blank after trimming, so it must not become an entry; the list below holds two texts, not
    // three.
    outbox.enqueue('mobile', '   ', client);
    expect(texts()).toEqual(['第一条', '第二条']);
    await settle(60);
    expect(worldMessagesOfSeed().slice(-2)).toEqual(['第一条', '第二条']);
    expect(texts()).toEqual([]);
    expect(deliveries).toEqual(['mobile', 'mobile']);
    // The key itself must be gone once the queue is empty, not left behind with an empty list.
    expect(prefs.values.has(prefsKey())).toBe(false);
  });

  // Definite means that sending again unchanged would not help. A 4xx status, a server code or a
  // session failure qualifies; a 503 without a code, a lost connection or an unknown error may
  // pass.
  it.each([
    ['an HTTP 429', new KovraApiException('请求过于频繁', { statusCode: 429 }), true],
    ['an HTTP 400', new KovraApiException('参数错误', { statusCode: 400 }), true],
    ['a server code', new KovraApiException('内容违规', { code: 'CONTENT_BLOCKED' }), true],
    ['a session failure', new KovraApiException('登录已失效', { isSessionFailure: true }), true],
    ['an HTTP 503 without a code', new KovraApiException('服务繁忙', { statusCode: 503 }), false],
    ['no connection', new KovraApiException('网络异常，请稍后重试'), false],
    ['a plain error', new Error('boom'), false],
  ])('takes %s as definite: %s', (_name, error, definite) => {
    expect(worldChatErrorIsDefinite(error)).toBe(definite);
  });

  it('fails a definite error at once with the same request id kept for a retry', async () => {
    // The fault hits the first send alone, as the retry further down gets through to the store.
    standInFaults.add('POST', '/api/ios/world-chat/*/messages', {
      kind: 'biz',
      msg: '内容违规',
      bizCode: 'BLOCKED',
    });
    const client = new KovraApiClient();
    outbox.enqueue('mobile', '你好', client);
    await settle(60);
    expect(texts()).toEqual(['你好 (failed)']);
    expect((failures[0] as KovraApiException).message).toBe('内容违规');
    // Captured before the retry, so the last check compares the stored message with the request id
    // of the failed attempt. Its one-element list also proves that the message was stored once.
    const [entry] = outbox.entriesFor('mobile');
    outbox.retry('mobile', entry?.localId ?? '', client);
    await settle(60);
    expect(texts()).toEqual([]);
    const sent = chatStore.worldMessages.filter((m) => m.text === '你好' && m.senderUserId === 10001);
    expect(sent.map((m) => m.requestId)).toEqual([entry?.requestId]);
  });

  it('retries a passing failure after 1, 3 and 10 s with one request id, then fails', async () => {
    vi.useFakeTimers({ now: 0 });
    const busy = () => Promise.reject(new KovraApiException('服务繁忙', { statusCode: 503 }));
    const { client, sent } = scriptedClient([busy, busy, busy, busy]);
    outbox.enqueue('mobile', '稍后再试', client);
    await vi.advanceTimersByTimeAsync(20_000);
    // The waits add up: 0, then 1 s later 1000, 3 s later 4000, 10 s later 14,000. Advancing to 20
    // s leaves 6 s in which a surplus fifth attempt would appear.
    expect(sent.map((s) => s.at)).toEqual([0, 1000, 4000, 14_000]);
    expect(new Set(sent.map((s) => s.requestId)).size).toBe(1);
    expect(texts()).toEqual(['稍后再试 (failed)']);
    // Four attempts failed, but the listener hears of the message once, after the last of them.
    expect(failures).toHaveLength(1);
  });

  it('drops an entry echoed while it waits between retries, reports nothing and goes on', async () => {
    vi.useFakeTimers({ now: 0 });
    const ok = () => Promise.resolve({} as ChatWorldMessagesPayload);
    // The first answer has neither status nor code, so it is a passing failure and puts 甲 into its
    // 1 s wait; the second answer is meant for 乙.
    const { client, sent } = scriptedClient([
      () => Promise.reject(new KovraApiException('网络异常，请稍后重试')),
      ok,
    ]);
    outbox.enqueue('mobile', '甲', client);
    outbox.enqueue('mobile', '乙', client);
    // Half a second falls inside that wait: the first attempt is over and the retry is not yet
    // due.
    await vi.advanceTimersByTimeAsync(500);
    const first = outbox.entriesFor('mobile')[0];
    // The id is given in upper case to show that confirm matches without regard to case.
    expect(outbox.confirm('mobile', first?.requestId.toUpperCase() ?? '')).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    // A retry of the confirmed entry would add a second 甲 here and use up the answer meant for 乙.
    expect(sent.map((s) => s.text)).toEqual(['甲', '乙']);
    expect(failures).toEqual([]);
    expect(texts()).toEqual([]);
  });

  it('changes nothing for a confirm, a retry or a channel that does not apply', () => {
    // The answer never comes, so the entry stays in sending and the retry below has to be ignored.
    const { client, sent } = scriptedClient([() => new Promise(() => undefined)]);
    outbox.enqueue('mobile', '在发送', client);
    let notified = 0;
    // Added after the enqueue, so the count covers just the calls that follow, all of which must
    // leave the outbox unchanged.
    outbox.addListener(() => (notified += 1));
    expect(outbox.confirm('mobile', 'not-queued')).toBe(false);
    outbox.retry('mobile', outbox.entriesFor('mobile')[0]?.localId ?? '', client);
    outbox.retry('mobile', 'local-unknown', client);
    // Unfit channel names: empty, with a capital, with path characters, 33 characters long and
    // with a space. They must neither queue nor confirm anything.
    for (const kind of ['', 'Mobile', '../mobile', 'a'.repeat(33), 'mo bile']) {
      outbox.enqueue(kind, '不发', client);
      expect(outbox.entriesFor(kind)).toEqual([]);
      expect(outbox.confirm(kind, 'x')).toBe(false);
    }
    expect(notified).toBe(0);
    expect(sent).toHaveLength(1);
  });

  it('ends a delivery without a trace when the user signs out meanwhile', async () => {
    let answer: ((payload: ChatWorldMessagesPayload) => void) | undefined;
    // Keeps the resolver so that the test can answer after the sign-out, as a slow server would.
    const { client } = scriptedClient([() => new Promise((resolve) => (answer = resolve))]);
    outbox.enqueue('mobile', '退出前', client);
    await settle();
    await KovraAuthStore.saveToken(undefined);
    answer?.({} as ChatWorldMessagesPayload);
    await settle();
    expect(failures).toEqual([]);
    expect(deliveries).toEqual([]);
    // The text stays saved under user 10001 even though the send was answered, because the outcome
    // arrived after the session had ended.
    expect(saved()).toMatchObject([{ text: '退出前' }]);
  });
});

describe('WorldChatOutbox durability', () => {
  it('brings unsent texts back failed after a restart, before newer ones, without doubles and without bad rows', async () => {
    // Just local-a and local-f are whole. The others lack a request id, a text, an integer time or
    // a local id, or are no object, and each must be skipped without losing its neighbours.
    prefs.values.set(
      prefsKey(),
      JSON.stringify([
        { localId: 'local-a', requestId: 'r-a', text: '旧一', createdAt: 1000 },
        { localId: 'local-b', requestId: '', text: '缺请求号', createdAt: 1000 },
        { localId: 'local-c', requestId: 'r-c', text: '', createdAt: 1000 },
        { localId: 'local-d', requestId: 'r-d', text: '非整数时间', createdAt: 1.5 },
        { requestId: 'r-e', text: '缺本地号', createdAt: 1000 },
        'not an object',
        { localId: 'local-f', requestId: 'r-f', text: '旧二', createdAt: 2000 },
      ]),
    );
    const { client } = scriptedClient([() => new Promise(() => undefined)]);
    // Queued before the restore, so the restored rows have to be placed ahead of an entry that is
    // already there.
    outbox.enqueue('mobile', '新的', client);
    await outbox.restore('mobile');
    // The second call must not add the same rows again.
    await outbox.restore('mobile');
    expect(texts()).toEqual(['旧一 (failed)', '旧二 (failed)', '新的']);
    expect(outbox.entriesFor('mobile')[0]?.updatedAt).toBe(1000);
  });

  it('keeps saved texts when a send is made before the slow restore has read them', async () => {
    prefs.values.set(
      prefsKey(),
      JSON.stringify([{ localId: 'local-a', requestId: 'r-a', text: '旧的', createdAt: 1 }]),
    );
    // Holds the read open, so the new text is queued while the saved one is still unknown. Saving
    // the queue at that moment would overwrite the old text.
    prefs.hold('get');
    const { client } = scriptedClient([() => new Promise(() => undefined)]);
    outbox.enqueue('mobile', '启动后立刻发', client);
    await settle();
    prefs.release();
    await settle();
    expect(saved()).toMatchObject([{ text: '旧的' }, { text: '启动后立刻发' }]);
  });

  it('writes the saves of one channel in turn, so the last state wins however the store orders them', async () => {
    const { client } = scriptedClient([() => new Promise(() => undefined)]);
    // Restoring first gets the read out of the way, so the held writes are the only thing pending.
    await outbox.restore('mobile');
    prefs.hold('set');
    outbox.enqueue('mobile', '一', client);
    outbox.enqueue('mobile', '二', client);
    outbox.enqueue('mobile', '三', client);
    await settle();
    // Three texts were queued but one write is waiting: the next has to wait for it, so even a
    // reversed release cannot put an older state last.
    expect(prefs.waiting).toBe(1);
    prefs.release({ reversed: true });
    await settle();
    expect(saved()).toMatchObject([{ text: '一' }, { text: '二' }, { text: '三' }]);
  });

  it('moves texts queued before the user id was known to that user, and sends them', async () => {
    await KovraAuthStore.saveToken(undefined);
    // A token without a user id leaves the outbox with no user to file the text under, so it goes
    // to the `pending` key until saveUserId names one.
    await KovraAuthStore.saveToken('stand-in-token-10001');
    const client = new KovraApiClient();
    outbox.enqueue('mobile', '登录中发的', client);
    await KovraAuthStore.saveUserId(10001);
    await settle(60);
    expect(worldMessagesOfSeed()).toContain('登录中发的');
    expect(texts()).toEqual([]);
    expect(prefs.values.has(prefsKey('pending'))).toBe(false);
  });

  it('drops pending texts when another account signs in, and never sends them', async () => {
    await KovraAuthStore.saveToken(undefined);
    await KovraAuthStore.saveToken('token-of-someone');
    const { client, sent } = scriptedClient([() => new Promise(() => undefined)]);
    outbox.enqueue('mobile', '别人的', client);
    await settle();
    await signInSeedUser();
    await settle();
    expect(texts()).toEqual([]);
    // The single send was made under the first account; signing in as another user must not repeat
    // it.
    expect(sent).toHaveLength(1);
    expect(prefs.values.has(prefsKey('pending'))).toBe(false);
    // Restoring again shows that the text is gone from storage too, not just from memory.
    await outbox.restore('mobile');
    expect(texts()).toEqual([]);
  });

  it('sends a text queued after a reset even while the old loop still waited for the server', async () => {
    const stuck = scriptedClient([() => new Promise(() => undefined)]);
    outbox.enqueue('mobile', '卡住的', stuck.client);
    await settle();
    // Signing out and in again resets the queues while the first send still hangs, so the new text
    // must not wait behind it.
    await KovraAuthStore.saveToken(undefined);
    await signInSeedUser();
    await outbox.restore('mobile');
    const fresh = new KovraApiClient();
    outbox.enqueue('mobile', '重置后的', fresh);
    await settle(60);
    expect(worldMessagesOfSeed()).toContain('重置后的');
    // The hanging text was saved, so it returns as failed and is not resent by itself, while the
    // new one has been delivered and forgotten.
    expect(texts()).toEqual(['卡住的 (failed)']);
  });
});
