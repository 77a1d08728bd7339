/*
 * These tests check the guild rules from the side of different callers: 10001 is the chairman of
 * guild 3001, 10003 an admin without the right to change shares, 10007 a plain member and 10004 a
 * user who applies for a guild of their own. Refusals are compared by message, since that tells
 * which check answered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { toPlainJson } from '../../src/core/utils/json_value';
import { clientOf, failure, signInSeedUser } from './stand_in_test_support';
import { discoveryGuildStore } from './store_discovery_guild';

beforeEach(signInSeedUser);

const application = {
  guildName: '新公会',
  avatarUrl: 'https://cdn.test/a.png',
  contactName: '张三',
  mobile: '13800000004',
  wechat: 'zs',
  businessLicenseUrl: 'https://cdn.test/b.png',
};

describe('guild stand-in', () => {
  it("serves the caller's guild with role, rate and rights, and only previews to members", async () => {
    const me = await clientOf(10001).fetchGuildMe();
    expect([
      me.guild?.guildId,
      me.guild?.myRole,
      me.guild?.guildRate?.text,
      me.guild?.permissions.manageShares,
    ]).toEqual(['3001', 'chairman', '60.00', true]);
    // A member is refused the full list but may read the preview, whose whole JSON text is
    // searched so that a share rate would be found at any depth.
    const member = clientOf(10007);
    expect((await failure(member.fetchGuildMembers('3001')))?.message).toBe(
      '只有会长或管理员可以查看成员详情',
    );
    const preview = toPlainJson(await member.guildRequest('GET', '/api/ios/guilds/3001/members/preview'));
    expect(JSON.stringify(preview)).not.toContain('shareRate');
  });

  it('refuses member actions without the right, whatever the client shows', async () => {
    const admin = clientOf(10003);
    expect((await failure(admin.updateGuildMemberShare('3001', '10007', '20')))?.message).toBe(
      '没有调整分成的权限',
    );
    expect((await failure(clientOf(10007).removeGuildMember('3001', '10003')))?.message).toBe(
      '只有会长或管理员可以移除成员',
    );
    expect((await failure(admin.removeGuildMember('3001', '10001')))?.message).toBe('无权移除该成员');
    // The guild rate is 60.00, so 61 is just above the limit even for the chairman.
    expect((await failure(clientOf(10001).updateGuildMemberShare('3001', '10007', '61')))?.message).toBe(
      '分成比例不能超过公会总比例',
    );
    // The refused removals must also have left the members in the store untouched.
    expect(discoveryGuildStore.guilds.get('3001')?.members.size).toBe(3);
  });

  it('answers a repeated creation request with its first answer and creates once', async () => {
    const client = clientOf(10004);
    const body = { ...application, requestId: 'req-0000000000000001' };
    const first = await client.guildRequest('POST', '/api/ios/guilds/applications', { body });
    const again = await client.guildRequest('POST', '/api/ios/guilds/applications', { body });
    expect(toPlainJson(again)).toEqual(toPlainJson(first));
    // A new request id gets past the replay of the first answer and so reaches the check for a
    // pending application.
    const other = { ...application, requestId: 'req-0000000000000002' };
    expect(
      (await failure(client.guildRequest('POST', '/api/ios/guilds/applications', { body: other })))?.message,
    ).toBe('已有审核中的创建申请');
    expect((await client.fetchGuildMe()).application?.status).toBe('pending');
  });

  it('lets members leave but not the chairman', async () => {
    expect((await failure(clientOf(10001).guildRequest('POST', '/api/ios/guilds/3001/leave')))?.message).toBe(
      '会长不能直接退出公会',
    );
    await clientOf(10007).guildRequest('POST', '/api/ios/guilds/3001/leave');
    expect((await clientOf(10007).fetchGuildMe()).guild).toBeUndefined();
  });
});
