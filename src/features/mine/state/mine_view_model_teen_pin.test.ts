import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { standInFaults } from '../../../../dev/api/stand_in_faults';
import { teenStandInStore } from '../../../../dev/api/store_mine_teen';
import { MineTeenPasswordMode } from '../models/mine_teen_password_mode';
import { disposeViewModels, makeViewModel, recordRequests, signInAs } from './mine_view_model_test_support';
import { teenProtectionHourText } from './mine_view_model_teen';

beforeEach(async () => {
  await signInAs(10001);
});
afterEach(() => disposeViewModels());

describe('teen protection PIN', () => {
  it.each([
    ['22:00', '22时'],
    ['06:00', '6时'],
    ['21:30', '21时30分'],
    ['late', 'late'],
    ['7', '7时'],
  ])('the hour text of %s is %s', (time, text) => {
    // Zero minutes and a leading zero are dropped, so 06:00 gives 6时 while 21:30 keeps its
    // minutes; text that is no time comes back unchanged.
    expect(teenProtectionHourText(time)).toBe(text);
  });

  it('after switching off fails behind a PIN it just set, a retry only switches off', async () => {
    teenStandInStore.enableWithoutPassword(10001);
    const vm = makeViewModel();
    await vm.refreshTeenProtectionStatus();
    vm.requestTeenProtectionChange(false);
    // Protection is on but has no PIN, so switching off has to set one first.
    expect(vm.teenPasswordMode).toBe(MineTeenPasswordMode.disableAfterReset);
    // Hits only the second step: the enable call that stores the PIN has already gone through,
    // which is why hasPassword is true after the failure.
    standInFaults.add('POST', '/api/minor-protection/disable', { kind: 'biz', msg: '网络繁忙' });
    const seen = recordRequests();
    expect(await vm.commitTeenPassword('4321', '', '')).toBe(false);
    expect([vm.errorMessage, vm.teenProtectionStatus.hasPassword]).toEqual(['网络繁忙', true]);
    expect(await vm.commitTeenPassword('4321', '', '')).toBe(true);
    expect(vm.isTeenModeActive).toBe(false);
    // One enable and two disables: the retry must not set the PIN again.
    expect(seen.filter((r) => r.startsWith('POST'))).toEqual([
      'POST /api/minor-protection/enable',
      'POST /api/minor-protection/disable',
      'POST /api/minor-protection/disable',
    ]);
  });

  it('names a wrong old PIN when changing it', async () => {
    const vm = makeViewModel();
    expect(await vm.commitTeenPassword('1234', '', '')).toBe(true);
    vm.teenPasswordMode = MineTeenPasswordMode.update;
    // Neither value matches the stored 1234, so the change is refused.
    expect(await vm.commitTeenPassword('', '5678', '0000')).toBe(false);
    expect(vm.errorMessage).toBe('青少年模式旧密码输入错误');
  });

  it('refuses to switch off forced protection without opening the PIN page', async () => {
    teenStandInStore.setFlags(10001, { forced: true });
    const vm = makeViewModel();
    await vm.refreshTeenProtectionStatus();
    vm.requestTeenProtectionChange(false);
    expect([vm.pageStack, vm.errorMessage]).toEqual([[], '后台强制保护或未成年用户不能关闭青少年模式']);
  });
});
