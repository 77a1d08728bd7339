/*
 * Turns typed calls into requests for notifications, support, teen protection, real-name checks
 * and reports, using the verbs it inherits. An id placed in a path first goes through
 * encodePathSegment, then the query or body is built, and the inherited verb sends it. Teen
 * protection answers are converted to MineTeenProtectionStatus; the others are handed on as plain
 * JSON maps, or dropped where the method returns nothing. The class keeps no state of its own, so
 * its methods can be called in any order as far as this code is concerned.
 */
import { MineTeenProtectionStatus } from '../models/mine_teen_protection_status';
import type { JsonMap } from '../../utils/json_value';
import { encodePathSegment } from '../kovra_path';
import { kovraClientEnv } from './kovra_account_endpoints';
import { KovraMineEndpoints } from './kovra_mine_endpoints';

/**
 * Content and attachment are independent: a field left undefined is missing from the request, so a
 * draft with only an attachment sends just two keys.
 */
export interface SupportMessageDraft {
  /** Made by the sender once per message and reused on retries, so the server keeps one copy. */
  clientMessageId: string;
  /**
   * Only undefined leaves the text out; an empty string is still sent.
   */
  content?: string | undefined;
  /**
   * Names an attachment by its id; the bytes themselves do not travel with the message.
   */
  attachmentId?: string | undefined;
}

/**
 * The values are sent exactly as given, without the trimming that teen protection passwords get.
 * The numbers are strings, so leading zeros and non-digits survive.
 */
export interface RealNameForm {
  realName: string;
  idCardNo: string;
  mobile: string;
  phoneCode: string;
}

/** Notification, support, teen protection, real-name verification and report endpoints. */
export class KovraSupportEndpoints extends KovraMineEndpoints {
  // ---- Notifications --------------------------------------------------------

  async fetchNotificationCenter(category: string): Promise<JsonMap> {
    return this._get('/api/ios/notifications', { query: { category } });
  }

  async fetchNotificationDetail(notificationId: string): Promise<JsonMap> {
    // Encoding keeps the id to one path segment: 'a/b' becomes 'a%2Fb' instead of reaching another
    // route. An empty id or '..' is refused before anything is sent, and the caller sees that as a
    // rejected promise.
    return this._get(`/api/ios/notifications/${encodePathSegment(notificationId)}`);
  }

  async markNotificationRead(notificationId: string): Promise<JsonMap> {
    // The empty object is deliberate: the request carries the text "{}", whereas leaving out the
    // option would pass no body at all.
    return this._post(`/api/ios/notifications/${encodePathSegment(notificationId)}/read`, { body: {} });
  }

  async markAllNotificationsRead(): Promise<JsonMap> {
    return this._post('/api/ios/notifications/read-all', { body: {} });
  }

  async deleteNotification(notificationId: string): Promise<JsonMap> {
    // The DELETE carries "{}" as well, and the endpoint test checks for it.
    return this._delete(`/api/ios/notifications/${encodePathSegment(notificationId)}`, { body: {} });
  }

  // ---- Support tickets ------------------------------------------------------

  async fetchSupportHome(): Promise<JsonMap> {
    return this._get('/api/ios/support/home');
  }

  async fetchSupportTickets(): Promise<JsonMap> {
    return this._get('/api/ios/support/tickets');
  }

  async fetchSupportTicketDetail(ticketId: string): Promise<JsonMap> {
    return this._get(`/api/ios/support/tickets/${encodePathSegment(ticketId)}`);
  }

  async createSupportTicket(title: string, ticketType: string, content: string): Promise<JsonMap> {
    // The attachmentText key goes out with every ticket, although callers have no parameter for
    // it.
    return this._post('/api/ios/support/tickets', {
      body: { title, ticketType, content, attachmentText: '' },
    });
  }

  async replySupportTicket(ticketId: string, content: string): Promise<JsonMap> {
    return this._post(`/api/ios/support/tickets/${encodePathSegment(ticketId)}/messages`, {
      body: { content },
    });
  }

  // ---- Support conversations ------------------------------------------------

  async fetchSupportAvailability(): Promise<JsonMap> {
    return this._get('/api/support/availability');
  }

  async fetchSupportConversations(page: number): Promise<JsonMap> {
    // Callers choose the page but not its size, which is fixed at 20. Both go out as text.
    return this._get('/api/support/conversations', { query: { page: String(page), pageSize: '20' } });
  }

  async createSupportConversation(form: {
    subject: string;
    description: string;
    categoryId?: string | number | undefined;
  }): Promise<JsonMap> {
    const body: JsonMap = { subject: form.subject, description: form.description, source: 'app' };
    // Tests for undefined and not for falsiness, so a category id of 0 is still sent. Without a
    // category the key is absent from the body.
    if (form.categoryId !== undefined) body['categoryId'] = form.categoryId;
    return this._post('/api/support/conversations', { body });
  }

