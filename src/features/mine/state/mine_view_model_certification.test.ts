/*
 * Exercises the host-certification flow of the mine view model against the dev server: entry,
 * form, submission and voice upload. Each test starts signed in as user 10001, sets up that user's
 * record in hostCertificationStore or injects a fault, then checks the view model's fields and
 * page stack. Requests are recorded where the point is that something is sent once or not at all.
 * View models are disposed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInFaults } from '../../../../dev/api/stand_in_faults';
import { hostCertificationStore } from '../../../../dev/api/store_mine_certification';
import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import { MinePageRoute } from '../models/mine_page_route';
import { mineHostCertificationAudioUploadTimeoutMs } from './mine_view_model_certification';
import {
  disposeViewModels,
  makeViewModel,
  recordRequests,
  settle,
  signInAs,
} from './mine_view_model_test_support';

beforeEach(async () => {
  await signInAs(10001);
});
afterEach(() => disposeViewModels());

/**
 * Fills just what the form needs to be ready. The spaces around the name are deliberate: they show
 * that trimming touches the sent copy and not the field.
 */
function fillForm(vm: ReturnType<typeof makeViewModel>) {
  vm.setHostCertificationRealName(' 张三 ');
  vm.setHostCertificationContact('13800000001');
  vm.toggleHostCertificationGame('和平精英');
  vm.toggleHostCertificationGame('王者荣耀');
}

describe('host certification entry', () => {
  // Only an unsubmitted application leads to the form; the three other states all lead to the
  // status page.
  it.each([
    ['unsubmitted', MinePageRoute.hostCertificationApplication],
    ['pending', MinePageRoute.hostCertificationStatus],
    ['approved', MinePageRoute.hostCertificationStatus],
    ['rejected', MinePageRoute.hostCertificationStatus],
  ] as const)('a %s application opens %s', async (status, route) => {
    hostCertificationStore.of(10001).status = status;
    const vm = makeViewModel();
    vm.openHostCertificationEntry();
    // The entry returns nothing to await, since it navigates from a promise chain it leaves
    // running, so the test has to let that chain finish before it looks at the stack.
    await settle();
    expect(vm.pageStack.map((p) => p.route)).toEqual([route]);
  });

  it('two taps in a row send one status request, and both callers go on', async () => {
    const vm = makeViewModel();
    const seen = recordRequests();
    // Both calls start in the same turn, so the second finds the first one's promise and joins it
    // instead of sending its own request.
    const [first, second] = await Promise.all([
      vm.refreshHostCertificationStatusForNavigation(),
      vm.refreshHostCertificationStatusForNavigation(),
    ]);
    expect([first, second]).toEqual([true, true]);
    // Filtered to the status route because the same load also asks for the game catalogue.
    expect(seen.filter((r) => r === 'GET /api/ios/mine/host-certification')).toHaveLength(1);
  });

  it('opens nothing when the status cannot be read, and keeps the status held', async () => {
    const vm = makeViewModel();
    const held = vm.hostCertificationStatus;
    // A business fault carries its own message, which is expected in errorMessage in place of the
    // general loading text.
    standInFaults.add('GET', '/api/ios/mine/host-certification', { kind: 'biz', msg: '认证服务繁忙' });
    vm.openHostCertificationEntry();
    await settle();
    expect([
      vm.pageStack,
      vm.hostCertificationStatus,
      vm.errorMessage,
      vm.isLoadingHostCertification,
    ]).toEqual([[], held, '认证服务繁忙', false]);
  });
});

