/*
 * Tests the guild state's membership rules against the in-memory development store, along with the
 * file-name and rate-input helpers of the member widgets. Each state test signs in as a user,
 * loads that user's guild and members into a fresh view model, acts on it, and checks both the
 * result and the text left in its error field. The store is shared by the tests, so setup writes
 * the members they rely on before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { discoveryGuildStore } from '../../../../../dev/api/store_discovery_guild';
import { KovraApiClient } from '../../../../core/network/kovra_api_client';
import { signInAs } from '../../../mine/testing';
import { GuildViewModel } from '../../view_models/guild_view_model';
import { guildImageMimeType, guildUploadFileName } from './guild_original_image_picker';
import { guildRateInputFilter } from './guild_member_editor_sheet';

/**
 * Each view model that loadedAs creates, kept so that it can be disposed after the test.
 */
const made: GuildViewModel[] = [];

/**
 * The sign-in comes first so that both loads run as that user, and the user's guild is loaded
 * before its members.
 */
async function loadedAs(userId: number): Promise<GuildViewModel> {
  await signInAs(userId);
  const vm = new GuildViewModel(new KovraApiClient());
  made.push(vm);
  await vm.refreshMe();
  await vm.refreshMembers();
  return vm;
}

// Writes an administrator and a plain member into guild 3001 by user ID, which also puts 10008
// back after a test has deleted it.
beforeEach(() => {
  const guild = discoveryGuildStore.guilds.get('3001');
  const now = Date.now();
  guild?.members.set(10008, { userId: 10008, role: 'admin', shareRate: '20.0', joinedAt: now });
  guild?.members.set(10009, { userId: 10009, role: 'member', shareRate: '20.0', joinedAt: now });
});
afterEach(() => {
  // splice(0) empties the list while handing over its items, so no view model is disposed twice.
  for (const vm of made.splice(0)) vm.dispose();
});

describe('who can be removed', () => {
  it.each([
    // signed in as, removable members (never the chairman or oneself; administrators only by the chairman)
    [10001, ['10003', '10007', '10008', '10009']],
    [10003, ['10007', '10009']],
    [10007, []],
  ])('signed in as %s, the removable members are %j', async (userId, expected) => {
    const vm = await loadedAs(userId);
    expect(vm.removableMembers.map((m) => m.userId)).toEqual(expected);
  });

  // With three members picked, 10007 is removed, 10008 fails and 10009 is not tried, so the
  // selection ends as 10008 and 10009. Busy must be false again even after the failure.
  it('removes one at a time, stops at the first failure and keeps the rest selected', async () => {
    const vm = await loadedAs(10001);
    for (const id of ['10007', '10008', '10009']) vm.toggleRemoveSelection(id);
    // 10008 leaves the guild meanwhile, so its removal fails on the server.
    discoveryGuildStore.guilds.get('3001')?.members.delete(10008);
    expect(await vm.removeSelectedMembers()).toBe(false);
    expect(vm.error).toBe('该用户不是公会成员');
    expect([...vm.removeSelection]).toEqual(['10008', '10009']);
    expect(vm.members.map((m) => m.userId)).not.toContain('10007');
    expect(vm.busy).toBe(false);
  });
});

describe('one-shot texts', () => {
  it('are cleared only while they are still the text that was shown, without a notification', async () => {
    const vm = await loadedAs(10001);
    let notified = 0;
    vm.addListener(() => (notified += 1));
    vm.error = '旧的失败';
    vm.notice = '新的提示';
    // This text differs from the current error, so the error stays; the next call matches the
    // current notice and clears it. The listener count stays 0 throughout.
    vm.consumeError('更早的失败');
    vm.consumeNotice('新的提示');
    expect([vm.error, vm.notice, notified]).toEqual(['旧的失败', undefined, 0]);
  });
});

describe('the share rule of the stand-in', () => {
  it('refuses a rate for oneself or the chairman, and accepts one for a member within the guild rate', async () => {
    const vm = await loadedAs(10001);
    const byId = (id: string) => vm.members.find((m) => m.userId === id);
    expect(await vm.updateShare(byId('10001')!, '10')).toBe(false);
    expect(vm.error).toBe('不能调整自己的分成比例');
    expect(await vm.updateShare(byId('10007')!, '60.0001')).toBe(false);
    expect(vm.error).toBe('请输入不超过公会总比例的有效比例');
    // A trailing zero is accepted on input and dropped on display: 45.50 is shown as 45.5.
    expect(await vm.updateShare(byId('10007')!, '45.50')).toBe(true);
    expect(byId('10007')?.shareRate?.display).toBe('45.5');
  });
});

describe('picked pictures', () => {
  it.each([
    ['licence.PNG', 'image/png'],
    ['a.webp', 'image/webp'],
    ['IMG_1.HEIC', 'image/heic'],
    ['b.heif', 'image/heic'],
    ['anim.gif', 'image/jpeg'],
    ['noextension', 'image/jpeg'],
  ])('%s is uploaded as %s', (name, type) => {
    expect(guildImageMimeType(name)).toBe(type);
  });

  it('are named by their last path segment, or by the scene when nameless', () => {
    expect(guildUploadFileName('/storage/DCIM/x.jpg', 'guild_avatar')).toBe('x.jpg');
    // Splitting an empty name gives one empty segment, so the scene name with .jpg is used.
    expect(guildUploadFileName('', 'guild_license')).toBe('guild_license.jpg');
  });

  it('the rate field keeps only digits and points', () => {
    // A comma is dropped, not read as a decimal point, so "a1,5%" becomes 15 and not 1.5; the
    // minus sign goes the same way.
    expect(['a1,5%', '-3', '12.5'].map(guildRateInputFilter)).toEqual(['15', '3', '12.5']);
  });
});
