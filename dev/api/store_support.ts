import { sha256Hex } from '../../src/core/utils/kovra_sha256';
import { onStandInReset } from './stand_in_store';

/**
 * Notifications, customer support (help, tickets, support conversations),
 * teen protection, real-name verification and reports of the stand-in.
 */

export interface StandInNotification {
  id: string;
  category: 'system' | 'interaction' | 'activity';
  title: string;
  content: string;
  createdAt: string;
  isRead: boolean;
  linkUrl: string | null;
}

export interface StandInTicket {
  id: string;
  ticketNo: string;
  userId: number;
  title: string;
  ticketType: string;
  content: string;
  status: 'pending' | 'processing' | 'resolved' | 'closed' | 'rejected' | 'cancelled';
  statusText: string;
  timeText: string;
  handler: string;
  remark: string;
  replies: { content: string; timeText: string }[];
}

export interface StandInSupportMessage {
  id: number;
  conversationId: number;
  senderType: 'user' | 'agent' | 'platform' | 'system';
  senderName: string;
  /** "public" for what the user may see; "internal" notes never reach the user's screen. */
  visibility: 'public' | 'internal';
  content: string | null;
  attachmentId: string | null;
  clientMessageId: string | null;
  createdAt: string;
}

export type StandInSupportStatus =
  'queued' | 'assigned' | 'active' | 'waiting_backend' | 'waiting_user' | 'resolved' | 'cancelled';

export interface StandInSupportConversation {
  id: number;
  userId: number;
  subject: string;
  description: string;
  categoryId: string | null;
  source: string;
  status: StandInSupportStatus;
  createdAt: string;
  messages: StandInSupportMessage[];
  /**
   * Seeded as 2 while that conversation's messages run from 1 to 3, which leaves the last message
   * beyond it.
   */
  userReadId: number;
}

export interface StandInTeenProtection {
  enabled: boolean;
  /**
   * Null until a password is set; otherwise meant for the hex string that teenPasswordDigest
   * returns.
   */
  passwordDigest: string | null;
  usedMinutesToday: number;
}

export interface StandInRealName {
  status: 'unsubmitted' | 'pending' | 'approved' | 'rejected';
  realNameMasked: string | null;
  idCardMasked: string | null;
  verifiedAt: string | null;
}

export interface StandInReport {
  id: number;
  reporterId: number;
  targetType: string;
  targetId: number;
  reportedUserId: number | null;
  reason: string;
  snapshot: string;
  clientEnv: string;
}

/** Daily use allowed while teen protection is on. */
export const standInTeenDailyMinutes = 40;

/**
 * The result depends on nothing but the password, so an entry can be checked by digesting it again
 * and comparing the strings. Changing the prefix would stop digests already in the teen table from
 * matching.
 */
export function teenPasswordDigest(password: string): string {
  return sha256Hex(`kovra-teen:${password}`);
}

/**
 * Only user 10001 has seeded rows, listed newest first. Other users get their first row from
 * notificationsOf.
 */
function seedNotifications(): Map<number, StandInNotification[]> {
  return new Map([
    [
      10001,
      [
        {
          id: 'n-3003',
          category: 'interaction',
          title: '月下听风 关注了你',
          content: '快去看看TA的主页吧',
          createdAt: '2025-05-20 21:10',
          isRead: false,
          linkUrl: null,
        },
        {
          id: 'n-3002',
          category: 'activity',
          title: '520告白季开启',
          content: '5月18日至5月21日送出告白礼物，赢取限定头像框「樱花之约」',
          createdAt: '2025-05-18 10:00',
          isRead: false,
          linkUrl: 'https://www.dev.kovra.app/activity/520',
        },
        {
          id: 'n-3001',
          category: 'system',
          title: '提现已到账',
          content: '你于4月20日申请的100.00元提现已到账，请注意查收',
          createdAt: '2025-04-21 09:15',
          isRead: true,
          linkUrl: null,
        },
      ],
    ],
  ]);
}

function seedTickets(): StandInTicket[] {
  return [
    {
      id: 'T202505160001',
      ticketNo: 'KV20250516001',
      userId: 10001,
      title: '充值后钻石未到账',
      ticketType: 'recharge',
      content: '5月16日晚上充值68元，钻石一直没有到账',
      status: 'resolved',
      statusText: '已完成',
      timeText: '2025-05-16 21:30',
      handler: '客服小翎',
      remark: '已为您补发680钻石，请在钱包中查看。',
      replies: [],
    },
  ];
}

/**
 * The map key, the conversation's id and each message's conversationId must agree, because lookups
 * go by the key. The seeded ids (501, and 1 to 3) stay below the counters' starts of 600 and 1000,
 * so new rows cannot collide with them.
 */
function seedConversations(): Map<number, StandInSupportConversation> {
  return new Map([
    [
      501,
      {
        id: 501,
        userId: 10001,
        subject: '礼物赠送失败',
        description: '在房间送火箭提示失败，但是钻石扣了',
        categoryId: 'gift',
        source: 'app',
        status: 'waiting_user',
        createdAt: '2025-05-19 23:02',
        userReadId: 2,
        messages: [
          {
            id: 1,
            conversationId: 501,
            visibility: 'public',
            senderType: 'user',
            senderName: '星河',
            content: '在房间送火箭提示失败，但是钻石扣了',
            attachmentId: null,
            clientMessageId: 'seed-1',
            createdAt: '2025-05-19 23:02',
          },
          {
            id: 2,
            conversationId: 501,
            visibility: 'public',
            senderType: 'agent',
            senderName: '客服小翎',
            content: '您好，已核实是网络波动导致，钻石已退回您的钱包。',
            attachmentId: null,
            clientMessageId: null,
            createdAt: '2025-05-19 23:10',
          },
          {
            id: 3,
            conversationId: 501,
            visibility: 'public',
            senderType: 'system',
            senderName: '系统',
            content: '客服已处理完毕，请确认问题是否解决',
            attachmentId: null,
            clientMessageId: null,
            createdAt: '2025-05-19 23:11',
          },
        ],
      },
    ],
  ]);
}

