/*
 * Checks the device, privacy and agreement operations of the view model against the dev API's
 * store and its queued faults. Before each test a user is signed in, the device snapshot gets
 * fixed values and three devices are seeded; afterwards faults and view models are dropped. Tests
 * change the server side through mineStore, replace single answers through standInFaults, and use
 * recordRequests to prove which calls were made or held back. Several start an operation without
 * awaiting it, to look at the state it sets before its answer arrives.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { standInFaults } from '../../../../dev/api/stand_in_faults';
import { mineStore } from '../../../../dev/api/store_mine';
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import { KovraClientDeviceSnapshot } from '../../../core/platform/kovra_client_device_snapshot';
import {
  disposeViewModels,
  makeViewModel,
  recordRequests,
  settle,
  signInAs,
} from './mine_view_model_test_support';

const userId = 10002;
/**
 * Wraps data as a successful answer sent word for word, so a test can return shapes the store
 * would not produce.
 */
const envelope = (data: unknown) => ({
  kind: 'raw' as const,
  text: JSON.stringify({ code: 200, msg: 'ok', data }),
});
/**
 * The given fields are spread last and win over the defaults; without them a device is neither
 * online nor current.
 */
const device = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  name: `设备${id}`,
  systemText: 'Android 14',
  locationText: '上海',
  activityText: '',
  lastActiveText: '1天前',
  kind: 'phone',
  isOnline: false,
  isCurrent: false,
  ...fields,
});

beforeEach(async () => {
  await signInAs(userId);
  // The tests below expect 'Pixel 8' wherever the device's own model replaces a generic name.
  KovraClientDeviceSnapshot.resetForTesting({
    packageInfo: () => Promise.resolve({ version: '1.0.0' }),
    deviceInfo: () => Promise.resolve({ model: 'Pixel 8', release: '14' }),
  });
  // Seeded anew for each test, since removals and pushes change this list.
  mineStore.of(userId).devices = [device('a', { isCurrent: true, isOnline: true }), device('b'), device('c')];
});
afterEach(() => {
  // A fault left unused would otherwise be met by a request of the next test.
  standInFaults.clear();
  disposeViewModels();
});

