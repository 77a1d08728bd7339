/*
 * Exercises the hall session against a mocked HTTP server and a fake media engine: entering,
 * polling, seat actions, chat, microphone and closing. A helper builds each session and registers
 * it for disposal, and the recorded requests are cut down to short strings that the assertions
 * compare. Only the interval functions are faked, so a test steps the poll by hand while promises
 * and timeouts run as usual. Signing in has to come before a session is built, because the session
 * takes its user and token at construction.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInServer } from '../../../../dev/api/node_server';
import { guildHallStore } from '../../../../dev/api/store_guild';
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraApiClient } from '../../../core/network/kovra_api_client';
import { recordRequests, settle, signInAs } from '../../mine/testing';
import { FakeMediaEngine } from '../../voice/testing';
import { GuildRepository } from '../services/guild_repository';
import { GuildVoiceSession, guildHallRefreshMs } from './guild_voice_session';
import { LiveKitGuildRtcEngine } from './live_kit_guild_rtc_engine';

/**
 * Sessions of the running test; emptied after it, so no poll timer outlives its test.
 */
const sessions: GuildVoiceSession[] = [];

/**
 * Uses the real hall engine over a fake media layer, and answers the home-room question with false
 * unless a test says otherwise, so the shared voice service is not consulted.
 */
function makeSession(options: { homeRoomConnected?: () => boolean } = {}): GuildVoiceSession {
  const media = new FakeMediaEngine();
  const rtc = new LiveKitGuildRtcEngine({
    engineProvider: () => Promise.resolve(media),
    mobilePlatform: false,
  });
  const session = new GuildVoiceSession(new GuildRepository(new KovraApiClient()), '5001', {
    rtc,
    homeRoomConnected: options.homeRoomConnected ?? (() => false),
  });
  sessions.push(session);
  return session;
}

/**
 * Keeps the calls for hall 5001 and cuts the path, so "POST /api/ios/guild-rooms/5001/enter"
 * becomes "POST enter".
 */
const hallRequests = (seen: string[]) =>
  seen.filter((r) => r.includes('/guild-rooms/5001')).map((r) => r.replace('/api/ios/guild-rooms/5001/', ''));

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  await signInAs(10007);
});
afterEach(async () => {
  for (const session of sessions.splice(0)) session.dispose();
  // dispose does not wait for its leave request, so pending work is given time here before the
  // real timers return.
  await settle();
  vi.useRealTimers();
  standInServer.events.removeAllListeners();
});

describe('entering a guild hall', () => {
  it('posts enter, shows the hall, then connects the media, and refreshes every 8 s', async () => {
    const seen = recordRequests();
    const session = makeSession();
    const order: string[] = [];
    // The callback runs after the enter answer but before the media connection, which is why it
    // records false.
    await session.enter(() => order.push(`entered connected=${session.connected}`));
    expect([order, session.connected, session.entered, session.busy, session.error]).toEqual([
      ['entered connected=false'],
      true,
      true,
      false,
      undefined,
    ]);
    expect(hallRequests(seen)).toEqual(['POST enter', 'POST rtc-token']);
    // One full interval fires exactly one poll, which sends the heartbeat before it reads the
    // state.
    await vi.advanceTimersByTimeAsync(guildHallRefreshMs);
    await settle();
    expect(hallRequests(seen).slice(2)).toEqual(['POST heartbeat', 'GET state']);
  });

  it('refuses to enter while a home voice room is connected, and sends nothing', async () => {
    const seen = recordRequests();
    const session = makeSession({ homeRoomConnected: () => true });
    await session.enter();
    expect([session.error, session.entered, hallRequests(seen)]).toEqual([
      '请先离开当前语音房，再进入公会房间',
      false,
      [],
    ]);
  });

  it('leaves again when the media token names another room or user', async () => {
    // The identity fits user 10007, but guild_room_9 is not guild_room_5001; one wrong field is
    // enough to refuse the token.
    standInServer.use(
      http.post('*/api/ios/guild-rooms/5001/rtc-token', () =>
        HttpResponse.json({
          code: 200,
          data: { url: 'fake://x', roomName: 'guild_room_9', identity: 'ios_user_10007', token: 't' },
        }),
      ),
    );
    const seen = recordRequests();
    const session = makeSession();
    await session.enter();
    await settle();
    expect([session.error, session.entered, session.data]).toEqual([
      '语音凭证与当前公会房间不匹配',
      false,
      undefined,
    ]);
    // The server had already accepted the enter request when the token was refused, so a leave is
    // owed.
    expect(hallRequests(seen)).toEqual(['POST enter', 'POST rtc-token', 'POST leave']);
  });

  it('posts no leave when the enter request itself failed, and ignores a second enter', async () => {
    standInServer.use(http.post('*/api/ios/guild-rooms/5001/enter', () => HttpResponse.error()));
    const seen = recordRequests();
    const session = makeSession();
    // The first call sets busy before it waits for anything, so the second returns at once and a
    // single enter is posted.
    await Promise.all([session.enter(), session.enter()]);
    await settle();
    expect([session.error, hallRequests(seen)]).toEqual(['操作失败，请稍后重试', ['POST enter']]);
  });
});

