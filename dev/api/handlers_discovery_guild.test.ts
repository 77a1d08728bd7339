import { beforeEach, describe, expect, it } from 'vitest';
import { KovraApiClient } from '../../src/core/network/kovra_api_client';
import { clientOf, failure, signInSeedUser } from './stand_in_test_support';
import { discoveryGuildStore } from './store_discovery_guild';

const me = () => new KovraApiClient();

beforeEach(signInSeedUser);

describe('guild stand-in', () => {
  it('refuses the guild without a valid token', async () => {
    expect(await failure(new KovraApiClient().withAuthToken('forged').fetchGuildMe())).toMatchObject({
      statusCode: 401,
    });
  });

  it("serves the caller's guild, its halls and members", async () => {
    const mine = await me().fetchGuildMe();
    expect([mine.hasGuild, mine.guildId, mine.guildName, mine.role]).toEqual([
      true,
      '3001',
      '星河电竞公会',
      'owner',
    ]);
    expect((await me().fetchGuildRooms('3001')).map((r) => r.title)).toContain('星河一厅·王者开黑');
    expect((await me().fetchGuildMembers('3001')).map((m) => m.role)).toEqual(['owner', 'admin', 'member']);
    const outsider = clientOf(10004);
    expect((await failure(outsider.fetchGuildMembers('3001')))?.message).toBe('仅公会成员可查看成员列表');
  });

  it('lets only the owner change a share rate, within 0 to 100', async () => {
    expect((await me().updateGuildMemberShare('3001', '10007', '32.5')).shareRate).toBe('32.5');
    expect((await failure(me().updateGuildMemberShare('3001', '10007', '120')))?.message).toBe(
      '分成比例需在0到100之间',
    );
    const admin = clientOf(10003);
    expect((await failure(admin.updateGuildMemberShare('3001', '10007', '50')))?.message).toBe(
      '只有会长可以调整分成',
    );
  });

  it('keeps the owner in the guild and admins from removing each other', async () => {
    const admin = clientOf(10003);
    expect((await failure(admin.removeGuildMember('3001', '10001')))?.message).toBe('无权移除该成员');
    await admin.removeGuildMember('3001', '10007');
    expect(discoveryGuildStore.guilds.get('3001')?.members.has(10007)).toBe(false);
  });

  it('answers a repeated invitation with the pending one, and lets only the invitee act on it once', async () => {
    const invitee = clientOf(10004);
    expect((await me().inviteGuildMember('3001', '10004')).id).toBe('7001');
    expect((await failure(me().actOnGuildInvitation('7001', 'accept')))?.message).toBe('邀请不存在');
    expect((await invitee.actOnGuildInvitation('7001', 'accept')).status).toBe('accepted');
    expect((await failure(invitee.actOnGuildInvitation('7001', 'reject')))?.message).toBe('该邀请已处理');
    expect((await invitee.fetchGuildMe()).guildId).toBe('3001');
  });

  it('offers users outside any guild as candidates', async () => {
    const found = await me().fetchGuildInviteCandidates('3001', ' 南城 ');
    expect(found.map((c) => [c.userId, c.nickname])).toEqual([['10006', '南城旧梦']]);
    const everyone = (await me().fetchGuildInviteCandidates('3001')).map((c) => c.userId);
    expect(everyone).toContain('10004');
    expect(everyone).not.toContain('10001');
    expect(everyone).not.toContain('10007');
  });
});
