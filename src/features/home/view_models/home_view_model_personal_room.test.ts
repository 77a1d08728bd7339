/*
 * Exercises the own-room layer of HomeViewModel: opening and reloading its data, moving between
 * its routes, entering the room and notifying listeners during a frame build. Each test gets a
 * signed-in room owner, a request recorder and a new view model, then drives the public methods
 * while the dev API answers, fails or holds the management request. Faults are queued before the
 * call they should hit and are spent by one request. Loads started without awaiting let a test
 * look at, or change, the state in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInFaults } from '../../../../dev/api/stand_in_faults';
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraFramePhase } from '../../../core/ui/kovra_frame_phase';
import { KovraKeyboard } from '../../../core/ui/kovra_keyboard';
import { MyPersonalRoomRoute as R } from '../../personal_room';
import { HomeViewModel } from './home_view_model';
import {
  answerOnce,
  holdRequests,
  roomOwnerId,
  userWithoutRoomId,
} from './home_view_model_personal_room_test_support';
import { recordRequests, signInAs } from './home_view_model_test_support';

/**
 * The leading * is a pattern for holdRequests and answerOnce; standInFaults takes the plain path.
 */
const managementPath = '*/api/ios/personal-rooms/my/management';
let vm: HomeViewModel;
let recorder: ReturnType<typeof recordRequests>;

beforeEach(async () => {
  await signInAs(roomOwnerId);
  recorder = recordRequests();
  vm = new HomeViewModel();
});

afterEach(() => {
  vm.dispose();
  recorder.stop();
  vi.restoreAllMocks();
});

/**
 * Reads the view model anew at each call. Comparing all four fields with toEqual also catches a
 * leftover notice or loading flag.
 */
const layer = () => ({
  visible: vm.isMyPersonalRoomVisible,
  route: vm.myPersonalRoomRoute,
  loading: vm.isPersonalRoomManagementLoading,
  notice: vm.personalRoomNotice,
});

describe('opening the layer', () => {
  it('asks to sign in first and sends nothing', async () => {
    await KovraAuthStore.saveToken(undefined);
    await vm.openMyPersonalRoom();
    expect([vm.toastMessage, vm.isMyPersonalRoomVisible, recorder.requests.length]).toEqual([
      '请先登录后再管理个人房',
      false,
      0,
    ]);
  });

  it('shows create with the loading flag first, then management with the room', async () => {
    // Not awaited: openMyPersonalRoom runs synchronously up to the request, so the state it sets
    // first can be checked here.
    const opening = vm.openMyPersonalRoom();
    expect(layer()).toEqual({ visible: true, route: R.create, loading: true, notice: null });
    await opening;
    expect(layer()).toEqual({ visible: true, route: R.management, loading: false, notice: null });
    expect(vm.personalRoomManagement?.room).toMatchObject({ title: '阿狸的蛋仔乐园', apiRoomId: 3001 });
    expect(vm.isPersonalRoomPublishReady).toBe(true);
    expect(vm.personalRoomAdminPermissionDraft.isSupported).toBe(true);
  });

  it('stays on create without a notice for a user who has no room', async () => {
    // Replaces the owner signed in by beforeEach. The outcome expected is that of the
    // ROOM_NOT_FOUND branch: create, no notice and no data.
    await signInAs(userWithoutRoomId);
    await vm.openMyPersonalRoom();
    expect(layer()).toEqual({ visible: true, route: R.create, loading: false, notice: null });
    expect(vm.personalRoomManagement).toBeNull();
  });

  // A 'biz' fault arrives as a KovraApiException and shows its own message, while 'reset' takes
  // the branch with the fixed text.
  it.each([
    ['an API error', { kind: 'biz', msg: '服务维护中', bizCode: 'MAINTENANCE' } as const, '服务维护中'],
    ['a network failure', { kind: 'reset' } as const, '加载失败，请稍后重试'],
  ])('falls back to create and shows the text on a first load with %s', async (_name, fault, text) => {
    standInFaults.add('GET', '/api/ios/personal-rooms/my/management', fault);
    await vm.openMyPersonalRoom();
    expect(layer()).toEqual({ visible: true, route: R.create, loading: false, notice: text });
  });

  it('with data held, opens on management without loading; a network failure shows nothing, an API error its text', async () => {
    await vm.openMyPersonalRoom();
    // Hiding clears the route and the notice but keeps personalRoomManagement, so the next opening
    // has data and starts on management.
    vm.hidePersonalRoomManagement();
    standInFaults.add('GET', '/api/ios/personal-rooms/my/management', { kind: 'reset' });
    const opening = vm.openMyPersonalRoom();
    expect(layer()).toEqual({ visible: true, route: R.management, loading: false, notice: null });
    await opening;
    expect(layer()).toEqual({ visible: true, route: R.management, loading: false, notice: null });
    standInFaults.add('GET', '/api/ios/personal-rooms/my/management', { kind: 'biz', msg: '服务维护中' });
    await vm.openMyPersonalRoom();
    expect(layer()).toEqual({ visible: true, route: R.management, loading: false, notice: '服务维护中' });
    expect(vm.personalRoomManagement?.room.title).toBe('阿狸的蛋仔乐园');
  });

  it('leaves the route where the user took creation while the first load ran', async () => {
    const held = holdRequests('get', managementPath);
    const opening = vm.openMyPersonalRoom();
    // The picker route is held by itself, so the finished load leaves it in place.
    vm.showPersonalRoomCreateGamePicker();
    held.release();
    await opening;
    expect(vm.myPersonalRoomRoute).toBe(R.createGamePicker);

    const again = holdRequests('get', managementPath);
    const reopening = vm.openMyPersonalRoom();
    expect(vm.myPersonalRoomRoute).toBe(R.management);
    // The route create is held just while _personalRoomCreateEngaged is set. Opening clears that
    // flag and showMyPersonalRoomRoute does not touch it, so the trip through the picker is what
    // makes create survive the load.
    vm.showMyPersonalRoomRoute(R.create);
    vm.showPersonalRoomCreateGamePicker();
    vm.hidePersonalRoomCreateGamePicker();
    again.release();
    await reopening;
    expect(vm.myPersonalRoomRoute).toBe(R.create);
  });
});

