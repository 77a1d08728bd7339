import { beforeEach, describe, expect, it } from 'vitest';
import { supportStore } from '../../../../dev/api/store_support';
import { standInStore } from '../../../../dev/api/stand_in_store';
import { KovraAuthStore } from '../../auth/kovra_auth_store';
import { KovraApiClient } from '../kovra_api_client';
import { KovraApiException } from '../kovra_api_exception';
import { kovraClientEnv } from './kovra_account_endpoints';
import { recordRequests, signInSeedUser } from './endpoint_test_support';

const client = () => new KovraApiClient();

// Gives every test a signed-in user. A test about a missing session therefore has to remove the
// token itself, as the 401 test does.
beforeEach(signInSeedUser);

type Row = [
  name: string,
  call: (c: KovraApiClient) => Promise<unknown>,
  method: string,
  path: string,
  query: Record<string, string>,
  body: unknown,
  setup?: () => void,
];

/**
 * Switches protection on directly in the store of user 10001, so the heartbeat row can start from
 * an enabled state without sending a request of its own.
 */
const enableTeen = () => {
  const state = supportStore.teenOf(10001);
  state.enabled = true;
  // The state is enabled but has no password, which is enough here because the heartbeat sends
  // none.
  state.passwordDigest = null;
};

/**
 * Query values are written as strings because that is how they are recorded: the page number 2 is
 * expected as '2'. The order of keys matters too, since queries are compared as lists of pairs and
 * bodies as JSON text. Moving categoryId before source in a row would make it fail.
 */