/**
 * Verified real names of the seed: 星河, and every owner of a seeded personal
 * room (a room is only created, published and managed after verification).
 */
function seedRealNames(): Map<number, StandInRealName> {
  // Builds an approved record; the caller supplies the last four digits that stay readable after
  // the mask.
  const verified = (realNameMasked: string, idTail: string, verifiedAt: string): StandInRealName => ({
    status: 'approved',
    realNameMasked,
    idCardMasked: `4403**********${idTail}`,
    verifiedAt,
  });
  // The tail comes from the user id and the day from the list position: 10003 at index 0 gets tail
  // 2003 and 2025-04-10, 10011 at index 7 gets 2011 and 2025-04-17. The day is not checked, so a
  // list of more than 21 ids would run past 30 April.
  return new Map<number, StandInRealName>([
    [10001, verified('*河', '1234', '2025-03-02 14:20')],
    ...[10003, 10004, 10006, 10007, 10008, 10009, 10010, 10011].map(
      (userId, index): [number, StandInRealName] => [
        userId,
        verified('*玩家', String(2000 + userId - 10000), `2025-04-${String(index + 10)} 10:00`),
      ],
    ),
  ]);
}

/**
 * The methods reach the tables through `this`, so call them on the object; a method pulled out on
 * its own loses them.
 */
export const supportStore = {
  notifications: seedNotifications(),
  tickets: seedTickets(),
  conversations: seedConversations(),
  teen: new Map<number, StandInTeenProtection>(),
  realName: seedRealNames(),
  reports: [] as StandInReport[],
  nextConversationId: 600,
  nextMessageId: 1000,
  nextTicketNo: 2,
  nextReportId: 1,

  // Returns the stored array itself, so marking a row as read or adding one changes what the next
  // call sees.
  notificationsOf(userId: number): StandInNotification[] {
    let list = this.notifications.get(userId);
    // An emptied list is still truthy, so the welcome row does not come back once a user's list
    // exists.
    if (!list) {
      list = [
        {
          id: `n-welcome-${userId}`,
          category: 'system',
          title: '欢迎来到翎果',
          content: '找到志同道合的开黑搭子，从这里开始',
          createdAt: '2025-05-01 08:00',
          isRead: false,
          linkUrl: null,
        },
      ];
      // Without this the welcome row would be rebuilt on each call and a change to its isRead
      // would be lost.
      this.notifications.set(userId, list);
    }
    return list;
  },

  /** Test control: an agent (or another sender) writes into a conversation. */
  addSupportMessage(
    conversationId: number,
    content: string,
    options: { senderType?: StandInSupportMessage['senderType']; visibility?: 'public' | 'internal' } = {},
  ): StandInSupportMessage | undefined {
    const conversation = this.conversations.get(conversationId);
    // Leaves before the counter moves, so an unknown conversation uses up no message id.
    if (!conversation) return undefined;
    const senderType = options.senderType ?? 'agent';
    // createdAt is one fixed text for the messages added here, so their order shows in the id and
    // the array position, not in the time.
    const message: StandInSupportMessage = {
      id: this.nextMessageId++,
      conversationId,
      visibility: options.visibility ?? 'public',
      senderType,
      senderName: senderType === 'agent' ? '客服小翎' : senderType === 'platform' ? '平台处理人员' : '系统',
      content,
      attachmentId: null,
      clientMessageId: null,
      createdAt: '2025-05-20 10:00',
    };
    // The stored and the returned message are the same object.
    conversation.messages.push(message);
    return message;
  },

  /** Test control: moves a conversation to another status. */
  setSupportStatus(conversationId: number, status: StandInSupportStatus): void {
    // An unknown id is ignored, and the current status is not looked at, so a test can move from
    // any status to any other.
    const conversation = this.conversations.get(conversationId);
    if (conversation) conversation.status = status;
  },

  teenOf(userId: number): StandInTeenProtection {
    let state = this.teen.get(userId);
    if (!state) {
      // The default starts with 12 minutes used, which leaves 28 of the 40 in
      // standInTeenDailyMinutes. It is stored so that later changes to the returned state last.
      state = { enabled: false, passwordDigest: null, usedMinutesToday: 12 };
      this.teen.set(userId, state);
    }
    return state;
  },

  realNameOf(userId: number): StandInRealName {
    // Unlike teenOf, the default is not stored: changing it has no effect on the table, and a new
    // record has to be put in with realName.set. For a user already in the table the live record
    // is returned.
    return (
      this.realName.get(userId) ?? {
        status: 'unsubmitted',
        realNameMasked: null,
        idCardMasked: null,
        verifiedAt: null,
      }
    );
  },

  // Seeds again rather than reusing rows, since callers may have changed them in place. The tables
  // are replaced, so a list or map fetched before the reset is no longer the store's.
  reset(): void {
    this.notifications = seedNotifications();
    this.tickets = seedTickets();
    this.conversations = seedConversations();
    this.teen = new Map();
    this.realName = seedRealNames();
    this.reports = [];
    // The counters must match the initial values above, so that ids after a reset repeat those of
    // a fresh start.
    this.nextConversationId = 600;
    this.nextMessageId = 1000;
    this.nextTicketNo = 2;
    this.nextReportId = 1;
  },
};

// The arrow function keeps `this` bound to supportStore; passing the bare method would lose it.
onStandInReset(() => supportStore.reset());
