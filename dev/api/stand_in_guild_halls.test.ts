import { beforeEach, describe, expect, it } from 'vitest';
import { toPlainJson, type JsonMap } from '../../src/core/utils/json_value';
import { KovraApiClient } from '../../src/core/network/kovra_api_client';
import {
  guildHallRoomInfo,
  guildHallView,
  guildShareCard,
} from '../../src/features/guild/views/guild_hall_page_rules';
import { clientOf, signInSeedUser } from './stand_in_test_support';
import { guildHallStore } from './store_guild';
import { guildHallCoverUrl, guildHallName } from './store_guild_settings';

beforeEach(signInSeedUser);

type Row = Record<string, unknown>;

const me = () => new KovraApiClient();

async function rowsOf(path: string, key: string): Promise<Row[]> {
  const answer = toPlainJson(await me().guildRequest('GET', path)) as Row;
  return answer[key] as Row[];
}

/** What a hall shows of itself once entered, before the caller is counted in. */
function hallFace(roomId: string): { roomName: string; coverUrl: string | null; onlineCount: number } {
  const hall = guildHallStore.halls.get(roomId);
  if (!hall) throw new Error(`no hall ${roomId}`);
  return {
    roomName: guildHallName(roomId),
    coverUrl: guildHallCoverUrl(roomId),
    onlineCount: hall.baseOnline + hall.present.size,
  };
}

