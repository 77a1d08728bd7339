/*
 * Pins down how the guild repository sends a create request once: a request id is recorded before
 * sending, kept while the outcome is unknown and dropped when it is settled. The hooks give each
 * test a signed-in user, an empty in-memory preferences store and handlers that note the bodies
 * they receive. A test steers the server by swapping the shared answer function, then reads the
 * noted bodies and the number of records left in the store. The remaining tests cover path
 * building, row reading and a record outliving its repository object.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { standInServer } from '../../../../dev/api/node_server';
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraApiClient } from '../../../core/network/kovra_api_client';
import { KovraApiException } from '../../../core/network/kovra_api_exception';
import { KovraMemoryPreferencesStore, KovraPreferences } from '../../../core/storage/kovra_preferences';
import type { JsonMap } from '../../../core/utils/json_value';
import { KovraArgumentError } from '../../../core/utils/kovra_argument_error';
import { settle, signInAs } from '../../mine/testing';
import { guildBodyFingerprint, GuildRepository, guildRows, guildShareLink } from './guild_repository';

const path = '/api/ios/guilds/applications';
const giftPath = '/api/ios/guild-rooms/5/gifts/send';

let store: KovraMemoryPreferencesStore;
let sent: JsonMap[];
let answer: () => Response;

/**
 * Counts the records of every user in the store, not just those of the user signed in.
 */
function pendingCount(): number {
  return [...store.values.keys()].filter((k) => k.includes('guild.pending.')).length;
}

function repository(): GuildRepository {
  return new GuildRepository(new KovraApiClient());
}

beforeEach(async () => {
  await signInAs(10001);
  // A fresh store per test, as a leftover record would block or change the next send on the same
  // path.
  store = new KovraMemoryPreferencesStore();
  KovraPreferences.install(store);
  sent = [];
  answer = () => HttpResponse.json({ code: 200, data: { ok: true } });
  for (const p of [path, giftPath, '/api/ios/guilds/3001/dissolve']) {
    standInServer.use(
      http.post(`*${p}`, async ({ request }) => {
        // The body is noted before the answer is produced, so even a send that ends in a network
        // error leaves its request id to compare.
        sent.push((await request.json()) as JsonMap);
        // Looked up at request time, so a test can let the first send fail and the retry succeed.
        return answer();
      }),
    );
  }
});
afterEach(() => standInServer.resetHandlers());

const failure = (p: Promise<unknown>) =>
  p.then(
    () => undefined,
    (e: unknown) => e as Error,
  );

