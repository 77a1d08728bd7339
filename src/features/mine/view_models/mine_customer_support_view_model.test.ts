/*
 * Drives the customer support view model against `standInServer` and checks both the state it
 * exposes and the requests it sends. Before a test, the hooks sign in, build a new view model and
 * start recording requests; afterwards they dispose of it and detach the recorder. Answers are
 * shaped in three ways: by editing `supportStore`, by registering one-off handlers, or by queuing
 * a fault in `standInFaults`. Tests about late answers hold a request open, change the account or
 * selection, then release it, so the order of those steps is what they test. Conversation 501 is
 * not seeded here but is expected to be in the store already.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { standInServer } from '../../../../dev/api/node_server';
import { okEnvelope } from '../../../../dev/api/stand_in_responses';
import { standInFaults } from '../../../../dev/api/stand_in_faults';
import { supportStore, type StandInSupportConversation } from '../../../../dev/api/store_support';
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraApiClient } from '../../../core/network/kovra_api_client';
import { signInAs } from '../state/mine_view_model_test_support';
import { MineCustomerSupportViewModel } from './mine_customer_support_view_model';

let vm: MineCustomerSupportViewModel;
/**
 * Method, path and query of each request in the order they start, without the origin. Tests empty
 * it midway to count only what follows.
 */
let requests: string[];
const cleanups: (() => void)[] = [];

/**
 * Gives pending network and promise callbacks a number of event loop turns to run. It is needed
 * where a refresh is held back: awaiting that refresh before its release would wait forever.
 */
async function settle(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
}

/**
 * Ids run upward from 700, so a count of 45 gives 700 to 744. Tests rely on this numbering to
 * select or delete seeded rows.
 */
function seedConversations(count: number): void {
  for (let i = 0; i < count; i += 1) {
    const id = 700 + i;
    const conversation: StandInSupportConversation = {
      id,
      userId: 10001,
      subject: `咨询${i}`,
      description: '问题',
      categoryId: null,
      source: 'app',
      status: 'resolved',
      createdAt: '2025-05-01 10:00',
      userReadId: 0,
      messages: [],
    };
    supportStore.conversations.set(id, conversation);
  }
}

/** Holds the next answer of a request until `release` is called. */
function holdNext(method: 'get' | 'post', path: string): { release: () => void } {
  // The promise executor runs at once, so the empty function is already replaced by the real
  // resolver when `holdNext` returns.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  standInServer.use(
    http[method](
      path,
      async () => {
        // Returning undefined after the gate lets msw go on to the next matching handler. The
        // usual answer is therefore worked out after the release, though the request itself was
        // sent before it.
        await gate;
        return undefined;
      },
      { once: true },
    ),
  );
  return { release: () => release() };
}

beforeEach(async () => {
  await signInAs(10001);
  vm = new MineCustomerSupportViewModel(new KovraApiClient());
  requests = [];
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    requests.push(`${request.method} ${url.pathname}${url.search}`);
  };
  // Attached after the sign-in, so requests made by `signInAs` do not appear in the list.
  standInServer.events.on('request:start', listener);
  cleanups.push(() => standInServer.events.removeListener('request:start', listener));
});

afterEach(() => {
  vm.dispose();
  // `splice(0)` empties the array while handing over its entries, so a cleanup runs once and is
  // not repeated after the next test.
  for (const cleanup of cleanups.splice(0)) cleanup();
});

describe('MineCustomerSupportViewModel identity and selection guards', () => {
  it('discards a refresh answered after a sign-out and shows nothing of it to the next account', async () => {
    vm.selectConversation(501);
    const held = holdNext('get', '*/api/support/conversations/501');
    const refresh = vm.refreshConversation();
    // The refresh must already be waiting at the gate when the token is dropped; otherwise the
    // sign-out would come before the request and no late answer would be tested.
    await settle(5);
    await KovraAuthStore.saveToken(undefined);
    held.release();
    await refresh;
    expect(vm.selectedConversationId).toBeUndefined();
    expect(vm.messages).toEqual([]);
    await signInAs(10004);
    await vm.loadConversations();
    expect(vm.conversations).toEqual([]);
    expect(vm.outbox).toEqual([]);
  });

  it("never shows A's messages in B, and B starts from cursor 0", async () => {
    seedConversations(1);
    supportStore.addSupportMessage(700, 'B 的消息');
    vm.selectConversation(501);
    const held = holdNext('get', '*/api/support/conversations/501/messages');
    const refreshA = vm.refreshConversation();
    // More turns than in the test above, because a refresh fetches the conversation itself before
    // its messages, and it is the second request that is held.
    await settle(10);
    vm.selectConversation(700);
    held.release();
    await refreshA;
    expect(vm.messages).toEqual([]);
    await vm.refreshConversation();
    expect(vm.messages.map((m) => m.content)).toEqual(['B 的消息']);
    // `afterId=0` shows that the cursor reached in 501 is not carried over, which would skip the
    // older messages of 700.
    expect(requests).toContain('GET /api/support/conversations/700/messages?afterId=0&limit=100');
  });
});

