/*
 * Drives the queue of unsent messages against an in-process server, scripted preferences and
 * in-memory files. A queued entry shows as sending, then either disappears once accepted or stays
 * as failed until retried. The cases follow it in three places: the outbox's own list, the list
 * saved under scope, user and peer, and the messages the server received. Injected faults choose
 * which request fails, held preference calls fix the order of racing steps, and settle gives the
 * background work time to run.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { standInServer } from '../../../../dev/api/node_server';
import { standInFaults } from '../../../../dev/api/stand_in_faults';
import { signInSeedUser } from '../../../../dev/api/stand_in_test_support';
import { chatStore } from '../../../../dev/api/store_chat';
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import { KovraEnvironment } from '../../../core/config/kovra_environment';
import { KovraApiClient } from '../../../core/network/kovra_api_client';
import type { KovraApiException } from '../../../core/network/kovra_api_exception';
import { KovraFiles, KovraMemoryFiles } from '../../../core/storage/kovra_files';
import { KovraPreferences } from '../../../core/storage/kovra_preferences';
import { ScriptedPreferences, settle } from './chat_outbox_test_support';
import { PrivateChatLocalStore } from './private_chat_local_store';
import { PrivateChatOutbox } from './private_chat_outbox';

const peer = 10003;
const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

let prefs: ScriptedPreferences;
let files: KovraMemoryFiles;
let outbox: PrivateChatOutbox;
let client: KovraApiClient;
let failures: unknown[];
let requests: string[];
const stopRecording: (() => void)[] = [];

/**
 * The same string ends the preferences key and names the picture folder. The user part can also be
 * 'pending', for entries queued while the user id is unknown.
 */
const key = (user: string | number = 10001) => `${KovraEnvironment.storageScope}/${user}/${peer}`;
const prefsKey = (user: string | number = 10001) => `kovra.private_chat_outbox.${key(user)}`;
/**
 * Reads the preferences directly. Undefined means the key is absent, which is not the same as an
 * empty saved list.
 */
const saved = (user: string | number = 10001): { localId: string; type: string }[] | undefined => {
  const text = prefs.values.get(prefsKey(user));
  return text === undefined ? undefined : (JSON.parse(text) as { localId: string; type: string }[]);
};
/**
 * A picture has no text, so it shows by its type, as in 'image:failed'.
 */
const states = () => outbox.entriesFor(peer).map((e) => `${e.text ?? e.type}:${e.state}`);
/**
 * Covers the whole conversation on the server, which may hold earlier messages; cases therefore
 * compare a tail or start from a count taken beforehand.
 */
const sentTexts = () =>
  chatStore
    .messagesOf(501)
    .filter((m) => m.senderUserId === 10001)
    .map((m) => (m.kind === 'image' ? 'image' : m.text));

/**
 * Replaces only the outbox and the failure list. Preferences and files stay, so whatever comes
 * back afterwards was read from them. The listener belongs to one outbox and has to be added
 * again.
 */
function restart(): void {
  outbox = PrivateChatOutbox.resetForTesting();
  failures = [];
  outbox.addFailedListener((_peer, error) => failures.push(error));
}

beforeEach(async () => {
  // A new outbox first: the previous test's must not hear this test's sign-in.
  restart();
  prefs = new ScriptedPreferences();
  KovraPreferences.install(prefs);
  files = new KovraMemoryFiles();
  KovraFiles.install(files);
  await signInSeedUser();
  PrivateChatLocalStore.resetForTesting();
  client = new KovraApiClient();
  requests = [];
  const listener = ({ request }: { request: Request }) => {
    requests.push(`${request.method} ${new URL(request.url).pathname}`);
  };
  standInServer.events.on('request:start', listener);
  // The recorder outlives the case unless it is removed; a leftover one would push into the same
  // variable and count each request twice.
  stopRecording.push(() => standInServer.events.removeListener('request:start', listener));
});

afterEach(() => {
  // Emptying the array while taking its contents keeps a later case from running these removals
  // again.
  for (const stop of stopRecording.splice(0)) stop();
});