describe('device list', () => {
  it('lists the current device apart from the others and sums them up', async () => {
    const vm = makeViewModel();
    // Before the first load the list is empty, which has a fixed text of its own.
    expect(vm.managedDeviceSummaryText).toBe('单设备在线 · 0 条历史');
    await vm.refreshManagedDevices();
    expect(vm.currentManagedDevice.id).toBe('a');
    expect(vm.historicalManagedDevices.map((d) => d.id)).toEqual(['b', 'c']);
    // Three devices less the one flagged current leave two.
    expect(vm.managedDeviceSummaryText).toBe('当前设备在线 · 2 条历史');
  });

  // One case for each step of the fallback: a lone currentDevice object, then the device's own
  // snapshot, then listed rows without a flag, where the first counts as current. The generic name
  // '当前设备' gives way to the model, while '设备p' is kept.
  it.each([
    [
      'a current device object only',
      { devices: [], currentDevice: device('x', { name: '当前设备', isCurrent: true }) },
      ['x'],
      'Pixel 8',
    ],
    ['neither', {}, ['current-from-snapshot'], 'Pixel 8'],
    ['devices of which none is current', { devices: [device('p'), device('q')] }, ['p', 'q'], '设备p'],
  ])('an answer with %s', async (_, answer, ids, currentName) => {
    const vm = makeViewModel();
    standInFaults.add('GET', '/api/ios/mine/devices', envelope(answer));
    await vm.refreshManagedDevices();
    const listed = vm.managedDevices.map((d) => d.id);
    // The id in the table is only a marker; the expected one is read from the snapshot at run
    // time.
    if (ids[0] === 'current-from-snapshot') {
      expect(listed).toEqual([KovraClientDeviceSnapshot.deviceId]);
      expect(vm.managedDeviceSummaryText).toBe('当前设备在线 · 0 条历史');
    } else {
      expect(listed).toEqual(ids);
    }
    expect(vm.currentManagedDevice.name).toBe(currentName);
  });

  it('keeps the list when the answer cannot be read', async () => {
    const vm = makeViewModel();
    await vm.refreshManagedDevices();
    // A flag that is not a boolean spoils the whole answer. Were only that row dropped, the list
    // would fall back to this device and the final check would fail.
    standInFaults.add(
      'GET',
      '/api/ios/mine/devices',
      envelope({ devices: [device('z', { isCurrent: 'yes' })] }),
    );
    await vm.refreshManagedDevices();
    standInFaults.add('GET', '/api/ios/mine/devices', envelope({ devices: 'none' }));
    await vm.refreshManagedDevices();
    expect(vm.managedDevices.map((d) => d.id)).toEqual(['a', 'b', 'c']);
    // Load failures are only logged, so the user sees no message.
    expect(vm.errorMessage).toBeUndefined();
  });

  it('removes another device, and refuses the current one without a request', async () => {
    const vm = makeViewModel();
    await vm.refreshManagedDevices();
    // Recording starts after the first load, so its GET is not among the requests.
    const seen = recordRequests();
    await vm.removeManagedDevice(vm.currentManagedDevice);
    expect([vm.errorMessage, seen]).toEqual(['当前设备不能移除', []]);
    // Not awaited, because the busy flag is raised before the first wait and has to be seen while
    // the request is open.
    const removal = vm.removeManagedDevice(vm.historicalManagedDevices[0]!);
    expect(vm.isRemovingDevice).toBe(true);
    // Returns at once during the removal; the single DELETE recorded below proves that it sent
    // nothing.
    await vm.refreshManagedDevices();
    await removal;
    expect(vm.isRemovingDevice).toBe(false);
    expect(vm.managedDevices.map((d) => d.id)).toEqual(['a', 'c']);
    expect(seen).toEqual(['DELETE /api/ios/mine/devices']);
  });

  // The first fault carries a server message, which is shown; the second has none, so the
  // operation's own text appears.
  it.each([
    [{ kind: 'biz' as const, msg: '设备已在别处下线' }, '设备已在别处下线'],
    [{ kind: 'reset' as const }, '移除失败，请稍后重试'],
  ])('a failed removal shows its text and reads the list again', async (fault, text) => {
    const vm = makeViewModel();
    await vm.refreshManagedDevices();
    standInFaults.add('DELETE', '/api/ios/mine/devices', fault);
    // Known only to the server, so finding 'd' in the list proves it was read again after the
    // failure.
    mineStore.of(userId).devices.push(device('d'));
    await vm.removeManagedDevice(vm.historicalManagedDevices[0]!);
    expect([vm.errorMessage, vm.isRemovingDevice]).toEqual([text, false]);
    expect(vm.managedDevices.map((d) => d.id)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('an older removal answer changes nothing, and only the newer one clears the busy flag', async () => {
    const vm = makeViewModel();
    await vm.refreshManagedDevices();
    // The first removal takes this fault and its promise is not awaited; the second is answered
    // normally.
    standInFaults.add('DELETE', '/api/ios/mine/devices', { kind: 'stall' });
    void vm.removeManagedDevice(vm.historicalManagedDevices[0]!);
    const newer = vm.removeManagedDevice(vm.historicalManagedDevices[1]!);
    await newer;
    // Only 'c' is gone: the answer to the second removal still lists 'b', and the flag is down
    // although the first call is pending.
    expect([vm.isRemovingDevice, vm.managedDevices.map((d) => d.id)]).toEqual([false, ['a', 'b']]);
  });
});

describe('privacy settings', () => {
  it('loads the record, shows a patch at once and keeps the server answer', async () => {
    const vm = makeViewModel();
    mineStore.of(userId).blacklist = [{ userId: 10005, nickname: '橘子汽水', blockedAt: '2025-05-10 23:11' }];
    await vm.refreshPrivacySettings();
    expect(vm.blacklistCountText).toBe('1人');
    // The patch key is passwordRoomEnabled, while the record read back below calls it
    // passwordRoom.
    const save = vm.updatePrivacySettingsPatch({ roomVisibility: 'friends', passwordRoomEnabled: false });
    // Checked before the save is awaited, so this value can only come from the local patch.
    expect(vm.privacySettings.roomVisibility).toBe('friends');
    await save;
    expect(mineStore.of(userId).privacySettings['roomVisibility']).toBe('friends');
    expect(vm.privacySettings).toMatchObject({
      roomVisibility: 'friends',
      passwordRoom: false,
      blacklistCount: 1,
    });
  });

  it('rolls a failed patch back to the record before it and reads it again', async () => {
    const vm = makeViewModel();
    await vm.refreshPrivacySettings();
    standInFaults.add('PATCH', '/api/ios/mine/privacy-settings', { kind: 'biz', msg: '保存失败' });
    const seen = recordRequests();
    await vm.updatePrivacySettingsPatch({ hideOnline: true });
    expect(vm.privacySettings.hideOnlineStatus).toBe(false);
    // The GET is the second reading that follows the rollback.
    expect(seen).toEqual(['PATCH /api/ios/mine/privacy-settings', 'GET /api/ios/mine/privacy-settings']);
    expect(vm.errorMessage).toBeUndefined();
  });

  it('applies only the newest of overlapping patches; an older failure rolls nothing back', async () => {
    const vm = makeViewModel();
    // Meets the first patch only; the second one reaches the store.
    standInFaults.add('PATCH', '/api/ios/mine/privacy-settings', { kind: 'reset' });
    const first = vm.updatePrivacySettingsPatch({ hideOnline: true });
    const second = vm.updatePrivacySettingsPatch({ mentionScope: 'private' });
    // The second patch builds on the record the first had already changed, so both changes show
    // until an answer arrives.
    expect(vm.privacySettings).toMatchObject({ hideOnlineStatus: true, mentionScope: 'private' });
    const seen = recordRequests();
    await Promise.all([first, second]);
    // The server kept only the second change, and its answer decides; no reload follows the first failure.
    expect(vm.privacySettings).toMatchObject({ hideOnlineStatus: false, mentionScope: 'private' });
    expect(seen.filter((r) => r.startsWith('GET'))).toEqual([]);
  });

  it('saves the profile visibility once at a time and reads the answer', async () => {
    const vm = makeViewModel();
    const seen = recordRequests();
    // Only the exact lower-case 'private' is recognised, so this saves 'public'.
    const save = vm.updateProfileVisibility('PRIVATE');
    expect([vm.isUpdatingProfileVisibility, vm.profileVisibility]).toEqual([true, 'public']);
    // Dropped because a save is running; the same value goes through once that save has ended.
    await vm.updateProfileVisibility('private');
    await save;
    expect(seen).toEqual(['PATCH /api/ios/mine/profile-visibility']);
    await vm.updateProfileVisibility('private');
    expect([vm.profileVisibility, vm.privacySettings.profileVisibility]).toEqual(['private', 'private']);
    expect(mineStore.of(userId).profileVisibility).toBe('private');
    standInFaults.add('PATCH', '/api/ios/mine/profile-visibility', { kind: 'biz', msg: '操作太频繁' });
    await vm.updateProfileVisibility('public');
    // The value shown is 'private' again because the failure makes the view model read the stored
    // settings.
    expect([vm.errorMessage, vm.profileVisibility, vm.isUpdatingProfileVisibility]).toEqual([
      '操作太频繁',
      'private',
      false,
    ]);
  });

  it('sends nothing while signed out', async () => {
    const vm = makeViewModel();
    // Saving no token signs the user out, after the view model was made.
    await KovraAuthStore.saveToken(undefined);
    const seen = recordRequests();
    await vm.updatePrivacySettingsPatch({ hideOnline: true });
    await vm.updateProfileVisibility('private');
    await vm.refreshManagedDevices();
    await vm.refreshAgreements();
    // The eight agreements are the built-in ones, still in place.
    expect([seen, vm.privacySettings.hideOnlineStatus, vm.agreements.length]).toEqual([[], false, 8]);
  });
});

describe('agreements', () => {
  it('replaces the built-in list with the listable server items and serves a fresh copy from the cache', async () => {
    // Moves to a new generation, so agreements cached by an earlier test cannot answer this one.
    KovraCacheGeneration.advance();
    const vm = makeViewModel();
    expect(vm.agreements.map((a) => a.id)).toContain('account-cancellation');
    // Of the four items only 'user' survives: 'x' has an empty title, 'y' has no link and the last
    // is not an object.
    standInFaults.add(
      'GET',
      '/api/ios/mine/agreements',
      envelope({
        items: [
          { id: 'user', title: '用户协议', url: 'https://a.example/u' },
          { id: 'x', title: '', url: 'https://a.example/x' },
          { id: 'y', title: '无链接' },
          'not an object',
        ],
      }),
    );
    await vm.refreshAgreements();
    expect(vm.agreements.map((a) => a.id)).toEqual(['user']);
    const seen = recordRequests();
    // A second view model starts with the built-in list, so 'user' can reach it only through the
    // cache.
    const again = makeViewModel();
    await again.refreshAgreements();
    expect([seen, again.agreements.map((a) => a.id), again.isLoadingAgreements]).toEqual([
      [],
      ['user'],
      false,
    ]);
  });

  it('keeps the list when the items cannot be read', async () => {
    KovraCacheGeneration.advance();
    const vm = makeViewModel();
    // Here items is an object where a list is expected, so the answer is refused and the eight
    // built-in entries remain.
    standInFaults.add('GET', '/api/ios/mine/agreements', envelope({ items: { id: 'user' } }));
    await vm.refreshAgreements();
    await settle();
    expect([vm.agreements.length, vm.isLoadingAgreements]).toEqual([8, false]);
  });
});