describe('MineCustomerSupportViewModel conversation list', () => {
  const pagesAsked = () =>
    requests
      .filter((r) => r.startsWith('GET /api/support/conversations?'))
      .map((r) => /page=(\d+)/.exec(r)?.[1]);

  it.each([
    [45, ['1', '2', '3']],
    [25, ['1', '2']],
  ])('reloads only the pages held: with %i conversations it fetches %j', async (total, pages) => {
    // Removes the conversations already in the store too, so the totals are exactly 45 and 25.
    supportStore.conversations.clear();
    seedConversations(45);
    await vm.loadConversations();
    await vm.loadConversations({ append: true });
    await vm.loadConversations({ append: true });
    expect(vm.conversationPage).toBe(3);
    // For a total of 25 this deletes ids 725 to 744, leaving two pages although three are held;
    // for 45 the loop does nothing.
    for (let i = total; i < 45; i += 1) supportStore.conversations.delete(700 + i);
    requests.length = 0;
    await vm.loadConversations();
    expect(pagesAsked()).toEqual(pages);
    expect(vm.conversations).toHaveLength(total === 45 ? 45 : 25);
  });

  it('fetches one page at first, stops appending when all are held, and ends on an empty page', async () => {
    seedConversations(3);
    await vm.loadConversations();
    expect(pagesAsked()).toEqual(['1']);
    // Three seeded rows plus the one already in the store.
    expect(vm.conversationTotal).toBe(4);
    await vm.loadConversations({ append: true });
    // Four of four rows are held, so appending sends no request and the list of pages stays as it
    // was.
    expect(pagesAsked()).toEqual(['1']);

    standInServer.use(
      http.get('*/api/support/conversations', () => okEnvelope({ rows: [], page: 2, total: 99 }), {
        once: true,
      }),
    );
    // A total above the four rows held is what makes the view model ask again. The empty page then
    // brings the total down to 4 despite its own claim of 99, so a further append has nothing to
    // ask for.
    vm.conversationTotal = 99;
    await vm.loadConversations({ append: true });
    expect(vm.conversationTotal).toBe(4);
  });

  it('lists a conversation returned on two pages once, at its first place, with the later values', async () => {
    let page = 0;
    standInServer.use(
      http.get('*/api/support/conversations', () => {
        // Counts calls rather than reading the page from the query, so the first load gets ids 1
        // and 2 and the append gets 3 and a newer 1.
        page += 1;
        return okEnvelope(
          page === 1
            ? { rows: [{ id: 1, subject: '旧' }, { id: 2 }], page: 1, total: 30 }
            : { rows: [{ id: 3 }, { id: 1, subject: '新' }], page: 2, total: 30 },
        );
      }),
    );
    await vm.loadConversations();
    await vm.loadConversations({ append: true });
    expect(vm.conversations.map((c) => `${c.id}${c.id === 1 ? c.subject : ''}`)).toEqual(['1新', '2', '3']);
  });

  it('shows a failure of the list in Chinese and keeps its rows', async () => {
    await vm.loadConversations();
    const held = vm.conversations;
    standInFaults.add('GET', '/api/support/conversations', { kind: 'raw', text: '<html>' });
    await vm.loadConversations();
    // `toBe` compares the reference: a failed load must leave the very same array, not an equal
    // copy.
    expect(vm.conversations).toBe(held);
    expect(vm.conversationsError).toBe('响应格式错误');
  });
});