describe('PrivateChatOutbox delivery', () => {
  it('sends trimmed texts in order, one at a time, ignores blank ones and forgets them once accepted', async () => {
    const before = sentTexts().length;
    outbox.enqueueText(peer, '  一  ', client);
    outbox.enqueueText(peer, '二', client);
    outbox.enqueueText(peer, '   ', client);
    outbox.enqueueText(peer, '三', client);
    // Checked before any waiting: all three already show as sending, although they go out one at a
    // time, and the blank text made no entry.
    expect(states()).toEqual(['一:sending', '二:sending', '三:sending']);
    expect(outbox.hasSending(peer)).toBe(true);
    await settle(80);
    expect(sentTexts().slice(before)).toEqual(['一', '二', '三']);
    expect(states()).toEqual([]);
    // The key itself is gone, not left behind with an empty list.
    expect(prefs.values.has(prefsKey())).toBe(false);
  });

  it('keeps sending after a failure; the failed entry waits for the user and keeps its request id', async () => {
    // The fault is used up by the first send, so the second text gets through.
    standInFaults.add('POST', '/api/ios/v2/private/messages', { kind: 'status', status: 500 });
    outbox.enqueueText(peer, '失败的', client);
    outbox.enqueueText(peer, '后面的', client);
    await settle(80);
    expect(states()).toEqual(['失败的:failed']);
    expect(failures).toHaveLength(1);
    const [entry] = outbox.entriesFor(peer);
    // An id that matches no entry changes nothing.
    outbox.retry(peer, 'local-unknown', client);
    expect(states()).toEqual(['失败的:failed']);
    outbox.retry(peer, entry?.localId ?? '', client);
    expect(states()).toEqual(['失败的:sending']);
    await settle(80);
    expect(states()).toEqual([]);
    // The retried text arrives last: a failed entry does not hold back the ones behind it, so
    // arrival order can differ from the order of writing.
    expect(sentTexts().slice(-2)).toEqual(['后面的', '失败的']);
    expect(saved()).toBeUndefined();
  });

  it('reports no failure for a send that a poll confirmed while it was in flight, and goes on', async () => {
    let answer: () => void = () => undefined;
    // Keeps the first request open until the case lets it go, which leaves time to confirm the
    // entry in between. The handler serves one request, so the second text reaches the normal one.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    standInServer.use(
      http.post(
        '*/api/ios/v2/private/messages',
        async () => {
          await answered;
          return HttpResponse.json({}, { status: 500 });
        },
        { once: true },
      ),
    );
    outbox.enqueueText(peer, '先到的', client);
    outbox.enqueueText(peer, '后面的', client);
    await settle(40);
    const [first] = outbox.entriesFor(peer);
    // The confirmed request ids are handed over in lower case, and true reports that one of them
    // matched.
    expect(outbox.confirmDelivered(peer, new Set([first?.requestId.toLowerCase() ?? '']))).toBe(true);
    // The request now fails with 500, but its entry is already confirmed. The failure must not be
    // reported, nor stop the text behind it.
    answer();
    await settle(80);
    expect(failures).toEqual([]);
    expect(states()).toEqual([]);
    expect(sentTexts().at(-1)).toBe('后面的');
    expect(saved()).toBeUndefined();
  });

  it('does nothing for a peer id below 1', async () => {
    // Neither queueing nor restoring does anything for peer 0: no entry appears and no request
    // leaves.
    outbox.enqueueText(0, '无人', client);
    await outbox.restore(0);
    expect(outbox.entriesFor(0)).toEqual([]);
    expect(requests).toEqual([]);
  });

  it('writes the delivered conversation to the local store only when no open conversation took it', async () => {
    outbox.enqueueText(peer, '没人接', client);
    await settle(60);
    // With no delivered listener added, the outbox itself puts the conversation into the local
    // store.
    expect(PrivateChatLocalStore.instance.readMemory(peer)).toBeDefined();

    // Starts with empty memory, so the conversation stored by the first half cannot be mistaken
    // for a new write.
    PrivateChatLocalStore.resetForTesting();
    const taken: number[] = [];
    // Returning false leaves the delivery open, so the next listener is asked. The true from that
    // one keeps the outbox from writing to the store.
    outbox.addDeliveredListener(() => false);
    outbox.addDeliveredListener((p) => {
      taken.push(p);
      return true;
    });
    outbox.enqueueText(peer, '有人接', client);
    await settle(60);
    expect(taken).toEqual([peer]);
    expect(PrivateChatLocalStore.instance.readMemory(peer)).toBeUndefined();
  });

  it('stops without a trace when the user signs out during a delivery', async () => {
    // Holds the save of the new entry, so the sign-out falls while that write is still waiting.
    prefs.hold('set');
    standInFaults.add('POST', '/api/ios/v2/private/messages', { kind: 'status', status: 503 });
    outbox.enqueueText(peer, '退出时', client);
    await KovraAuthStore.saveToken(undefined);
    await settle(60);
    // The interrupted delivery is not reported as failed, since the user it belonged to has gone.
    expect(failures).toEqual([]);
    prefs.release();
    await settle();
    // The released write still lands under the key of the user who queued the text, so the entry
    // is not lost.
    expect(saved()).toMatchObject([{ text: '退出时' }]);
  });
});

