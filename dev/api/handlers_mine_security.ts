/*
 * Answers the account-security requests: a summary page, the checks before an SMS code is sent,
 * and the path of a real-name record from submission to approval or rejection. The record sits in
 * mineSecurityStore under the user id, so the summary and status routes show whatever the submit
 * and review routes last wrote. The SMS handler itself sends no code: it refuses a request or
 * returns undefined, which hands the request on. That is why it has to be registered ahead of the
 * handler that does the sending.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { bizFailure } from './stand_in_responses';
import { jsonBody, ok, signedIn, textOf, userOfRequest } from './stand_in_handler_support';
import { standInSmsCode, standInStore } from './stand_in_store';
import { standInTimeText } from './store_mine';
import { mineSecurityStore, type StandInRealNameReview } from './store_mine_security';
import { supportStore } from './store_support';

/**
 * Account security of the API stand-in: the summary, SMS codes of the
 * account scenes, and real-name submissions that wait for a review, which a
 * test gives with POST /stand-in/realname/review {userId, decision, reason?}.
 * These handlers answer before the general sign-in and support ones.
 */

const idCardPattern = /^[0-9]{15}$|^[0-9]{17}[0-9Xx]$/;
const accountScenes = new Set(['realname', 'bind_phone', 'rebind_current']);

/** The record as the API sends it: empty texts are left out. */
function realNameJson(record: StandInRealNameReview): Record<string, unknown> {
  // Null is dropped as well as the empty text, so a pending record goes out without auditTimeText
  // and rejectReason until a review fills them.
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== '' && value !== null));
}

export const mineSecurityHandlers: HttpHandler[] = [
  http.get(
    '*/api/ios/mine/account-security',
    signedIn(({ user }) => {
      const teen = supportStore.teenOf(user.id);
      return ok({
        mobile: user.mobile,
        verificationMethod: '手机验证码',
        safetyTip: '请勿向他人透露验证码',
        realnameStatus: realNameJson(mineSecurityStore.realNameOf(user.id)),
        minorProtection: { enabled: teen.enabled, enabledText: teen.enabled ? '已开启' : '未开启' },
      });
    }),
  ),

  // Codes of the account scenes need a session and the right number; the
  // sign-in handler then sends them (with its resend limit).
  http.post('*/api/auth/sms/send', async ({ request }) => {
    const body = await jsonBody(request);
    const scene = textOf(body['scene']) ?? '';
    // In msw a resolver that returns undefined leaves the request to the next matching handler, so
    // other scenes pass through here unchecked.
    if (!accountScenes.has(scene)) return undefined;
    const user = userOfRequest(request);
    // The session is looked up by hand, after the scene test, because wrapping the route in
    // signedIn would also demand a session for the scenes that are only passed on.
    if (!user) return HttpResponse.json({ code: 401, msg: '登录状态已失效，请重新登录' }, { status: 401 });
    const mobile = textOf(body['mobile']) ?? '';
    if (scene === 'bind_phone') {
      const owner = standInStore.userByMobile(mobile);
      // A number that nobody owns, or that the user already has, goes on to the sender; only
      // another account's number is refused.
      if (owner && owner.id !== user.id) return bizFailure('该手机号已绑定其他账号', 'MOBILE_IN_USE');
      return undefined;
    }
    // For the two remaining scenes separators are ignored: "123 4567 8901" matches a stored
    // "12345678901". The empty test comes first because an account without a number would
    // otherwise match a request without one.
    if (user.mobile === '' || mobile.replace(/\D/g, '') !== user.mobile) {
      return bizFailure('请使用账号绑定的手机号', 'MOBILE_MISMATCH');
    }
    return undefined;
  }),

  http.get(
    '*/api/realname/status',
    signedIn(({ user }) => ok(realNameJson(mineSecurityStore.realNameOf(user.id)))),
  ),

  http.post(
    '*/api/realname/submit',
    signedIn(({ body, user }) => {
      const current = mineSecurityStore.realNameOf(user.id);
      if (current.status === 'approved') return bizFailure('你已完成实名认证', 'ALREADY_VERIFIED');
      // A rejected record passes both tests, so the user can submit again.
      if (current.status === 'pending') return bizFailure('实名资料正在审核中', 'REVIEW_PENDING');
      const realName = (textOf(body['realName']) ?? '').trim();
      const idCardNo = (textOf(body['idCardNo']) ?? '').trim();
      const mobile = (textOf(body['mobile']) ?? '').trim();
      if (!/^[\u4e00-\u9fa5·]{2,20}$/.test(realName)) return bizFailure('请输入真实姓名', 'INVALID_ARGUMENT');
      if (!idCardPattern.test(idCardNo)) return bizFailure('身份证号格式不正确', 'INVALID_ARGUMENT');
      // Here the number is compared as sent, apart from outer blanks; separators are not removed
      // as in the SMS handler.
      if (mobile === '' || mobile !== user.mobile)
        return bizFailure('请使用账号绑定的手机号', 'MOBILE_MISMATCH');
      if (textOf(body['phoneCode']) !== standInSmsCode) return bizFailure('验证码错误', 'SMS_CODE_INVALID');
      // Only masked forms are kept: 王小明 becomes *小明, and the card number keeps its first and last
      // four characters around a fixed run of stars, so both accepted lengths mask to the same
      // width.
      const record: StandInRealNameReview = {
        status: 'pending',
        realNameMasked: `*${realName.slice(1)}`,
        idCardMasked: `${idCardNo.slice(0, 4)}**********${idCardNo.slice(-4)}`,
        submittedAtText: standInTimeText(Date.now()),
        auditTimeText: '',
        rejectReason: '',
      };
      // Replaces an earlier rejected record whole, including its reason and review time.
      mineSecurityStore.realName.set(user.id, record);
      return ok(realNameJson(record));
    }),
  ),

  // Test control: approves or rejects a pending submission.
  http.post('*/stand-in/realname/review', async ({ request }) => {
    const body = await jsonBody(request);
    // A missing userId becomes NaN, finds no record and ends in the 400 answer below.
    const userId = Number(body['userId']);
    const decision = body['decision'];
    const record = mineSecurityStore.realName.get(userId);
    if (!record || record.status !== 'pending' || (decision !== 'approve' && decision !== 'reject')) {
      return HttpResponse.json({ code: 400, msg: '没有待审核的实名资料' }, { status: 400 });
    }
    // The stored record is changed in place, so the next status request sees the result. As it is
    // no longer pending, a second review of the same submission is refused.
    record.status = decision === 'approve' ? 'approved' : 'rejected';
    record.auditTimeText = standInTimeText(Date.now());
    // A reason sent along with an approval is dropped.
    record.rejectReason = decision === 'reject' ? (textOf(body['reason']) ?? '') : '';
    return HttpResponse.json({ code: 200, msg: 'ok', data: { ...record } });
  }),
];