describe('host certification form', () => {
  it('offers the catalogue games once each, in catalogue order, the first spelling kept', async () => {
    const vm = makeViewModel();
    // Traced through: the first name is trimmed to 王者荣耀, the second entry has no name and uses its
    // title, the third repeats the first and is dropped, and the last trims to an empty string and
    // is skipped.
    vi.spyOn(vm.apiClient, 'fetchGames').mockResolvedValue([
      { name: ' 王者荣耀 ' },
      { title: '蛋仔派对' },
      { name: '王者荣耀' },
      { name: ' ' },
    ]);
    await vm.fetchHostCertificationGameOptions();
    expect(vm.hostCertificationGameOptions).toEqual(['王者荣耀', '蛋仔派对']);
    // A failing catalogue must leave the earlier options and raise no message, because the form
    // can still be used with the list it has.
    vi.spyOn(vm.apiClient, 'fetchGames').mockRejectedValue(new Error('offline'));
    await vm.fetchHostCertificationGameOptions();
    expect([vm.hostCertificationGameOptions, vm.errorMessage]).toEqual([['王者荣耀', '蛋仔派对'], undefined]);
  });

  // Each row gives name, contact and games. The first three lack exactly one of them, so each
  // requirement is tested on its own; a name of two spaces counts as blank.
  it.each([
    ['blank name', ['  ', '138', ['A']], false],
    ['blank contact', ['张三', ' ', ['A']], false],
    ['no game', ['张三', '138', []], false],
    ['name, contact and a game', ['张三', '138', ['A']], true],
  ] as const)('ready with %s: %s', (_, [name, contact, games], ready) => {
    const vm = makeViewModel();
    vm.setHostCertificationRealName(name);
    vm.setHostCertificationContact(contact);
    for (const game of games) vm.toggleHostCertificationGame(game);
    expect(vm.isHostCertificationFormReady).toBe(ready);
  });

  it('submits trimmed values with the games sorted, then the status page takes the form\u2019s place', async () => {
    const vm = makeViewModel();
    // Submitting replaces the top page, so the form has to be on the stack first. The final stack
    // of one entry shows that the status page replaced it and was not pushed above it.
    vm.openPage(MinePageRoute.hostCertificationApplication);
    fillForm(vm);
    vm.setHostCertificationAudioText(' https://a.example/voice.m4a ');
    expect(await vm.submitHostCertification()).toBe(true);
    const stored = hostCertificationStore.of(10001);
    // The experience is never chosen in this test, so 1-3年 is the view model's initial value being
    // sent.
    expect([stored.realName, stored.preferredGames, stored.audioText, stored.voiceExperience]).toEqual([
      '张三',
      ['和平精英', '王者荣耀'].sort(),
      'https://a.example/voice.m4a',
      '1-3年',
    ]);
    expect([vm.hostCertificationStatus.status, vm.pageStack.map((p) => p.route)]).toEqual([
      'pending',
      [MinePageRoute.hostCertificationStatus],
    ]);
  });

  it('refuses an unready form locally and keeps it on a failed submission', async () => {
    const vm = makeViewModel();
    const seen = recordRequests();
    expect(await vm.submitHostCertification()).toBe(false);
    // No recorded request proves that the refusal happened before anything was sent.
    expect([seen, vm.errorMessage]).toEqual([[], '请填写基础信息并至少选择一个擅长游戏']);
    fillForm(vm);
    // A dropped connection brings no server text, so the general submission message is expected.
    // The name keeps its spaces, which shows that a failure leaves the form as typed.
    standInFaults.add('POST', '/api/ios/mine/host-certification', { kind: 'reset' });
    expect(await vm.submitHostCertification()).toBe(false);
    expect([vm.hostCertificationRealName, vm.isSubmittingHostCertification, vm.errorMessage]).toEqual([
      ' 张三 ',
      false,
      '主持认证提交失败，请稍后重试',
    ]);
  });

  it('keeps what was typed when a status read lacks it, and takes what it brings', async () => {
    const store = hostCertificationStore.of(10001);
    // The stored record is given a contact and a game but no name, so one read covers both rules:
    // 李四 stays as typed, while the other two are taken from the answer.
    Object.assign(store, { status: 'rejected', contactText: 'wx_kovra', preferredGames: ['第五人格'] });
    const vm = makeViewModel();
    vm.setHostCertificationRealName('李四');
    await vm.refreshHostCertificationStatus();
    expect([
      vm.hostCertificationRealName,
      vm.hostCertificationContact,
      [...vm.hostCertificationGames],
    ]).toEqual(['李四', 'wx_kovra', ['第五人格']]);
    vm.openPage(MinePageRoute.hostCertificationStatus);
    // Resubmitting changes only the state on the held status. The contact survives, and the form
    // takes the place of the status page.
    vm.resubmitHostCertification();
    expect([
      vm.hostCertificationStatus.status,
      vm.hostCertificationStatus.contactText,
      vm.pageStack.map((p) => p.route),
    ]).toEqual(['unsubmitted', 'wx_kovra', [MinePageRoute.hostCertificationApplication]]);
  });

  it('forgets the status and the form when the user changes', async () => {
    const vm = makeViewModel();
    fillForm(vm);
    // Moves the status away from unsubmitted first, so that finding unsubmitted at the end shows a
    // real reset.
    hostCertificationStore.of(10001).status = 'pending';
    await vm.refreshHostCertificationStatus();
    // Nothing is awaited between this and the check, so the form must be cleared synchronously as
    // the generation advances.
    KovraCacheGeneration.advance();
    expect([
      vm.hostCertificationRealName,
      vm.hostCertificationGames.size,
      vm.hostCertificationStatus.status,
    ]).toEqual(['', 0, 'unsubmitted']);
  });
});