const rows: Row[] = [
  [
    'fetchNotificationCenter',
    (c) => c.fetchNotificationCenter('system'),
    'GET',
    '/api/ios/notifications',
    { category: 'system' },
    undefined,
  ],
  [
    'fetchNotificationDetail',
    (c) => c.fetchNotificationDetail('n-3002'),
    'GET',
    '/api/ios/notifications/n-3002',
    {},
    undefined,
  ],
  [
    'markNotificationRead',
    (c) => c.markNotificationRead('n-3002'),
    'POST',
    '/api/ios/notifications/n-3002/read',
    {},
    {},
  ],
  [
    'markAllNotificationsRead',
    (c) => c.markAllNotificationsRead(),
    'POST',
    '/api/ios/notifications/read-all',
    {},
    {},
  ],
  [
    'deleteNotification sends "{}" with its DELETE',
    (c) => c.deleteNotification('n-3001'),
    'DELETE',
    '/api/ios/notifications/n-3001',
    {},
    {},
  ],
  ['fetchSupportHome', (c) => c.fetchSupportHome(), 'GET', '/api/ios/support/home', {}, undefined],
  ['fetchSupportTickets', (c) => c.fetchSupportTickets(), 'GET', '/api/ios/support/tickets', {}, undefined],
  [
    'fetchSupportTicketDetail',
    (c) => c.fetchSupportTicketDetail('T202505160001'),
    'GET',
    '/api/ios/support/tickets/T202505160001',
    {},
    undefined,
  ],
  [
    'createSupportTicket',
    (c) => c.createSupportTicket('提现未到账', 'recharge', '5月16日的提现还没到'),
    'POST',
    '/api/ios/support/tickets',
    {},
    { title: '提现未到账', ticketType: 'recharge', content: '5月16日的提现还没到', attachmentText: '' },
  ],
  [
    'replySupportTicket',
    (c) => c.replySupportTicket('T202505160001', '已收到，谢谢'),
    'POST',
    '/api/ios/support/tickets/T202505160001/messages',
    {},
    { content: '已收到，谢谢' },
  ],
  [
    'fetchSupportAvailability',
    (c) => c.fetchSupportAvailability(),
    'GET',
    '/api/support/availability',
    {},
    undefined,
  ],
  [
    'fetchSupportConversations',
    (c) => c.fetchSupportConversations(2),
    'GET',
    '/api/support/conversations',
    { page: '2', pageSize: '20' },
    undefined,
  ],
  [
    'createSupportConversation with a category',
    (c) =>
      c.createSupportConversation({
        subject: '账号问题',
        description: '换绑手机失败',
        categoryId: 'account',
      }),
    'POST',
    '/api/support/conversations',
    {},
    { subject: '账号问题', description: '换绑手机失败', source: 'app', categoryId: 'account' },
  ],
  [
    'createSupportConversation without a category',
    (c) => c.createSupportConversation({ subject: '账号问题', description: '换绑手机失败' }),
    'POST',
    '/api/support/conversations',
    {},
    { subject: '账号问题', description: '换绑手机失败', source: 'app' },
  ],
  [
    'fetchSupportConversation',
    (c) => c.fetchSupportConversation(501),
    'GET',
    '/api/support/conversations/501',
    {},
    undefined,
  ],
  [
    'fetchSupportMessages',
    (c) => c.fetchSupportMessages(501, 1),
    'GET',
    '/api/support/conversations/501/messages',
    { afterId: '1', limit: '100' },
    undefined,
  ],
  [
    'sendSupportMessage with text',
    (c) => c.sendSupportMessage(501, { clientMessageId: 'cm-1', content: '还有一个问题' }),
    'POST',
    '/api/support/conversations/501/messages',
    {},
    { clientMessageId: 'cm-1', content: '还有一个问题' },
  ],
  [
    'sendSupportMessage with an attachment only',
    (c) => c.sendSupportMessage(501, { clientMessageId: 'cm-2', attachmentId: 'att-1' }),
    'POST',
    '/api/support/conversations/501/messages',
    {},
    { clientMessageId: 'cm-2', attachmentId: 'att-1' },
    () =>
      standInStore.supportAttachments.set('att-1', { contentType: 'image/png', bytes: new Uint8Array(1) }),
  ],
  [
    'markSupportRead',
    (c) => c.markSupportRead(501, 3),
    'POST',
    '/api/support/conversations/501/read',
    {},
    { messageId: 3 },
  ],
  [
    'confirmSupportConversation',
    (c) => c.confirmSupportConversation(501, true),
    'POST',
    '/api/support/conversations/501/confirm',
    {},
    { resolved: true },
  ],
  [
    'cancelSupportConversation',
    (c) => c.cancelSupportConversation(501),
    'POST',
    '/api/support/conversations/501/cancel',
    {},
    {},
  ],
  [
    'closeSupportConversation',
    (c) => c.closeSupportConversation(501),
    'POST',
    '/api/support/conversations/501/close',
    {},
    {},
  ],
  [
    'fetchTeenProtectionStatus',
    (c) => c.fetchTeenProtectionStatus(),
    'GET',
    '/api/minor-protection/status',
    {},
    undefined,
  ],
  [
    'enableTeenProtection trims the password',
    (c) => c.enableTeenProtection('  1234 '),
    'POST',
    '/api/minor-protection/enable',
    {},
    { password: '1234' },
  ],
  [
    'disableTeenProtection',
    async (c) => {
      // Sets the password that the next call has to match. This request is recorded as well, but
      // only the last one is compared with the row.
      await c.enableTeenProtection('1234');
      // The leading space must be gone from the body, so ' 1234' goes out as '1234' and matches
      // the password just set.
      return c.disableTeenProtection(' 1234');
    },
    'POST',
    '/api/minor-protection/disable',
    {},
    { password: '1234' },
  ],
  [
    'updateTeenProtectionPassword',
    async (c) => {
      // The update has to quote an existing password, so one is set first; the row still describes
      // the second request only.
      await c.enableTeenProtection('1234');
      // The spaces sit on different sides to show that both arguments are trimmed: ' 1234' becomes
      // '1234' and '5678 ' becomes '5678'.
      return c.updateTeenProtectionPassword(' 1234', '5678 ');
    },
    'POST',
    '/api/minor-protection/update-password',
    {},
    { oldPassword: '1234', newPassword: '5678' },
  ],
  [
    'updateTeenProtectionUsage',
    (c) => c.updateTeenProtectionUsage(),
    'POST',
    '/api/minor-protection/usage-heartbeat',
    {},
    { appActive: true },
    enableTeen,
  ],
  ['fetchRealNameStatus', (c) => c.fetchRealNameStatus(), 'GET', '/api/realname/status', {}, undefined],
  [
    'submitRealName',
    (c) =>
      c.submitRealName({
        realName: '林星河',
        idCardNo: '440305200005201234',
        mobile: '13800000001',
        phoneCode: '123456',
      }),
    'POST',
    '/api/realname/submit',
    {},
    { realName: '林星河', idCardNo: '440305200005201234', mobile: '13800000001', phoneCode: '123456' },
    () => supportStore.realName.delete(10001),
  ],
  [
    'submitUserProfileReport',
    (c) => c.submitUserProfileReport(10003, '言语辱骂', '昵称：月下听风'),
    'POST',
    '/api/reports',
    {},
    {
      reportedUserId: 10003,
      targetType: 'user_profile',
      targetId: 10003,
      reason: '言语辱骂',
      snapshot: '昵称：月下听风',
      clientEnv: kovraClientEnv,
    },
  ],
];

