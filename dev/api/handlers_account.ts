/*
 * Answers the account side of the API: SMS sign-in, phone binding, the own profile, follows,
 * games, home and search. Handlers read the request, refuse bad input with a business failure, and
 * otherwise change or read the shared stores and wrap the result in the success envelope. Sign-in
 * creates the session that later requests are recognised by through userOfRequest. The stores are
 * held in memory and shared, so a change made by one handler shows in the next answer of another.
 */
import { mineStore } from './store_mine';
import { http, type HttpHandler } from 'msw';
import { bizFailure, okEnvelope, unauthorized } from './stand_in_responses';
import { standInStore, type StandInUser } from './stand_in_store';
import { strictJsonBody, userOfRequest, type Body } from './stand_in_handler_support';
import { accountStore, gamesJson, homeJson, searchJson, standInUserJson } from './store_account';
import { cancellationStandInStore } from './store_mine_cancellation';

/**
 * Turns a missing or non-text field into an empty string, so the checks that follow need to handle
 * only one kind of bad value.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. 13800000001 passes, 12800000001 does not.
 */
const mobilePattern = /^1[3-9]\d{9}$/;

/** Checks a mobile and its code; answers the refusal, or none when both are good. */
function refuseCode(mobile: string, code: string): Response | undefined {
  // The format checks come before the comparison, so a malformed code is told apart from a wrong
  // one by its message, although both carry INVALID_SMS_CODE.
  if (!mobilePattern.test(mobile)) return bizFailure('请输入正确的手机号', 'INVALID_MOBILE');
  if (!/^\d{6}$/.test(code)) return bizFailure('请输入6位验证码', 'INVALID_SMS_CODE');
  if (code !== accountStore.loginSmsCode) return bizFailure('验证码错误，请重新输入', 'INVALID_SMS_CODE');
  return undefined;
}

const genders = ['male', 'female'];

/** Applies a profile update; answers the refusal, or none when it was applied. */
function applyProfile(user: StandInUser, body: Body): Response | undefined {
  // All checks run before the first assignment, so a refused update leaves the user unchanged.
  const nickname = textOf(body['nickname']);
  if (nickname === '') return bizFailure('请输入昵称');
  // Spreading counts code points, so a simple emoji counts as one character where length would
  // count two.
  if ([...nickname].length > 16) return bizFailure('昵称不能超过16个字');
  // Only an absent gender skips the check. An explicit null becomes the text "null" and is
  // refused.
  if (body['gender'] !== undefined && !genders.includes(String(body['gender'])))
    return bizFailure('性别不正确');
  if (body['birthday'] !== undefined && !/^\d{4}-\d{2}-\d{2}$/.test(String(body['birthday'])))
    return bizFailure('生日格式不正确');
  const tags = body['interestTags'];
  // Unlike gender and birthday, the tags are required: an update without an array is refused.
  if (!Array.isArray(tags) || tags.some((t) => typeof t !== 'string'))
    return bizFailure('兴趣标签格式不正确');
  if (tags.length > 10) return bizFailure('兴趣标签最多选择10个');
  const signature = body['signatureText'];
  if (typeof signature === 'string' && [...signature].length > 60)
    return bizFailure('个性签名不能超过60个字');
  user.nickname = nickname;
  // From here on, a field that is absent or not a string keeps its stored value.
  if (typeof body['avatarUrl'] === 'string') user.avatarUrl = body['avatarUrl'];
  if (typeof body['gender'] === 'string') user.gender = body['gender'];
  if (typeof body['birthday'] === 'string') user.birthday = body['birthday'];
  if (typeof body['province'] === 'string') user.province = body['province'];
  if (typeof body['city'] === 'string') user.city = body['city'];
  if (typeof signature === 'string') user.signatureText = signature;
  if (typeof body['favoriteGameIds'] === 'string') user.favoriteGameIds = body['favoriteGameIds'];
  user.interestTags = [...(tags as string[])];
  // The nickname is known to be filled by now, so in effect the gender decides: once a user has
  // one, the profile counts as complete.
  user.profileCompleted = user.nickname !== '' && (user.gender ?? null) !== null;
  return undefined;
}