describe('MineCustomerSupportViewModel messages', () => {
  it('keeps public messages of the conversation once each, ascending, whatever order they come in', async () => {
    standInServer.use(
      http.get('*/api/support/conversations/501/messages', () =>
        okEnvelope({
          rows: [
            { id: 5, conversationId: 501, visibility: 'public', content: '五' },
            { id: 2, conversationId: 501, visibility: 'public', content: '二' },
            { id: 5, conversationId: 501, visibility: 'public', content: '五改' },
            { id: 3, conversationId: 501, visibility: 'internal', content: '内部' },
            { id: 4, conversationId: 999, visibility: 'public', content: '别的会话' },
            { id: 0, conversationId: 501, visibility: 'public', content: '零' },
          ],
          nextAfterId: 5,
          hasMore: false,
        }),
      ),
    );
    vm.selectConversation(501);
    await vm.refreshConversation();
    // Of the six rows, 3 is internal, 4 belongs to another conversation and 0 is no usable id. The
    // second row with id 5 replaces the first, leaving 2 and 5.
    expect(vm.messages.map((m) => m.content)).toEqual(['二', '五改']);
    expect(vm.nextAfterId).toBe(5);
  });

  it('ends the cursor loop when the server says more but does not move the cursor', async () => {
    let calls = 0;
    standInServer.use(
      http.get('*/api/support/conversations/501/messages', () => {
        calls += 1;
        return okEnvelope({ rows: [], nextAfterId: 0, hasMore: true });
      }),
    );
    vm.selectConversation(501);
    await vm.refreshConversation();
    // The answer repeats the cursor 0 that was asked for, so following `hasMore` alone would
    // request the same page without end.
    expect(calls).toBe(1);
  });

  it('never reports a read mark beyond the cursor, and not the same mark twice', async () => {
    vm.selectConversation(501);
    await vm.refreshConversation();
    vm.messageDraft = '新消息';
    await vm.sendMessage();
    // A sent message joins the list without moving the cursor. Messages from others with ids in
    // between may not have been fetched yet, so the read mark must stop at the cursor, here 3.
    expect(vm.messages.at(-1)?.id).toBeGreaterThan(vm.nextAfterId);
    await vm.markDisplayedMessagesRead();
    await vm.markDisplayedMessagesRead();
    const reads = requests.filter((r) => r.endsWith('/read'));
    expect(reads).toHaveLength(1);
    expect(vm.lastReadMessageId).toBe(3);
  });
});

describe('MineCustomerSupportViewModel sending', () => {
  beforeEach(async () => {
    vm.selectConversation(501);
    await vm.refreshConversation();
    // Runs after the outer hook and drops the requests of the opening refresh, so the tests below
    // count their own.
    requests.length = 0;
  });

  it('makes one row for a double tap and refuses a composer text over 2000 units', async () => {
    vm.messageDraft = '你好';
    const first = vm.sendMessage();
    // Typed while the first send is still running. The second send must be ignored without taking
    // this text, hence one POST and an untouched draft.
    vm.messageDraft = '再来';
    const second = vm.sendMessage();
    await Promise.all([first, second]);
    expect(requests.filter((r) => r.startsWith('POST /api/support/conversations/501/messages'))).toHaveLength(
      1,
    );
    expect(vm.messageDraft).toBe('再来');

    // One unit over the limit: the text stays in the composer and no outbox row is made.
    vm.messageDraft = 'a'.repeat(2001);
    await vm.sendMessage();
    expect(vm.messageDraft).toBe('a'.repeat(2001));
    expect(vm.outbox).toEqual([]);
  });

  it('drops a row whose lost answer is made good by a refresh bringing the server copy', async () => {
    standInServer.use(
      http.post(
        '*/api/support/conversations/501/messages',
        async ({ request }) => {
          const body = (await request.clone().json()) as { clientMessageId: string; content: string };
          const conversation = supportStore.conversations.get(501);
          // The message is stored before the connection fails, so the sender sees an error for
          // something that arrived. The copied `clientMessageId` is what lets the later refresh
          // match it to the waiting row.
          conversation?.messages.push({
            id: supportStore.nextMessageId++,
            conversationId: 501,
            visibility: 'public',
            senderType: 'user',
            senderName: '星河',
            content: body.content,
            attachmentId: null,
            clientMessageId: body.clientMessageId,
            createdAt: '2025-05-20 10:00',
          });
          return HttpResponse.error();
        },
        { once: true },
      ),
    );
    vm.messageDraft = '答复丢了';
    await vm.sendMessage();
    expect(vm.currentOutbox).toHaveLength(1);
    // No Latin letters, which rules out a raw exception text reaching the user.
    expect(vm.currentOutbox[0]?.error).toMatch(/^[^A-Za-z]+$/);
    await vm.refreshConversation();
    expect(vm.outbox).toEqual([]);
    expect(vm.messages.filter((m) => m.content === '答复丢了')).toHaveLength(1);
  });

  it('retries a screenshot without uploading it again once the upload went through', async () => {
    // The fault hits the message request and not the upload before it, so the failed row already
    // holds an `attachmentId` that the retry can reuse.
    standInFaults.add('POST', '/api/support/conversations/501/messages', { kind: 'status', status: 500 });
    await vm.sendMessage({ imageData: new Uint8Array([0xff, 0xd8, 0xff, 1]) });
    const [row] = vm.currentOutbox;
    expect(row?.attachmentId).toBeDefined();
    expect(row?.error).toBeDefined();
    await vm.retrySend(row?.clientMessageId ?? '');
    expect(requests.filter((r) => r.endsWith('/attachments'))).toHaveLength(1);
    expect(vm.outbox).toEqual([]);
    expect(vm.messages.at(-1)?.attachmentId).toBe(row?.attachmentId);
  });

  it('refuses a send into a closed conversation with the text for the screen and the row', async () => {
    vm.messageDraft = '稍等';
    standInFaults.add('POST', '/api/support/conversations/501/messages', { kind: 'status', status: 500 });
    await vm.sendMessage();
    supportStore.setSupportStatus(501, 'resolved');
    // The view model learns of the new status through this refresh; the failed row from before
    // must survive it to be retried.
    await vm.refreshConversation();
    const [row] = vm.currentOutbox;
    await vm.retrySend(row?.clientMessageId ?? '');
    // The row was taken before the retry, so this also needs `retrySend` to write the error onto
    // the same object instead of a copy.
    expect(row?.error).toBe('会话已结束，可复制消息后重新咨询');
    expect(vm.errorMessage).toBe('会话已结束，可复制消息后重新咨询');
  });
});