describe('reloading', () => {
  it('answers whether publishing can be filled in, and false with the state kept on a failure', async () => {
    expect(await vm.refreshPersonalRoomManagement()).toBe(true);
    const before = vm.personalRoomManagement;
    standInFaults.add('GET', '/api/ios/personal-rooms/my/management', { kind: 'biz', msg: '服务维护中' });
    expect(await vm.refreshPersonalRoomManagement()).toBe(false);
    // Unlike openMyPersonalRoom, a refresh reports an API error through its result and the log, so
    // the notice stays null.
    expect([vm.personalRoomManagement, vm.personalRoomNotice]).toEqual([before, null]);
  });

  it('is not ready to publish without publish options or with a visibility that has no key', async () => {
    // The payloads take the conditions apart: the first lacks publishOptions, the second has them
    // but an unknown visibility, the third meets both. An empty object is enough as
    // publishOptions.
    answerOnce('get', managementPath, { room: { id: 3001, visibility: '公开房' } });
    expect(await vm.refreshPersonalRoomManagement()).toBe(false);
    answerOnce('get', managementPath, { room: { visibility: '神秘' }, publishOptions: {} });
    expect(await vm.refreshPersonalRoomManagement()).toBe(false);
    answerOnce('get', managementPath, { room: { visibility: 'public' }, publishOptions: {} });
    expect(await vm.refreshPersonalRoomManagement()).toBe(true);
  });

  it('replaces the permission draft with the permissions of every payload', async () => {
    await vm.refreshPersonalRoomManagement();
    // The edit stays in the draft and is not saved, so the reload brings kick back to false.
    vm.updatePersonalRoomAdminPermissionDraft(vm.personalRoomAdminPermissionDraft.copyWith({ kick: true }));
    expect(vm.personalRoomAdminPermissionDraft.kick).toBe(true);
    await vm.refreshPersonalRoomManagement();
    expect(vm.personalRoomAdminPermissionDraft.kick).toBe(false);
  });
});

