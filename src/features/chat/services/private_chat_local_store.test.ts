/*
 * Checks the conversation cache on in-memory files, so a case can compare what memory serves with
 * what lies on disk. The setup installs the files, signs the seed user in and then makes a new
 * store; snapshots captured after that carry the user's id, which is part of each path. Simple
 * cases await a write and look at the file. The timing cases hold one file operation with a gate
 * and move fake time past the store's 250 ms bound to fix the order of two overlapping steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInSeedUser } from '../../../../dev/api/stand_in_test_support';
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import { KovraEnvironment } from '../../../core/config/kovra_environment';
import { KovraPrivateConversationPayload } from '../../../core/network/models/kovra_private_conversation_payload';
import { KovraFiles, KovraMemoryFiles } from '../../../core/storage/kovra_files';
import type { JsonMap } from '../../../core/utils/json_value';
import { settle } from './chat_outbox_test_support';
import { PrivateChatLocalStore } from './private_chat_local_store';

let files: KovraMemoryFiles;
let store: PrivateChatLocalStore;

/**
 * Mirrors the path the store builds from scope, user id and peer. The id is fixed, so it only fits
 * files written while the seed user is signed in.
 */
const fileOf = (peer: number) =>
  `kovra_data/${KovraEnvironment.storageScope}/10001/private_chats/${peer}.json`;
/**
 * Message ids count from '1', so the ids that survive trimming show which end was cut. The extra
 * fields are spread last and could replace the id or the messages.
 */
const conversation = (messages: number, extra: JsonMap = {}): JsonMap => ({
  id: 'c-1',
  messages: Array.from({ length: messages }, (_, i) => ({ id: String(i + 1), text: `第${i + 1}条` })),
  ...extra,
});
/**
 * Reads around the store, so a copy in memory cannot hide a missing file.
 */
const onDisk = (peer: number): JsonMap | undefined => {
  const text = files.peek('support', fileOf(peer));
  return text === undefined ? undefined : (JSON.parse(text) as JsonMap);
};

beforeEach(async () => {
  files = new KovraMemoryFiles();
  KovraFiles.install(files);
  await signInSeedUser();
  store = PrivateChatLocalStore.resetForTesting();
});

// Runs after a failed case too; fake timers left on would keep the next case's timeouts from
// firing.
afterEach(() => {
  vi.useRealTimers();
});

describe('PrivateChatLocalStore contents', () => {
  it('keeps the last 100 messages and nothing of the gift order or share options, without touching the caller object', async () => {
    const given = conversation(150, {
      giftOrder: { giftId: 1 },
      shareOptions: { guildId: 3 },
      timeText: '今天',
    });
    // The deep copy is taken before the write, since an object changed in place would still equal
    // itself.
    const copy = structuredClone(given);
    await store.write(7, given, KovraCacheGeneration.capture());
    expect(given).toEqual(copy);
    const disk = onDisk(7);
    expect(Object.keys(disk ?? {})).toEqual(['schemaVersion', 'data']);
    const data = disk?.['data'] as JsonMap;
    expect(Object.keys(data)).toEqual(['id', 'messages', 'timeText']);
    // Of 150 messages the slice keeps indexes 50 to 149, which are ids 51 to 150.
    expect((data['messages'] as JsonMap[]).map((m) => m['id'])).toEqual(
      Array.from({ length: 100 }, (_, i) => String(i + 51)),
    );
    expect(store.readMemory(7)).toEqual(data);

    // Exactly 100 is not over the limit, so the list stays whole.
    await store.write(8, conversation(100), KovraCacheGeneration.capture());
    expect((store.readMemory(8)?.['messages'] as unknown[]).length).toBe(100);
    // Only a list is trimmed; another value under the same name passes through as it is.
    await store.write(9, { messages: 'not a list' }, KovraCacheGeneration.capture());
    expect(store.readMemory(9)).toEqual({ messages: 'not a list' });
    expect(files.filePaths('support').filter((p) => p.endsWith('.part'))).toEqual([]);
  });

  it('evicts the least recently used of 21 conversations; readMemory refreshes one', async () => {
    const snapshot = KovraCacheGeneration.capture();
    // Twenty conversations fill the memory without evicting one, with peer 1 as the oldest.
    for (let peer = 1; peer <= 20; peer += 1) await store.write(peer, conversation(1), snapshot);
    // This read is also the refresh: it moves peer 1 to the end, so peer 2 is the oldest when peer
    // 21 arrives.
    expect(store.readMemory(1)).toBeDefined();
    await store.write(21, conversation(1), snapshot);
    expect(store.readMemory(1)).toBeDefined();
    expect(store.readMemory(2)).toBeUndefined();
    // Still on disk, so a read brings it back.
    expect(await store.read(2)).toBeDefined();
  });

  it('has no key for a signed-out snapshot or a peer below 1', async () => {
    const fetch = vi.fn(() => Promise.resolve(KovraPrivateConversationPayload.fromJson({})));
    await store.write(0, conversation(1), KovraCacheGeneration.capture());
    expect(await store.read(0)).toBeUndefined();
    await KovraAuthStore.saveToken(undefined);
    const signedOut = KovraCacheGeneration.capture();
    await store.write(5, conversation(1), signedOut);
    expect(store.readMemory(5)).toBeUndefined();
    expect(await store.read(5)).toBeUndefined();
    // Without a key, load calls fetch directly and records nothing in flight, so two calls make
    // two fetches.
    await store.load(5, fetch, signedOut);
    await store.load(5, fetch, signedOut);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(files.filePaths('support')).toEqual([]);
  });

  it('reads from the file after a cache reset; deletes a file of another schema and leaves a list alone', async () => {
    await store.write(3, conversation(2), KovraCacheGeneration.capture());
    // The reset empties memory but not the disk. The path holds no generation, so the same user
    // finds the file again.
    KovraCacheGeneration.advance();
    expect(store.readMemory(3)).toBeUndefined();
    expect((await store.read(3))?.['id']).toBe('c-1');

    // A map with another schema version is deleted, while a list is turned away earlier, before
    // the step that deletes.
    files.put('support', fileOf(4), JSON.stringify({ schemaVersion: 2, data: {} }));
    files.put('support', fileOf(5), JSON.stringify([1, 2]));
    expect(await store.read(4)).toBeUndefined();
    expect(await store.read(5)).toBeUndefined();
    // The read starts the deletion without waiting for it, so the file may outlast the read's
    // answer.
    await settle();
    expect(files.peek('support', fileOf(4))).toBeUndefined();
    expect(files.peek('support', fileOf(5))).toBe('[1,2]');
  });
});