describe('createOnce', () => {
  it('joins two calls whose bodies differ only in key order, and refuses a changed body at once', async () => {
    const repo = repository();
    const first = repo.createOnce(path, { a: 1, b: '二' });
    const second = repo.createOnce(path, { b: '二', a: 1 });
    const third = repo.createOnce(path, { a: 2, b: '二' });
    // The very same promise is handed back, not merely an equal result, so both callers share one
    // request.
    expect(second).toBe(first);
    expect((await failure(third))?.message).toBe('该操作正在提交，请等待结果后再修改内容。');
    await first;
    expect(sent).toHaveLength(1);
    expect(pendingCount()).toBe(0);
  });

  // JavaScript lists integer-like keys first and in numeric order, 9 before 10, while text order
  // puts '10' before '9'. The second expectation swaps the values to show that the fingerprint
  // still ties each value to its key.
  it('fingerprints integer-like keys in text order, not in object order', () => {
    expect(guildBodyFingerprint({ '10': 1, '9': 2, b: 3 })).toBe(
      guildBodyFingerprint({ b: 3, '9': 2, '10': 1 }),
    );
    expect(guildBodyFingerprint({ '10': 1, '9': 2 })).not.toBe(guildBodyFingerprint({ '9': 1, '10': 2 }));
  });

  it('keeps the record of an unanswered send and retries it under the same request id', async () => {
    const repo = repository();
    // A network error leaves open whether the server carried out the request, which is why the
    // record has to stay.
    answer = () => HttpResponse.error();
    await failure(repo.createOnce(path, { name: '星河' }));
    expect(pendingCount()).toBe(1);
    // Changed content is refused while the earlier send is unresolved, since the first one may
    // already have created something.
    expect((await failure(repo.createOnce(path, { name: '改了' })))?.message).toBe(
      '上次提交结果尚未确认，请使用原内容重试，勿重复创建。',
    );
    answer = () => HttpResponse.json({ code: 200, data: { ok: true } });
    await repo.createOnce(path, { name: '星河' });
    // Both sends carry the first id, so the retry can be recognized as the same request.
    expect(sent.map((b) => b['requestId'])).toEqual([sent[0]?.['requestId'], sent[0]?.['requestId']]);
    expect(String(sent[0]?.['requestId'])).toMatch(/^[0-9a-f-]{36}$/);
    expect(pendingCount()).toBe(0);
  });

  // A coded refusal settles the outcome, and the record goes. A bare 400 and a 503 keep it, the
  // 503 even though it carries a bizCode, because the request may still have taken effect.
  it.each([
    [
      'a refusal with a server code',
      () => HttpResponse.json({ code: 400, msg: '名称重复', bizCode: 'DUP' }, { status: 400 }),
      0,
    ],
    [
      'a business failure with a code',
      () => HttpResponse.json({ code: 400, msg: '名称重复', bizCode: 'DUP' }),
      0,
    ],
    ['a 400 without any code', () => HttpResponse.json({}, { status: 400 }), 1],
    ['a 503', () => HttpResponse.json({ code: 503, msg: '忙', bizCode: 'BUSY' }, { status: 503 }), 1],
  ])('after %s keeps %i records', async (_name, reply, records) => {
    answer = reply;
    expect(await failure(repository().createOnce(path, { name: '星河' }))).toBeInstanceOf(KovraApiException);
    expect(pendingCount()).toBe(records);
  });

  it('stores the gift of a hall gift send and gives it back for that path only', async () => {
    const repo = repository();
    answer = () => HttpResponse.error();
    // The note is not part of the stored gift, and the seat number that was not given comes back
    // as null.
    await failure(repo.createOnce(giftPath, { giftId: 3, quantity: 2, recipientUserId: '10003', note: 'x' }));
    expect(await repo.pendingGift(giftPath)).toEqual({
      giftId: 3,
      quantity: 2,
      recipientUserId: '10003',
      recipientSeatNo: null,
    });
    expect(await repo.pendingGift(path)).toBeUndefined();
  });

  it('keeps records apart by user and blocks a path whose record is malformed', async () => {
    const repo = repository();
    answer = () => HttpResponse.error();
    await failure(repo.createOnce(path, { name: '星河' }));
    await signInAs(10003);
    answer = () => HttpResponse.json({ code: 200, data: { ok: true } });
    // User 10003 can send on the same path despite the open record of 10001; the one record left
    // afterwards is that of 10001.
    await repo.createOnce(path, { name: '另一个' });
    expect(pendingCount()).toBe(1);
    const [key] = [...store.values.keys()].filter((k) => k.includes('guild.pending.'));
    // A damaged record cannot tell what was sent before, so the path stays blocked and the record
    // is kept rather than replaced by a new id.
    store.values.set(key ?? '', '{"id":"short","hash":"x"}');
    await signInAs(10001);
    const error = await failure(repo.createOnce(path, { name: '星河' }));
    expect(error?.message).toBe('本地待确认请求记录异常，请联系支持核对上次操作，不要重复提交。');
    expect(pendingCount()).toBe(1);
  });

  it('refuses when the record cannot be saved or the session changed before sending', async () => {
    const repo = repository();
    // With no saved id a later retry could not be matched to this send, so the request is refused
    // before it goes out.
    store.set = () => Promise.reject(new Error('disk full'));
    expect((await failure(repo.createOnce(path, { name: '星河' })))?.message).toBe(
      '无法保存请求编号，请稍后重试',
    );
    // The previous store now rejects every write, so the second half needs a new one.
    store = new KovraMemoryPreferencesStore();
    KovraPreferences.install(store);
    const running = repo.createOnce(path, { name: '星河' });
    // The token changes while createOnce is still under way. Its record is already saved, but
    // nothing is sent, hence no bodies and one record.
    await KovraAuthStore.saveToken('another-token');
    expect((await failure(running))?.message).toBe('登录账号已变化，请重新进入公会');
    expect([sent, pendingCount()]).toEqual([[], 1]);
  });

  it('refuses a method other than POST and PUT at once', () => {
    // The arrow function is needed because the error is thrown directly by the call, not delivered
    // as a rejected promise.
    expect(() => repository().createOnce(path, {}, 'DELETE')).toThrow(KovraArgumentError);
  });
});

describe('paths and rows', () => {
  it('builds guild paths with encoded ids, and the client refuses an encoded blank', async () => {
    const repo = repository();
    expect(repo.path('12', '/members')).toBe('/api/ios/guilds/12/members');
    expect(repo.roomsV2Path('12')).toBe('/api/ios/v2/guilds/12/rooms');
    expect(repo.roomsV2Path('12', '7')).toBe('/api/ios/v2/guilds/12/rooms/7');
    expect(repo.path('1 2')).toBe('/api/ios/guilds/1%202');
    // Building the path succeeds with the blank as %20; the refusal comes when the path is used
    // for a request.
    expect(await failure(repo.get(repo.path('1 2')))).toBeInstanceOf(KovraArgumentError);
    expect(guildShareLink('3001')).toBe('kovralink://g/3001');
  });

  it('reads rows under the first present key and keeps objects only', () => {
    expect(guildRows({ rows: [{ a: 1 }, 2, 'x'] })).toEqual([{ a: 1 }]);
    // An object under a row key is not a list, so it gives no rows instead of being wrapped as
    // one.
    expect(guildRows({ data: { a: 1 } })).toEqual([]);
    expect(guildRows({ list: [{ a: 1 }] }, 'list')).toEqual([{ a: 1 }]);
  });
});

// A new repository over the same store stands for the new process. It holds nothing in memory from
// the first send, so the shared id can only come from the stored record.
it('survives a restart: a fresh process finds the record and reuses its id', async () => {
  answer = () => HttpResponse.error();
  await failure(repository().createOnce(path, { name: '星河' }));
  await settle();
  answer = () => HttpResponse.json({ code: 200, data: { ok: true } });
  await repository().createOnce(path, { name: '星河' });
  expect(new Set(sent.map((b) => b['requestId'])).size).toBe(1);
});