describe('a live guild hall', () => {
  it('closes and leaves once when the heartbeat reports the session over', async () => {
    const session = makeSession();
    await session.enter();
    // Takes the user out of the mocked hall, so the next heartbeat no longer confirms the session.
    guildHallStore.halls.get('5001')?.present.delete(10007);
    const seen = recordRequests();
    await session.refresh();
    // The refresh has already closed the session; this second close finds entered false and posts
    // no further leave.
    await session.close();
    await settle();
    expect([session.error, session.valid, hallRequests(seen)]).toEqual([
      '房间会话已结束',
      false,
      ['POST heartbeat', 'POST leave'],
    ]);
    // Two more periods bring no request, because closing cleared the interval.
    await vi.advanceTimersByTimeAsync(guildHallRefreshMs * 2);
    expect(hallRequests(seen)).toHaveLength(2);
  });

  it('ends a replaced session without a leave request', async () => {
    const session = makeSession();
    await session.enter();
    standInServer.use(
      http.get('*/api/ios/guild-rooms/5001/state', () =>
        HttpResponse.json({ code: 409, msg: '已在其他设备进入', bizCode: 'ROOM_SESSION_REPLACED' }),
      ),
    );
    const seen = recordRequests();
    await session.refresh();
    await settle();
    expect([session.error, session.entered, hallRequests(seen)]).toEqual([
      '已在其他设备进入',
      false,
      ['POST heartbeat', 'GET state'],
    ]);
  });

  it('sends no leave after a sign-out', async () => {
    const session = makeSession();
    await session.enter();
    // The stored token now differs from the one the session was built with, and a leave is posted
    // only under the same sign-in.
    await KovraAuthStore.saveToken(undefined);
    const seen = recordRequests();
    await session.close();
    await settle();
    expect(hallRequests(seen)).toEqual([]);
  });

  // Each row holds the path, the expected result and the expected message. The user has no seat
  // yet, so leaving seat 2 counts as managing someone else's seat, and seat 0 is refused because
  // seats count from 1.
  it.each([
    ['mics/3/take', true, undefined],
    ['mics/2/leave', false, '仅本公会会长或管理员可以管理麦位和房间成员'],
    ['mics/4/lock', false, '仅本公会会长或管理员可以管理麦位和房间成员'],
    ['kick', false, '仅本公会会长或管理员可以管理麦位和房间成员'],
    ['mics/1/take', false, '主持麦仅限本厅厅主上麦'],
    ['mics/0/take', false, '仅本公会有效成员可以上麦'],
  ])('lets an ordinary member %s: %s', async (path, ok, error) => {
    const session = makeSession();
    await session.enter();
    expect(
      await session.action(
        path,
        path === 'kick' ? { targetUserId: '10003' } : undefined,
        path.endsWith('take'),
      ),
    ).toBe(ok);
    expect(session.error).toBe(error);
  });

  it('takes a seat, gets a token with publish rights and opens the microphone; then leaves the own seat', async () => {
    const session = makeSession();
    await session.enter();
    expect(await session.action('mics/3/take', undefined, true)).toBe(true);
    // The microphone opens only when both the room state and the media token allow publishing, so
    // micOn shows that the token was good too.
    expect([session.mySeat, session.canPublish, session.micOn]).toEqual([3, true, true]);
    expect(await session.action('mics/3/leave')).toBe(true);
    // A seat number of 0 means the user sits nowhere.
    expect([session.mySeat, session.micOn]).toEqual([0, false]);
  });

  it('a state with canManage but without canManageRoom permits management', async () => {
    const session = makeSession();
    await session.enter();
    // The text 'yes' is not a boolean, so canManageRoom is passed over and canManage decides.
    session.data = { ...session.data, canManageRoom: 'yes', canManage: true };
    expect(session.canManage).toBe(true);
  });

  it('shows a chat line at once, keeps it as typed and refuses a blank one', async () => {
    const session = makeSession();
    await session.enter();
    const seen = recordRequests();
    expect(await session.sendChat('   ')).toBe(false);
    const sending = session.sendChat(' 大家好 ');
    // Read before the send is awaited: the local line is already in the list, outer spaces
    // included.
    expect(session.textChatMessages.at(-1)?.['text']).toBe(' 大家好 ');
    expect(await sending).toBe(true);
    expect(hallRequests(seen)).toEqual(['POST chat']);
    // After the answer the line appears once, now without its outer spaces, so the local copy has
    // not stayed beside the server's.
    expect(session.textChatMessages.map((m) => m['text'])).toEqual(['欢迎来到星河一厅', '大家好']);
  });

  it('clears the chat error when a new send starts', async () => {
    const session = makeSession();
    await session.enter();
    standInServer.use(http.post('*/api/ios/guild-rooms/5001/chat', () => HttpResponse.error()));
    expect(await session.sendChat('一')).toBe(false);
    expect(session.chatError).toBe('操作失败，请稍后重试');
    // Removes the failing handler, so the second send gets a normal answer.
    standInServer.resetHandlers();
    const sending = session.sendChat('二');
    expect(session.chatError).toBeUndefined();
    expect(await sending).toBe(true);
  });

  it('mutes in the background and does not open the microphone again on return', async () => {
    const session = makeSession();
    await session.enter();
    await session.action('mics/3/take', undefined, true);
    await session.setForeground(false);
    expect(session.micOn).toBe(false);
    // Returning only polls the state; the user has to open the microphone again.
    await session.setForeground(true);
    expect(session.micOn).toBe(false);
  });

  it('after close holds no state and no host video', async () => {
    const session = makeSession();
    await session.enter();
    await session.close();
    expect([session.data, session.hostVideoTrack, session.connected, session.entered]).toEqual([
      undefined,
      undefined,
      false,
      false,
    ]);
    // Closing is final: a closed session is no longer valid, so enter returns without doing
    // anything.
    await session.enter();
    expect(session.entered).toBe(false);
  });
});