describe('PrivateChatLocalStore writes and loads', () => {
  it('leaves the second of two quick writes on disk', async () => {
    const snapshot = KovraCacheGeneration.capture();
    // The first write reaches its mkdir before the second raises the counter. It then finds itself
    // overtaken and stops, and the second waits for that before it writes.
    const first = store.write(6, conversation(1), snapshot);
    const second = store.write(6, conversation(2), snapshot);
    await Promise.all([first, second]);
    expect(((onDisk(6)?.['data'] as JsonMap)['messages'] as unknown[]).length).toBe(2);
  });

  it('leaves no file when the first write is too slow and the second gives up waiting for it', async () => {
    vi.useFakeTimers();
    let letRenameGo: (() => void) | undefined;
    // Holds only the first rename: once its release function is set, later operations pass.
    files.gate = (operation) =>
      operation === 'rename' && letRenameGo === undefined
        ? new Promise<void>((go) => (letRenameGo = go))
        : undefined;
    const snapshot = KovraCacheGeneration.capture();
    void store.write(6, conversation(1), snapshot);
    await vi.advanceTimersByTimeAsync(10);
    const second = store.write(6, conversation(2), snapshot);
    // Outlasts the 250 ms the second write waits for the first, so the second gives up before any
    // file step of its own.
    await vi.advanceTimersByTimeAsync(600);
    await second;
    // The first move now completes, finds a newer write counted and deletes the file it has just
    // put in place.
    letRenameGo?.();
    await vi.advanceTimersByTimeAsync(10);
    expect(files.filePaths('support')).toEqual([]);
    // Memory took the second write before any disk step, so giving up on the file costs nothing
    // there.
    expect(((store.readMemory(6)?.['messages'] as unknown[]) ?? []).length).toBe(2);
  });

  it('abandons a write whose disk step takes over 250 ms and leaves no temporary or new file', async () => {
    vi.useFakeTimers();
    let letWriteGo: (() => void) | undefined;
    files.gate = (operation) =>
      operation === 'writeText' ? new Promise<void>((go) => (letWriteGo = go)) : undefined;
    const write = store.write(6, conversation(1), KovraCacheGeneration.capture());
    await vi.advanceTimersByTimeAsync(300);
    // Resolves although the time ran out, because a timeout is not passed on to the caller.
    await write;
    files.gate = undefined;
    // The late step finds its write abandoned, skips the rename and removes its temporary file.
    letWriteGo?.();
    await vi.advanceTimersByTimeAsync(10);
    expect(files.filePaths('support')).toEqual([]);
  });

  it('shares one fetch among callers of the same conversation and generation', async () => {
    let answer: ((payload: KovraPrivateConversationPayload) => void) | undefined;
    const fetch = vi.fn(() => new Promise<KovraPrivateConversationPayload>((resolve) => (answer = resolve)));
    const snapshot = KovraCacheGeneration.capture();
    const a = store.load(9, fetch, snapshot);
    const b = store.load(9, fetch, snapshot);
    // The generation is part of the load key, so the third call cannot join the fetch of the first
    // two.
    KovraCacheGeneration.advance();
    const c = store.load(9, fetch, KovraCacheGeneration.capture());
    expect(fetch).toHaveBeenCalledTimes(2);
    // Each fetch overwrites the resolver, so this answers only the newest one. The first two
    // promises stay pending and are compared by identity, not awaited.
    answer?.(KovraPrivateConversationPayload.fromJson({ id: 'x' }));
    expect(await c).toBe(await c);
    const payload = KovraPrivateConversationPayload.fromJson({ id: 'shared' });
    expect(a).toBe(b);
    fetch.mockImplementationOnce(() => Promise.resolve(payload));
    // A settled load is forgotten, so this call fetches a third time.
    await store.load(9, fetch, KovraCacheGeneration.capture());
    expect(fetch).toHaveBeenCalledTimes(3);
  });
});
