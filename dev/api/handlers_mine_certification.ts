/*
 * Answers the host certification calls from one application record per user. Submitting fills that
 * record and sets it to pending, the test control then plays the reviewer on the same record, and
 * the status call returns it. Changes are made directly on the object the store hands out, with no
 * write back. The voice sample upload stands apart: it stores the bytes under a new path and
 * leaves the application alone.
 */
import { http } from 'msw';
import {
  hostCertificationStore,
  standInVoiceSampleMaxBytes,
  standInVoiceSampleTypes,
  type StandInHostCertification,
} from './store_mine_certification';
import { standInTimeText } from './store_mine';
import { standInMediaContainer } from './stand_in_media_signature';
import { bizFailure, okEnvelope } from './stand_in_responses';
import { standInStore } from './stand_in_store';
import { bearerToken, unauthorized } from './stand_in_responses';
import { jsonBody, ok, signedIn, textOf } from './stand_in_handler_support';

const reviewStates = ['unsubmitted', 'pending', 'approved', 'rejected'] as const;

/** Host certification: the status, the application and its voice sample upload, and a test control. */
export const mineCertificationHandlers = [
  http.get(
    '*/api/ios/mine/host-certification',
    signedIn(({ user }) => ok(hostCertificationStore.of(user.id))),
  ),

  http.post(
    '*/api/ios/mine/host-certification',
    signedIn(({ body, user }) => {
      // Status is tested before the fields, so a pending or approved user gets that answer even
      // for an incomplete form. Unsubmitted and rejected applications go on.
      const application = hostCertificationStore.of(user.id);
      if (application.status === 'pending')
        return bizFailure('申请正在审核中，请耐心等待', 'ALREADY_SUBMITTED');
      if (application.status === 'approved') return bizFailure('你已是认证主持', 'ALREADY_APPROVED');
      const realName = (textOf(body['realName']) ?? '').trim();
      const contactText = (textOf(body['contactText']) ?? '').trim();
      // Entries that are not text are dropped before counting, so [1, 2] counts as no game chosen.
      const games = Array.isArray(body['preferredGames'])
        ? body['preferredGames'].filter((g): g is string => typeof g === 'string')
        : [];
      if (realName === '' || contactText === '' || games.length === 0)
        return bizFailure('请填写基础信息并至少选择一个擅长游戏', 'INVALID_ARGUMENT');
      const introText = (textOf(body['introText']) ?? '').trim();
      // Spreading counts code points, so an emoji stored as a surrogate pair counts once where
      // length would say 2. Exactly 200 still passes.
      if ([...introText].length > 200) return bizFailure('补充说明不能超过200字', 'INVALID_ARGUMENT');
      // The time text is expected to end at the minutes: '2024-05-01 09:30' becomes
      // '2024-05-01T09:30:00+08:00'. An earlier reject reason is cleared.
      Object.assign(application, {
        status: 'pending',
        submittedAt: standInTimeText(Date.now()).replace(' ', 'T') + ':00+08:00',
        rejectReason: '',
        realName,
        contactText,
        preferredGames: games,
        voiceExperience: (textOf(body['voiceExperience']) ?? '').trim(),
        audioText: (textOf(body['audioText']) ?? '').trim(),
        introText,
      } satisfies Partial<StandInHostCertification>);
      return ok(application);
    }),
  ),

  // The voice sample: refused when it is empty, when its declared type or its first bytes are not audio or video
  // the review can play (a text file renamed .mp3 is refused), or when it is too large.
  http.post('*/api/resources/upload', async ({ request }) => {
    // Reading a clone keeps the original body unread, because returning undefined for another
    // scene lets msw try the next matching handler.
    const form = await request.clone().formData();
    if (String(form.get('scene') ?? '') !== 'host-certification-audio') return undefined;
    // This route is not wrapped in signedIn, so it checks the token itself, after the scene test
    // so that other scenes are not refused here.
    if (!standInStore.userForToken(bearerToken(request))) return unauthorized();
    const file = form.get('file');
    if (!(file instanceof Blob)) return bizFailure('缺少文件', 'INVALID_ARGUMENT');
    if (file.size === 0) return bizFailure('语音样本是空文件，请重新选择', 'EMPTY_FILE');
    if (!standInVoiceSampleTypes.includes(file.type))
      return bizFailure('不支持的文件类型，请上传音频或视频', 'UNSUPPORTED_TYPE');
    if (file.size > standInVoiceSampleMaxBytes)
      return bizFailure('文件过大，请上传20MB以内的语音样本', 'TOO_LARGE');
    const bytes = new Uint8Array(await file.arrayBuffer());
    if (standInMediaContainer(bytes) === undefined)
      return bizFailure('不支持的文件类型，请上传音频或视频', 'UNSUPPORTED_TYPE');
    // The id is taken only after every check has passed, so refused files use none. Uploads are
    // keyed by path, without the origin.
    const id = standInStore.nextUploadId++;
    const path = `/stand-in/uploads/host-certification-audio/${id}`;
    const url = `${new URL(request.url).origin}${path}`;
    standInStore.uploads.set(path, {
      url,
      contentType: file.type,
      bytes,
    });
    return okEnvelope({ url, coverUrl: null });
  }),

  // Test control: the back office's review, as a JSON body of the fields to set.
  http.post('*/stand-in/mine/host-certification/:userId', async ({ request, params }) => {
    const application = hostCertificationStore.of(Number(params['userId']));
    const body = await jsonBody(request);
    const status = textOf(body['status']);
    // The list test is what makes the cast hold. An unknown status is ignored while the other
    // fields still apply.
    if (status !== undefined && (reviewStates as readonly string[]).includes(status))
      application.status = status as StandInHostCertification['status'];
    // Fields that are not sent keep their value, whereas an empty text is written and clears the
    // field.
    for (const key of ['assignedHall', 'rejectReason', 'submittedAt'] as const) {
      const value = textOf(body[key]);
      if (value !== undefined) application[key] = value;
    }
    if (typeof body['canResubmit'] === 'boolean') application.canResubmit = body['canResubmit'];
    return ok(application);
  }),
];
