/*
 * Compares the exact strings that the link builders and share texts return for raw input, much of
 * it padded with spaces or blank. Expected links start from the configured web site address, so
 * the cases don't depend on one environment's host. The text cases sit in a table as functions, so
 * each builder runs inside its own test and a throw fails just that row.
 */
import { describe, expect, it } from 'vitest';
import { KovraEnvironment } from '../config/kovra_environment';
import {
  kovraDiscoveryShareDescription,
  kovraDiscoveryShareTitle,
  kovraDiscoveryShareUrl,
  kovraInviteShareTitle,
  kovraNormalizedShareValue,
  kovraOfficialHallShareDescription,
  kovraOfficialHallShareTitle,
  kovraPersonalRoomShareDescription,
  kovraPersonalRoomShareTitle,
  kovraRoomShareUrl,
  kovraShareRoomId,
  kovraShareToken,
  kovraWechatUniversalLink,
} from './kovra_share_links';
import { kovraShareDestinationServerName } from './kovra_share_destination';

/**
 * Trailing slashes go, as in the code under test, or a configured address ending in one would make
 * the expected links contain a double slash.
 */
const origin = () => KovraEnvironment.config.appWebSiteUrl.replace(/\/+$/, '');

describe('share links', () => {
  it.each([
    [' t0k en ', '?shareToken=t0k+en'],
    ['abc', '?shareToken=abc'],
    ['   ', ''],
    [undefined, ''],
  ])('builds a personal room link with share token %j', (token, query) => {
    // The outer spaces of the token are trimmed and the inner one is form-encoded as "+". A blank
    // or absent token must leave no "?" behind.
    expect(kovraRoomShareUrl('8848', 'personal_room', token)).toBe(
      `${origin()}/r/personal_room/8848${query}`,
    );
  });

  it('encodes ids that are not plain segments', () => {
    // A raw slash would split the id into two path segments. In a path a space becomes %20, unlike
    // the "+" of the query above.
    expect(kovraRoomShareUrl('a/b', 'official_hall')).toBe(`${origin()}/r/official_hall/a%2Fb`);
    expect(kovraDiscoveryShareUrl('p 1')).toBe(`${origin()}/p/p%201`);
  });

  it('reads the server answer of a share request', () => {
    expect(kovraShareToken({ shareToken: ' s1 ' })).toBe('s1');
    expect(kovraShareToken({})).toBe('');
    // A numeric id is read as text, and a blank one counts as absent, so the caller's own id is
    // used.
    expect(kovraShareRoomId({ roomId: 12 }, '9')).toBe('12');
    expect(kovraShareRoomId({ roomId: '  ' }, '9')).toBe('9');
  });

  it('names the WeChat universal link and the destinations for the server', () => {
    expect(kovraWechatUniversalLink()).toBe(`${origin()}/wechat/`);
    // The array literal widens to plain strings, so the cast is needed to pass them as
    // destinations; the compiler doesn't check the spelling here.
    expect(
      ['wechatSession', 'wechatTimeline', 'copyLink'].map((d) => kovraShareDestinationServerName(d as never)),
    ).toEqual(['wechat_session', 'wechat_timeline', 'copy_link']);
  });
});

describe('share texts', () => {
  it.each([
    [() => kovraOfficialHallShareTitle('  '), '翎果官方游戏厅'],
    [() => kovraOfficialHallShareTitle(' 王者荣耀巅峰厅 '), '王者荣耀巅峰厅'],
    [() => kovraOfficialHallShareDescription(20, '', 8), '官方游戏厅 · 8/20 人'],
    [() => kovraOfficialHallShareDescription(20, ' 和平精英 ', 8), '和平精英 · 官方游戏厅 · 8/20 人'],
    [() => kovraPersonalRoomShareTitle(''), '翎果个人语音房'],
    [() => kovraPersonalRoomShareDescription('原神', 3, ' 小鹿 '), '房主 小鹿 · 原神 · 3 人在房'],
    [() => kovraPersonalRoomShareDescription(' ', 0, ''), '0 人在房'],
    [() => kovraDiscoveryShareTitle('蛋仔'), '蛋仔的翎果动态'],
    [() => kovraDiscoveryShareDescription('  '), '来翎果一起发现好玩的游戏动态'],
    [() => kovraInviteShareTitle(' 阿狸 '), '阿狸邀请你加入翎果'],
    [() => kovraInviteShareTitle(''), '来翎果一起开黑吧'],
    [() => kovraNormalizedShareValue('  '), undefined],
    [() => kovraNormalizedShareValue(' x '), 'x'],
  ])('%#: gives %j', (rule, expected) => {
    expect(rule()).toBe(expected);
  });

  it('cuts a post text to 72 user-perceived characters, not code units', () => {
    // One family is three emoji held together by two joiners, 8 code units in all. Cutting at 72
    // code units would keep 9 families instead of 72.
    const family = '👨‍👩‍👧';
    const cut = kovraDiscoveryShareDescription(family.repeat(100));
    expect(cut).toBe(family.repeat(72));
    // A text of exactly 72 characters is at the limit and comes back whole.
    expect(kovraDiscoveryShareDescription('好'.repeat(72))).toBe('好'.repeat(72));
  });
});