export const accountHandlers: HttpHandler[] = [
  http.post('*/api/auth/sms/send', async ({ request }) => {
    const body = await strictJsonBody(request);
    const mobile = textOf(body['mobile']);
    if (!mobilePattern.test(mobile)) return bizFailure('请输入正确的手机号', 'INVALID_MOBILE');
    const scene = textOf(body['scene']) || 'login';
    const now = Date.now();
    // Seconds left for this number. After 45 of 60 seconds it is 15, and the refusal names that
    // figure.
    const wait = accountStore.smsWaitSeconds(mobile, now);
    if (wait > 0) return bizFailure(`验证码发送过于频繁，请${wait}秒后再试`, 'SMS_RATE_LIMITED', 429);
    // Recorded only when a code is granted, so a refused attempt does not restart the wait.
    accountStore.smsRequests.set(mobile, { scene, sentAt: now });
    return okEnvelope({ sent: true, expireSeconds: 300 });
  }),

  http.post('*/api/auth/sms/login', async ({ request }) => {
    const body = await strictJsonBody(request);
    const mobile = textOf(body['mobile']);
    const refusal = refuseCode(mobile, textOf(body['code']));
    if (refusal) return refusal;
    const existing = standInStore.userByMobile(mobile);
    if (existing?.cancellationPending) {
      // Only a literal true counts as consent. Without it the login stops here, before a session
      // is created.
      if (body['forceCancelCancellation'] !== true) {
        return bizFailure('该账号正在注销中，继续登录将撤销注销申请', 'ACCOUNT_CANCELLATION_PENDING');
      }
      existing.cancellationPending = false;
      // The flag on the user and the application in the cancellation store describe the same state
      // and must be cleared together, or the account could sign in while its application still
      // stood.
      cancellationStandInStore.withdraw(existing.id);
    }
    const user = existing ?? standInStore.createUser(mobile);
    const token = standInStore.createSession(user.id, {
      deviceId: textOf(body['deviceId']),
      deviceName: textOf(body['deviceName']),
      platform: textOf(body['platform']),
      systemVersion: textOf(body['systemVersion']),
      appVersion: textOf(body['appVersion']),
      locationText: textOf(body['locationText']),
      signedInAt: Date.now(),
    });
    // isNewUser is also true for an existing account whose profile is incomplete, so it does not
    // by itself mean that the account was just created.
    return okEnvelope({
      token,
      userId: user.id,
      isNewUser: existing === undefined || !user.profileCompleted,
      authProvider: 'sms',
      user: standInUserJson(user),
    });
  }),

  http.post('*/api/auth/bind-phone', async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const body = await strictJsonBody(request);
    const mobile = textOf(body['mobile']);
    const refusal = refuseCode(mobile, textOf(body['code']));
    if (refusal) return refusal;
    const owner = standInStore.userByMobile(mobile);
    // Binding the number the user already has is allowed; only another account's number is
    // refused.
    if (owner && owner.id !== user.id) return bizFailure('该手机号已绑定其他账号', 'MOBILE_IN_USE');
    user.mobile = mobile;
    return okEnvelope({ mobile });
  }),

  http.get('*/api/me', ({ request }) => {
    const user = userOfRequest(request);
    return user ? okEnvelope(standInUserJson(user)) : unauthorized();
  }),

  http.patch('*/api/me/profile', async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const refusal = applyProfile(user, await strictJsonBody(request));
    // The user is serialised after applyProfile has changed it, so the answer shows the new
    // values.
    return refusal ?? okEnvelope(standInUserJson(user));
  }),

  http.post('*/api/follows/:userId', ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const targetId = Number(params['userId']);
    // A userId that is not a number becomes NaN, which is no user's id, so it gets the same 404 as
    // an unknown one.
    if (!standInStore.users.has(targetId)) return bizFailure('用户不存在', 'USER_NOT_FOUND', 404);
    if (targetId === user.id) return bizFailure('不能关注自己');
    mineStore.follow(user.id, targetId);
    return okEnvelope({ isFollowing: true });
  }),

  http.delete('*/api/follows/:userId', ({ request, params }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    mineStore.unfollow(user.id, Number(params['userId']));
    return okEnvelope({ isFollowing: false });
  }),

  // The catalogue is public: it is answered with or without a session.
  http.get('*/api/games', () => okEnvelope(gamesJson())),

  http.get('*/api/ios/home', ({ request }) => {
    if (!userOfRequest(request)) return unauthorized();
    return okEnvelope(homeJson(new URL(request.url).searchParams.get('category')));
  }),

  http.get('*/api/ios/search', ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    // The viewer's id goes along with the keyword, so the search knows who is asking.
    return okEnvelope(searchJson(new URL(request.url).searchParams.get('keyword') ?? '', user.id));
  }),
];