describe('PrivateChatOutbox pictures', () => {
  it('uploads a picture once: a failed send is retried with the uploaded URL', async () => {
    // The fault hits the message request, not the upload, so the picture is already on the server
    // when the send fails.
    standInFaults.add('POST', '/api/ios/v2/private/messages', { kind: 'status', status: 500 });
    outbox.enqueueImage(peer, picture, client);
    // A picture of zero bytes makes no entry, which is why a single state follows.
    outbox.enqueueImage(peer, new Uint8Array(0), client);
    await settle(80);
    expect(states()).toEqual(['image:failed']);
    // The uploaded address is saved with the failed entry; the retry relies on it to skip the
    // upload.
    expect(saved()?.[0]).toMatchObject({
      type: 'image',
      uploadedUrl: expect.stringContaining('/stand-in/uploads/'),
    });
    outbox.retry(peer, outbox.entriesFor(peer)[0]?.localId ?? '', client);
    await settle(80);
    // One upload covers both tries.
    expect(requests.filter((r) => r === 'POST /api/resources/upload')).toHaveLength(1);
    expect(states()).toEqual([]);
    // The local copy of the picture goes once the message is accepted, so delivered pictures take
    // up no space.
    expect(files.filePaths('support').filter((p) => p.includes('private_chat_outbox'))).toEqual([]);
  });

  it('saves a picture once its file is written, and brings it back failed with its bytes after a restart', async () => {
    standInFaults.add('POST', '/api/resources/upload', { kind: 'status', status: 500 });
    outbox.enqueueImage(peer, picture, client);
    // Right after queueing nothing is saved, because the picture file comes first; a saved entry
    // should not name a file that does not exist yet.
    expect(saved()).toBeUndefined();
    await settle(80);
    const [stored] = saved() ?? [];
    expect(stored).toMatchObject({ type: 'image' });
    expect(files.filePaths('support')).toEqual([
      `kovra_data/${key()}/private_chat_outbox/${stored?.localId}.jpg`,
    ]);

    restart();
    await outbox.restore(peer);
    const [back] = outbox.entriesFor(peer);
    // A restored entry comes back as failed, not sending, so it goes out only when the user
    // retries it.
    expect(back?.state).toBe('failed');
    expect(back?.bytes).toEqual(picture);
  });

  it('does not bring back a picture whose file is gone, nor one whose local id would name another path', async () => {
    // This file exists, so the second picture entry below is dropped for its local id and not
    // because its file is missing.
    files.put('support', 'kovra_data/secret.jpg', picture);
    // Four saved entries, of which one survives: a picture whose file is gone, a picture whose id
    // climbs out of the folder, a plain text, and a type the outbox does not restore.
    prefs.values.set(
      prefsKey(),
      JSON.stringify([
        {
          localId: 'local-00000000-0000-4000-8000-000000000000',
          requestId: 'r1',
          type: 'image',
          createdAt: 1,
          imagePath: 'x',
        },
        {
          localId: '../../../secret',
          requestId: 'r2',
          type: 'image',
          createdAt: 1,
          imagePath: 'kovra_data/secret.jpg',
        },
        { localId: 'local-t', requestId: 'r3', type: 'text', createdAt: 1, text: '文字' },
        { localId: 'local-v', requestId: 'r4', type: 'video', createdAt: 1 },
      ]),
    );
    await outbox.restore(peer);
    expect(states()).toEqual(['文字:failed']);
    // The outside file is not even probed: no logged file operation names it.
    expect(files.log.filter((line) => line.includes('secret'))).toEqual([]);
  });
});