describe('support catalogue', () => {
  it.each(rows)(
    '%s sends what its row says and the stand-in answers it',
    async (_name, call, method, path, query, body, setup) => {
      setup?.();
      const seen = recordRequests();
      await call(client());
      // Rows that first enable protection send two requests, and the one under test is the later.
      const last = seen[seen.length - 1];
      // The row's query becomes ordered pairs, so { page: '2', pageSize: '20' } is compared as
      // [['page', '2'], ['pageSize', '20']]. An undefined body stays undefined instead of being
      // turned into text.
      expect(last).toEqual({
        method,
        path,
        query: Object.entries(query),
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    },
  );
});

describe('teen protection and support in the stand-in', () => {
  it('reads the teen-protection state from every minor-protection answer', async () => {
    const enabled = await client().enableTeenProtection('1234');
    expect([enabled.enabled, enabled.hasPassword, enabled.remainingMinutes]).toEqual([true, true, 28]);
    const usage = await client().updateTeenProtectionUsage();
    expect(usage.remainingMinutes).toBe(27);
  });

  it('refuses to switch teen protection off with a wrong password', async () => {
    await client().enableTeenProtection('1234');
    // The catch turns the expected rejection into a value, so its class and its message can both
    // be checked. If the call succeeded, the status object would land here and fail the class
    // check.
    const error = await client()
      .disableTeenProtection('4321')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(KovraApiException);
    expect((error as KovraApiException).message).toBe('密码错误，请重新输入');
    // Asks again with a new request, because a refused attempt must also leave the protection on.
    expect((await client().fetchTeenProtectionStatus()).enabled).toBe(true);
  });

  it('keeps one support message for a repeated client message id, and pages messages after an id', async () => {
    // Both sends carry the id 'cm-9', as a retry after a lost answer would.
    await client().sendSupportMessage(501, { clientMessageId: 'cm-9', content: '钻石还没退回' });
    await client().sendSupportMessage(501, { clientMessageId: 'cm-9', content: '钻石还没退回' });
    // Asks only for messages after id 3, so the older ones of the seeded conversation stay out of
    // the counts below.
    const page = await client().fetchSupportMessages(501, 3);
    // The cast only informs the type checker; the shape of the rows is not checked at run time.
    const rows = page['rows'] as { content: string; senderType: string }[];
    expect(rows.filter((r) => r.content === '钻石还没退回')).toHaveLength(1);
    // Exactly two rows may follow id 3, the user's message and then one from an agent. A second
    // stored copy would lengthen this list.
    expect(rows.map((r) => r.senderType)).toEqual(['user', 'agent']);
    expect(page['hasMore']).toBe(false);
  });

  it("refuses another user's support conversation", async () => {
    standInStore.sessions.set('stand-in-token-10004', 10004);
    const other = new KovraApiClient({ authToken: 'stand-in-token-10004' });
    // The refusal is worded as a conversation that does not exist, not as one the user may not
    // see.
    await expect(other.fetchSupportConversation(501)).rejects.toMatchObject({ message: '会话不存在' });
  });

  it('refuses a report of oneself and records others with the client tag', async () => {
    // The signed-in user is 10001, so this report names its own sender.
    await expect(client().submitUserProfileReport(10001, '广告', '')).rejects.toMatchObject({
      message: '不能举报自己',
    });
    await client().submitUserProfileReport(10006, '广告', '签名含广告');
    // With an array, toMatchObject also compares the length. One entry therefore shows that the
    // refused report about oneself was not stored.
    expect(supportStore.reports).toMatchObject([
      { reporterId: 10001, targetId: 10006, clientEnv: kovraClientEnv },
    ]);
  });

  it('answers 401 without a session', async () => {
    // Undoes the sign-in from beforeEach, so the request goes out without a session.
    await KovraAuthStore.saveToken(undefined);
    await expect(client().fetchNotificationCenter('all')).rejects.toMatchObject({ statusCode: 401 });
  });
});