describe('the guild halls of the stand-in', () => {
  it('recommends only halls that can be entered, named as the halls name themselves', async () => {
    const rows = await rowsOf('/api/ios/guild-rooms/recommendations', 'rows');
    expect(rows.map((r) => r['roomId'])).toEqual(['5001', '5002']);
    for (const row of rows) {
      const roomId = String(row['roomId']);
      expect({
        roomName: row['roomName'],
        coverUrl: row['coverUrl'],
        onlineCount: row['onlineCount'],
      }).toEqual(hallFace(roomId));
      const entered = toPlainJson(
        await clientOf(10007).guildRequest('POST', `/api/ios/guild-rooms/${roomId}/enter`),
      );
      const state = (entered as Row)['state'] ?? entered;
      const room = (state as Row)['room'] as Row;
      // The one who entered is counted in.
      expect([room['roomName'], room['coverUrl'], room['onlineCount']]).toEqual([
        row['roomName'],
        row['coverUrl'],
        Number(row['onlineCount']) + 1,
      ]);
    }
    expect(rows.map((r) => r['hostName'])).toEqual(['星河', '月下听风']);
  });

  it("lists the guild's halls with the figures the halls show", async () => {
    const rows = await rowsOf('/api/ios/guilds/3001/rooms', 'rooms');
    const open = rows.filter((r) => r['status'] === 'active');
    expect(open.map((r) => [r['roomId'], r['onlineCount']])).toEqual(
      ['5001', '5002'].map((id) => [id, hallFace(id).onlineCount]),
    );
  });

  it('shows the name and cover the hall editor saved in every list, card and the hall itself', async () => {
    const config = toPlainJson(await me().guildRequest('GET', '/api/ios/v2/guilds/3001/rooms/5001')) as Row;
    const cover = String(config['coverUrl']).replace('room_03', 'room_12');
    expect(cover).not.toBe(config['coverUrl']);
    const name = '星河一厅·周末开黑';
    await me().guildRequest('PUT', '/api/ios/v2/guilds/3001/rooms/5001', {
      body: {
        ...(config as Record<string, string>),
        roomName: name,
        coverUrl: cover,
        expectedVersion: String(config['configVersion']),
        status: 'active',
        requestId: 'cover-change',
      },
    });
    const recommended = await rowsOf('/api/ios/guild-rooms/recommendations', 'rows');
    const listed = await rowsOf('/api/ios/guilds/3001/rooms', 'rooms');
    const entered = toPlainJson(
      await clientOf(10007).guildRequest('POST', '/api/ios/guild-rooms/5001/enter'),
    ) as Row;
    const room = ((entered['state'] ?? entered) as Row)['room'] as Row;
    const card = await me().sendPrivateMessageV2({
      receiverUserId: 10003,
      messageType: 'room_card',
      content: '来公会厅一起玩',
      requestId: 'guild-card-cover',
      roomCardType: 'guild_room',
      roomId: 5001,
    });
    const recommendedRow = recommended.find((r) => r['roomId'] === '5001');
    const listedRow = listed.find((r) => r['roomId'] === '5001');
    const invite = card.messages?.at(-1)?.roomInvite;
    expect([
      recommendedRow?.['coverUrl'],
      listedRow?.['coverUrl'],
      room['coverUrl'],
      invite?.coverURL,
    ]).toEqual([cover, cover, cover, cover]);
    expect([recommendedRow?.['roomName'], listedRow?.['roomName'], room['roomName'], invite?.title]).toEqual([
      name,
      name,
      name,
      name,
    ]);
  });

  it('shows the 房间公告 the hall editor saved in the hall, and a video hall without one its live state', async () => {
    const noticeIn = async (roomId: string) => {
      const state = toPlainJson(
        await clientOf(10007).guildRequest('GET', `/api/ios/guild-rooms/${roomId}/state`),
      ) as Row;
      return state['notice'];
    };
    await clientOf(10007).guildRequest('POST', '/api/ios/guild-rooms/5001/enter');
    expect(await noticeIn('5001')).toBe('开黑上分，文明发言');
    const config = toPlainJson(await me().guildRequest('GET', '/api/ios/v2/guilds/3001/rooms/5001')) as Row;
    const save = async (notice: string, requestId: string, version: unknown) =>
      toPlainJson(
        await me().guildRequest('PUT', '/api/ios/v2/guilds/3001/rooms/5001', {
          body: {
            ...(config as Record<string, string>),
            notice,
            expectedVersion: String(version),
            status: 'active',
            requestId,
          },
        }),
      ) as Row;
    const saved = await save('周五晚八点公会赛，记得报名', 'notice-change', config['configVersion']);
    expect(await noticeIn('5001')).toBe('周五晚八点公会赛，记得报名');
    // A cleared notice is cleared in the hall too.
    await save('', 'notice-clear', saved['configVersion']);
    expect(await noticeIn('5001')).toBe('');
    // 5002 has no saved notice: its host 月下听风 is live.
    await clientOf(10007).guildRequest('POST', '/api/ios/guild-rooms/5002/enter');
    expect(await noticeIn('5002')).toBe('主持开播中，欢迎连麦互动');
  });

  it.each(['5001', '5002'])(
    'gives hall %s one online figure: the header, 房间信息 and the share card agree with the lists',
    async (roomId) => {
      // What the hall page shows of an answer: the header's count, the 在线 pill and the share card's.
      const shown = (answer: JsonMap) => {
        const view = guildHallView(answer, roomId);
        const pill = guildHallRoomInfo(view, roomId, roomId === '5002').pills.find((p) => p[1] === '在线');
        return [
          view.onlineCount,
          Number(pill?.[0]),
          Number(guildShareCard(view).description.match(/(\d+) 人在房/)?.[1]),
        ];
      };
      const listed = hallFace(roomId).onlineCount;
      const entered = await clientOf(10007).guildRequest('POST', `/api/ios/guild-rooms/${roomId}/enter`);
      expect(shown(entered)).toEqual([listed + 1, listed + 1, listed + 1]);
      // Another visitor is counted in every field alike.
      await clientOf(10012).guildRequest('POST', `/api/ios/guild-rooms/${roomId}/enter`);
      const state = await clientOf(10007).guildRequest('GET', `/api/ios/guild-rooms/${roomId}/state`);
      expect(shown(state)).toEqual([listed + 2, listed + 2, listed + 2]);
      const row = (await rowsOf('/api/ios/guild-rooms/recommendations', 'rows')).find(
        (r) => r['roomId'] === roomId,
      );
      expect(Number(row?.['onlineCount'])).toBe(listed + 2);
    },
  );

  it.each([
    ['5001', '语音厅 · 公会厅'],
    ['5002', '视频厅 · 公会厅'],
  ])('gives the invite card of hall %s its name, cover and audience', async (roomId, subtitle) => {
    const sent = await me().sendPrivateMessageV2({
      receiverUserId: 10003,
      messageType: 'room_card',
      content: '来公会厅一起玩',
      requestId: `guild-card-${roomId}`,
      roomCardType: 'guild_room',
      roomId: Number(roomId),
    });
    const card = sent.messages?.at(-1)?.roomInvite;
    const face = hallFace(roomId);
    expect([card?.roomType, card?.title, card?.coverURL, card?.subtitle, card?.onlineText]).toEqual([
      'guild_room',
      face.roomName,
      face.coverUrl,
      subtitle,
      `${face.onlineCount}人在线`,
    ]);
  });
});