describe('PrivateChatOutbox durability and ownership', () => {
  it('restores saved entries first, without doubling one already in memory, and keeps them when a send races the restore', async () => {
    const old = { localId: 'local-old', requestId: 'r-old', type: 'text', createdAt: 5, text: '旧的' };
    prefs.values.set(prefsKey(), JSON.stringify([old]));
    // With reads held, the new text is queued while the saved list is still unknown, which is the
    // race this case needs.
    prefs.hold('get');
    standInFaults.add('POST', '/api/ios/v2/private/messages', { kind: 'status', status: 500 });
    outbox.enqueueText(peer, '新的', client);
    await settle(40);
    prefs.release();
    await outbox.restore(peer);
    await settle(40);
    // The saved entry comes first although the new one was in memory before it.
    expect(states()).toEqual(['旧的:failed', '新的:failed']);
    // The new entry is saved behind the old one. A save that wrote only what was in memory would
    // have erased the old text.
    expect(saved()?.map((e) => e.localId)).toEqual(['local-old', outbox.entriesFor(peer)[1]?.localId]);
    // The saved entry has no update time, so its creation time, 5, takes that place.
    expect(outbox.entriesFor(peer)[0]?.updatedAt).toBe(5);
  });

  it('moves entries queued before the user id was known, with their picture, and sends them as that user', async () => {
    // Signing out and then saving only a token leaves a session without a user id, so the picture
    // is queued under 'pending'.
    await KovraAuthStore.saveToken(undefined);
    await KovraAuthStore.saveToken('stand-in-token-10001');
    standInFaults.add('POST', '/api/resources/upload', { kind: 'status', status: 503 });
    outbox.enqueueImage(peer, picture, client);
    await settle(60);
    expect(states()).toEqual(['image:failed']);
    // Learning the id moves the saved list and the picture file to that user's key. The entry
    // stays failed: moving it does not send it.
    await KovraAuthStore.saveUserId(10001);
    await settle(60);
    expect(states()).toEqual(['image:failed']);
    expect(prefs.values.has(prefsKey('pending'))).toBe(false);
    expect(saved()?.[0]?.type).toBe('image');
    const moved = outbox.entriesFor(peer)[0];
    // The exact list shows that the file was moved, not copied, as no second one remains under
    // 'pending'.
    expect(files.filePaths('support')).toEqual([
      `kovra_data/${key()}/private_chat_outbox/${moved?.localId}.jpg`,
    ]);
    outbox.retry(peer, moved?.localId ?? '', client);
    await settle(80);
    expect(states()).toEqual([]);
    expect(sentTexts().at(-1)).toBe('image');
  });

  it('a reset while saves are queued loses no unsent entry and sends none twice', async () => {
    // Each send fails until the faults are cleared, so no entry can leave the queue during the
    // reset.
    standInFaults.add('POST', '/api/ios/v2/private/messages', { kind: 'status', status: 500 }, Infinity);
    // Restoring up front gets the read of the saved list out of the way, so only the saves are in
    // play afterwards.
    await outbox.restore(peer);
    // The first save waits on the store; the later ones queue behind it.
    prefs.hold('set');
    outbox.enqueueText(peer, '一', client);
    await settle(40);
    outbox.enqueueText(peer, '二', client);
    await settle(40);
    // Confirms that a save is really waiting; otherwise the reset below would not fall in the
    // middle of one.
    expect(prefs.waiting).toBeGreaterThan(0);
    // The same account stays signed in; its cache is reset under the queued saves.
    KovraCacheGeneration.advance();
    prefs.release();
    await settle(80);
    // Reads the saved list again after the reset. Both texts must be in it, although the second
    // save was still queued when the generation changed.
    await outbox.restore(peer);
    expect(states()).toEqual(['一:failed', '二:failed']);
    // A send after the restore keeps what is on disk.
    outbox.enqueueText(peer, '三', client);
    await settle(60);
    // Three saved texts show that the new save added to the list on disk and did not replace it.
    expect(saved()?.map((e) => e.type)).toEqual(['text', 'text', 'text']);
    expect(states()).toEqual(['一:failed', '二:failed', '三:failed']);

    standInFaults.clear();
    // Retrying in list order makes the texts arrive in that order.
    for (const entry of outbox.entriesFor(peer)) outbox.retry(peer, entry.localId, client);
    await settle(120);
    expect([states(), saved()]).toEqual([[], undefined]);
    expect(sentTexts().slice(-3)).toEqual(['一', '二', '三']);
    // Counts over the whole conversation, not just its tail, so a text delivered twice at any
    // point would show.
    expect(sentTexts().filter((text) => text === '一' || text === '二' || text === '三')).toHaveLength(3);
  });

  it('never restores or sends entries under another account', async () => {
    // Leaves a failed entry behind under the first account, so there is something that could leak
    // into the second.
    standInFaults.add('POST', '/api/ios/v2/private/messages', { kind: 'status', status: 500 });
    outbox.enqueueText(peer, '星河的', client);
    await settle(60);
    await KovraAuthStore.saveToken(undefined);
    await KovraAuthStore.saveToken('another-token');
    await KovraAuthStore.saveUserId(10004);
    await outbox.restore(peer);
    // The user id is part of the key, so the other account's restore looks in a different place
    // and finds nothing.
    expect(outbox.entriesFor(peer)).toEqual([]);
    // The listener receives the API error itself, with its HTTP status. This one dates from the
    // first account's failed send.
    expect((failures[0] as KovraApiException).statusCode).toBe(500);
  });
});