describe('MineCustomerSupportViewModel start and status', () => {
  it.each([
    ['a'.repeat(2000), true],
    ['a'.repeat(2001), false],
    ['   ', false],
  ])('starts a conversation from a description of %#', async (description, started) => {
    // With 501 still open, a start would resume it instead of creating a conversation, as the next
    // test shows.
    supportStore.setSupportStatus(501, 'resolved');
    vm.descriptionDraft = description;
    expect(await vm.startConversation()).toBe(started);
    if (!started) {
      expect(vm.errorMessage).toBe('请填写 1–2000 字的问题描述');
      expect(vm.descriptionDraft).toBe(description);
    } else {
      expect(vm.selectedConversation?.status).toBe('queued');
      expect(vm.descriptionDraft).toBe('');
    }
  });

  it('resumes an open conversation and keeps the description in the composer', async () => {
    vm.descriptionDraft = '  还是上次的问题  ';
    expect(await vm.startConversation()).toBe(true);
    expect(vm.selectedConversationId).toBe(501);
    // The description is trimmed and moved to the composer, not sent, so the user decides whether
    // it still applies.
    expect(vm.messageDraft).toBe('还是上次的问题');
    expect(vm.noticeMessage).toBe('已恢复上次咨询，刚填写的内容已保留在输入框，确认后可继续发送。');
  });

  it('shows the fall-back, never an exception text, when the creation answer has no id', async () => {
    supportStore.setSupportStatus(501, 'resolved');
    standInServer.use(
      http.post('*/api/support/conversations', () => okEnvelope({ id: 'x' }), { once: true }),
    );
    vm.descriptionDraft = '问题';
    expect(await vm.startConversation()).toBe(false);
    expect(vm.errorMessage).toBe('客服会话创建失败，请重试');
  });

  it('does not refresh when a close is answered with an open conversation', async () => {
    // The request succeeds, yet the status in the answer is still active; the view model must
    // judge by that status and not by the success alone.
    standInServer.use(
      http.post('*/api/support/conversations/501/close', () => okEnvelope({ id: 501, status: 'active' }), {
        once: true,
      }),
    );
    vm.selectConversation(501);
    await vm.refreshConversation();
    requests.length = 0;
    await vm.endConversation();
    expect(vm.errorMessage).toBe('会话尚未结束，请刷新后重试');
    expect(requests).toEqual(['POST /api/support/conversations/501/close']);
  });

  it('refreshes after confirming while the status controls stay busy', async () => {
    vm.selectConversation(501);
    await vm.refreshConversation();
    const busy: boolean[] = [];
    vm.addListener(() => busy.push(vm.isUpdatingStatus));
    await vm.updateStatus({ resolved: true });
    expect(vm.selectedConversation?.status).toBe('resolved');
    // The query is cut off because the message request carries a cursor that does not matter here.
    expect(requests.slice(-3).map((r) => r.split('?')[0])).toEqual([
      'POST /api/support/conversations/501/confirm',
      'GET /api/support/conversations/501',
      'GET /api/support/conversations/501/messages',
    ]);
    // Every notification but the last must find the flag set, so the controls cannot be used again
    // between the confirmation and the end of the refresh.
    expect(busy.slice(0, -1).every(Boolean)).toBe(true);
    expect(vm.isUpdatingStatus).toBe(false);
  });

  it('refuses to fetch an attachment once signed out', async () => {
    await KovraAuthStore.saveToken(undefined);
    await expect(vm.fetchAttachment('1')).rejects.toMatchObject({ message: '请先登录' });
  });
});