describe('routes and the back step', () => {
  // Runs after the outer beforeEach, so these tests start on management with data held.
  beforeEach(async () => {
    await vm.openMyPersonalRoom();
  });

  it('dismisses the keyboard only when the route changes', () => {
    // Spied on after the opening, which dismisses the keyboard too and would be counted.
    const dismiss = vi.spyOn(KovraKeyboard, 'dismiss');
    vm.showMyPersonalRoomRoute(R.management);
    expect(dismiss).not.toHaveBeenCalled();
    vm.showMyPersonalRoomRoute(R.publish);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('goes back from a sub-page to management and closes from a root route', () => {
    vm.showMyPersonalRoomRoute(R.publish);
    vm.closeMyPersonalRoomRoute();
    expect(vm.myPersonalRoomRoute).toBe(R.management);
    // create is one of the root routes, so the same call that led publish back to management now
    // hides the layer.
    vm.showMyPersonalRoomRoute(R.create);
    vm.closeMyPersonalRoomRoute();
    expect(layer()).toMatchObject({ visible: false, route: null });
  });

  it('steps back picker → create, sub-page → management, management → closed, keeping the data', () => {
    vm.showPersonalRoomCreateGamePicker();
    vm.closeTopHomeOverlay();
    expect(vm.myPersonalRoomRoute).toBe(R.create);
    vm.showMyPersonalRoomRoute(R.blacklist);
    vm.closeTopHomeOverlay();
    expect(vm.myPersonalRoomRoute).toBe(R.management);
    // Set so that the closing step can be seen to clear it.
    vm.presentPersonalRoomNotice('已保存');
    vm.closeTopHomeOverlay();
    expect(layer()).toEqual({ visible: false, route: null, loading: false, notice: null });
    expect(vm.personalRoomManagement).not.toBeNull();
  });

  // The rows are built while tests are collected, before vm exists, so each setter takes the view
  // model as a parameter.
  it.each([
    ['a write runs', (m: HomeViewModel) => (m.isPersonalRoomBusy = true)],
    ['the privacy save runs', (m: HomeViewModel) => (m.isPersonalRoomPrivacySaving = true)],
    ['the permission save runs', (m: HomeViewModel) => (m.isSavingPersonalRoomAdminPermissions = true)],
    [
      'the publish-success dialog is up',
      (m: HomeViewModel) => (m.isPersonalRoomPublishSuccessVisible = true),
    ],
  ])('does nothing while %s', (_name, hold) => {
    // profile is a sub-page: if the guard let the call through, the route would become management.
    vm.showMyPersonalRoomRoute(R.profile);
    hold(vm);
    expect(vm.canPopPersonalRoomLayer).toBe(false);
    vm.closePresentedPersonalRoomLayer();
    expect(vm.myPersonalRoomRoute).toBe(R.profile);
  });
});

describe('entering the own room', () => {
  it('does nothing without data', async () => {
    await vm.enterManagedPersonalRoom();
    expect([vm.personalRoomNotice, recorder.requests.length]).toEqual([null, 0]);
  });

  it('asks to wait while the room has no numeric id', async () => {
    // Neither value is a number, so apiRoomId cannot reach the required minimum of 1.
    answerOnce('get', managementPath, { room: { id: 'my-personal-room', roomID: '--' } });
    await vm.refreshPersonalRoomManagement();
    await vm.enterManagedPersonalRoom({ returnRoute: R.management });
    expect(vm.personalRoomNotice).toBe('房间信息同步中，请稍后再试');
  });

  it('opens the password prompt for a secret room instead of entering, after taking the return route', async () => {
    await vm.openMyPersonalRoom();
    answerOnce('get', managementPath, { room: { id: 3001, visibility: '私密', micCapacity: 8 } });
    await vm.refreshPersonalRoomManagement();
    vm.showMyPersonalRoomRoute(R.publish);
    // Counted after the reload, so that an equal count later means the entry itself sent nothing
    // before a password was given.
    const before = recorder.requests.length;
    await vm.enterManagedPersonalRoom({ returnRoute: R.management });
    expect(vm.myPersonalRoomRoute).toBe(R.management);
    expect([
      vm.isPasswordPromptVisible,
      vm.passwordPromptRoom?.id,
      vm.passwordPromptRoom?.isPasswordProtected,
    ]).toEqual([true, '3001', true]);
    expect(recorder.requests.length).toBe(before);
  });

  it('enters a public room through the personal-room entry', async () => {
    await vm.refreshPersonalRoomManagement();
    await vm.enterManagedPersonalRoom();
    expect(recorder.requests.map((r) => `${r.method} ${r.path}`)).toContain(
      'POST /api/ios/personal-rooms/3001/enter',
    );
  });
});

describe('deferred notification', () => {
  it('reaches the listeners after the frame being built, and nobody once disposed', () => {
    const heard: string[] = [];
    vm.addListener(() => heard.push('notified'));
    // The mic-seat change notifies through a post-frame callback: nothing is heard inside build,
    // and one call arrives as build returns.
    KovraFramePhase.build(() => {
      vm.selectManagementMicSeat(3);
      expect(heard).toEqual([]);
    });
    expect(heard).toEqual(['notified']);
    vm.selectManagementMicSeat(2);
    expect(heard).toEqual(['notified', 'notified']);

    // The callback is already queued when dispose runs; its hasListeners check then finds nobody,
    // so the count stays at 2.
    KovraFramePhase.build(() => {
      vm.selectManagementMicSeat(4);
      vm.dispose();
    });
    expect(heard).toHaveLength(2);
  });
});