describe('voice sample upload', () => {
  // The client never sends an empty sample; a server that gets one still says why it refuses it.
  it('is told by the server why an empty sample is refused', async () => {
    const vm = makeViewModel();
    // Calls the client directly, because the view model refuses an empty file itself and the
    // request would never reach the server.
    await expect(
      vm.apiClient.uploadResource(new Uint8Array(0), 'voice.m4a', 'audio/mp4', 'host-certification-audio'),
    ).rejects.toThrow('语音样本是空文件，请重新选择');
  });

  it('uploads with a long time-out and puts the returned address into the sample text', async () => {
    const vm = makeViewModel();
    const upload = vi.spyOn(vm.apiClient, 'uploadResource');
    // Text already in the field makes it visible that the returned address replaces it and is not
    // appended.
    vm.setHostCertificationAudioText('一段说明');
    // An M4A file's first box, as the server reads it to tell audio from a renamed file.
    const m4a = new Uint8Array(64);
    // Fills the first 12 of the 64 bytes, four numbers and eight ASCII characters; the rest stay
    // zero.
    m4a.set([0, 0, 0, 32, ...new TextEncoder().encode('ftypM4A ')]);
    await vm.uploadHostCertificationAudio(m4a, 'VOICE.M4A', 'audio/mp4');
    // Argument 0 is the byte array and is left out. Name, type and purpose follow, and argument 4
    // holds the options with the time-out.
    expect(upload.mock.calls[0]?.slice(1, 4)).toEqual(['VOICE.M4A', 'audio/mp4', 'host-certification-audio']);
    expect(upload.mock.calls[0]?.[4]).toEqual({ timeout: mineHostCertificationAudioUploadTimeoutMs });
    expect(vm.hostCertificationAudioText).toMatch(/\/stand-in\/uploads\/host-certification-audio\/\d+$/);
  });

  // The first two are refused before any request: zero bytes, and 20971521 bytes, one above the
  // cap. The third passes both size checks with its 8 bytes, so its message comes from the server.
  it.each([
    ['an empty file', new Uint8Array(0), 'audio/mpeg', '请选择有效的音频文件'],
    ['a file over the cap', new Uint8Array(20 * 1024 * 1024 + 1), 'audio/mpeg', '语音样本不能超过20MB'],
    [
      'a type the server refuses',
      new Uint8Array(8),
      'application/octet-stream',
      '不支持的文件类型，请上传音频或视频',
    ],
  ])('refuses %s and keeps the sample text', async (_, bytes, type, message) => {
    const vm = makeViewModel();
    vm.setHostCertificationAudioText('https://a.example/old.mp3');
    await vm.uploadHostCertificationAudio(bytes, 'voice', type);
    expect([vm.hostCertificationAudioText, vm.errorMessage, vm.isUploadingHostCertificationAudio]).toEqual([
      'https://a.example/old.mp3',
      message,
      false,
    ]);
  });
});