  async fetchSupportConversation(conversationId: number): Promise<JsonMap> {
    // Conversation ids are numbers, which encodePathSegment also accepts: 501 becomes '501'.
    return this._get(`/api/support/conversations/${encodePathSegment(conversationId)}`);
  }

  /** Messages after the last one already held (`afterId`), at most 100 per page. */
  async fetchSupportMessages(conversationId: number, afterId: number): Promise<JsonMap> {
    // To read on, a caller passes the last id of one page as the next afterId: with messages up to
    // 3 in hand, it asks with 3.
    return this._get(`/api/support/conversations/${encodePathSegment(conversationId)}/messages`, {
      query: { afterId: String(afterId), limit: '100' },
    });
  }

  async sendSupportMessage(conversationId: number, draft: SupportMessageDraft): Promise<JsonMap> {
    // The id is the one key that is always sent, because it is what lets the server recognise a
    // retry. Passing a new id for the same text would count as a new message.
    const body: JsonMap = { clientMessageId: draft.clientMessageId };
    if (draft.content !== undefined) body['content'] = draft.content;
    if (draft.attachmentId !== undefined) body['attachmentId'] = draft.attachmentId;
    return this._post(`/api/support/conversations/${encodePathSegment(conversationId)}/messages`, { body });
  }

  async markSupportRead(conversationId: number, messageId: number): Promise<void> {
    // The answer is awaited but dropped, so a failure still rejects while success yields nothing.
    await this._post(`/api/support/conversations/${encodePathSegment(conversationId)}/read`, {
      body: { messageId },
    });
  }

  async confirmSupportConversation(conversationId: number, resolved: boolean): Promise<JsonMap> {
    // Serves both outcomes: false is sent as a value of its own and not left out.
    return this._post(`/api/support/conversations/${encodePathSegment(conversationId)}/confirm`, {
      body: { resolved },
    });
  }

  async cancelSupportConversation(conversationId: number): Promise<JsonMap> {
    return this._post(`/api/support/conversations/${encodePathSegment(conversationId)}/cancel`, { body: {} });
  }

  async closeSupportConversation(conversationId: number): Promise<JsonMap> {
    return this._post(`/api/support/conversations/${encodePathSegment(conversationId)}/close`, { body: {} });
  }

  // ---- Teen protection and real-name verification ---------------------------

  async fetchTeenProtectionStatus(): Promise<MineTeenProtectionStatus> {
    // Conversion starts only after the request has succeeded, so a failed request rejects with the
    // client's own error.
    return MineTeenProtectionStatus.fromJson(await this._get('/api/minor-protection/status'));
  }

  async enableTeenProtection(password: string): Promise<MineTeenProtectionStatus> {
    // Only outer spaces are removed, so '  1234 ' is sent as '1234'. The other password calls trim
    // the same way; if one stopped, a password typed with a stray space would no longer match.
    const data = await this._post('/api/minor-protection/enable', { body: { password: password.trim() } });
    return MineTeenProtectionStatus.fromJson(data);
  }

  async disableTeenProtection(password: string): Promise<MineTeenProtectionStatus> {
    const data = await this._post('/api/minor-protection/disable', { body: { password: password.trim() } });
    return MineTeenProtectionStatus.fromJson(data);
  }

  async updateTeenProtectionPassword(
    oldPassword: string,
    newPassword: string,
  ): Promise<MineTeenProtectionStatus> {
    // Both passwords are trimmed, the old one so that it equals what enabling sent, the new one so
    // that later calls can match it.
    const data = await this._post('/api/minor-protection/update-password', {
      body: { oldPassword: oldPassword.trim(), newPassword: newPassword.trim() },
    });
    return MineTeenProtectionStatus.fromJson(data);
  }

  /** The usage heartbeat while the app is in use; the answer tells how much time is left. */
  async updateTeenProtectionUsage(): Promise<MineTeenProtectionStatus> {
    const data = await this._post('/api/minor-protection/usage-heartbeat', { body: { appActive: true } });
    return MineTeenProtectionStatus.fromJson(data);
  }

  async fetchRealNameStatus(): Promise<JsonMap> {
    return this._get('/api/realname/status');
  }

  async submitRealName(form: RealNameForm): Promise<JsonMap> {
    // Copies the four fields by name, so extra properties on the object passed in do not reach the
    // server.
    return this._post('/api/realname/submit', {
      body: {
        realName: form.realName,
        idCardNo: form.idCardNo,
        mobile: form.mobile,
        phoneCode: form.phoneCode,
      },
    });
  }

  // ---- Reports ----------------------------------------------------------------

  async submitUserProfileReport(userId: number, reason: string, snapshot: string): Promise<void> {
    // The user id goes out twice, as the reported user and as the target, because here the target
    // is that user's profile. The snapshot is text supplied by the caller, such as the nickname
    // being reported.
    await this._post('/api/reports', {
      body: {
        reportedUserId: userId,
        targetType: 'user_profile',
        targetId: userId,
        reason,
        snapshot,
        clientEnv: kovraClientEnv,
      },
    });
  }
}
