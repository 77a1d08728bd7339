/*
 * Checks the pure rules behind the search rows, without rendering anything. Payloads are built
 * from JSON through the real models, so a case fails when either the parsing or the rule changes.
 * Results with several parts are folded into short strings, which keeps each table row readable as
 * input and expected output.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/json_value';
import {
  KovraSearchHallPayload,
  KovraSearchPayload,
  KovraSearchRoomPayload,
  KovraSearchUserPayload,
} from '../../../core/network/models/kovra_search_payload';
import { DiscoveryMembership } from '../../../core/network/models/discovery_membership';
import {
  type HomeSearchTab,
  homeSearchHallAvatars,
  homeSearchHallCertLine,
  homeSearchHallPrimaryChip,
  homeSearchHallTitleQuery,
  homeSearchHighlightRuns,
  homeSearchMembership,
  homeSearchMembershipBadge,
  homeSearchOwnerIsFemale,
  homeSearchPlayStateLine,
  homeSearchReadKeywords,
  homeSearchRememberedKeywords,
  homeSearchRequirementLine,
  homeSearchSections,
  homeSearchTabAt,
} from './home_search_rules';

const room = (json: JsonMap) => KovraSearchRoomPayload.fromJson(json);
const hall = (json: JsonMap) => KovraSearchHallPayload.fromJson(json);
const user = (json: JsonMap) => KovraSearchUserPayload.fromJson(json);

describe('keyword highlight', () => {
  // Puts each marked run in brackets of its own, so two neighbouring matches read "[aa][aa]" and
  // cannot pass for one long match.
  const marked = (text: string, query: string) =>
    homeSearchHighlightRuns(text, query)
      .map((run) => (run.marked ? `[${run.text}]` : run.text))
      .join('');

  // In "aaaa" the first match ends at 2 and the search goes on from there, so the pair at 1 is
  // skipped and exactly two are found. The query " abc " shows that trimming comes before
  // matching.
  it.each([
    ['both cases, each kept in its own case', 'ABC and abc', ' abc ', '[ABC] and [abc]'],
    ['an empty query marks nothing', 'abc', '', 'abc'],
    ['a blank query marks nothing', 'abc', '   ', 'abc'],
    ['occurrences never overlap', 'aaaa', 'aa', '[aa][aa]'],
    ['Chinese text', '糖糖爱开黑开黑', '开黑', '糖糖爱[开黑][开黑]'],
  ])('%s', (_, text, query, expected) => {
    expect(marked(text, query)).toBe(expected);
  });
});

describe('recent keywords', () => {
  it('the keyword goes first, a repeat moves up, the eleventh distinct drops the oldest', () => {
    // The old "abc" is filtered out before the new one goes in front, while "Abc" counts as a
    // different keyword and both stay.
    expect(homeSearchRememberedKeywords('abc', ['x', 'abc', 'y'])).toEqual(['abc', 'x', 'y']);
    expect(homeSearchRememberedKeywords('Abc', ['abc'])).toEqual(['Abc', 'abc']);
    // k0 to k9 already fill the list; with "new" in front there are eleven, and the cut at ten
    // drops k9, the last and oldest.
    const ten = Array.from({ length: 10 }, (_, i) => `k${i}`);
    expect(homeSearchRememberedKeywords('new', ten)).toEqual(['new', ...ten.slice(0, 9)]);
  });

  // Three ways to end up with nothing: no stored text, valid JSON that is no array, and text that
  // makes the parser throw. In a real array only the entries that are not texts are dropped.
  it.each<[string | undefined, string[]]>([
    [undefined, []],
    ['["a","b"]', ['a', 'b']],
    ['["a",3,null]', ['a']],
    ['{"a":1}', []],
    ['not json', []],
  ])('reads %s as %j', (stored, expected) => {
    expect(homeSearchReadKeywords(stored)).toEqual(expected);
  });
});

describe('user rows', () => {
  // "SVIP3" and "VIP2" hold the two rules apart: the colour wants an exact match, the badge a
  // part. "SVIP3" also contains "VIP", so the badge rule must look for SVIP first.
  it.each<[string | undefined, DiscoveryMembership, 'svip' | 'vip' | undefined]>([
    ['SVIP', DiscoveryMembership.svip, 'svip'],
    ['svip', DiscoveryMembership.svip, 'svip'],
    ['SVIP3', DiscoveryMembership.normal, 'svip'],
    ['vip', DiscoveryMembership.vip, 'vip'],
    ['VIP2', DiscoveryMembership.normal, 'vip'],
    ['gold', DiscoveryMembership.normal, undefined],
    [undefined, DiscoveryMembership.normal, undefined],
  ])('membership %s: name colour %s, badge %s', (text, membership, badge) => {
    expect(homeSearchMembership(text)).toBe(membership);
    expect(homeSearchMembershipBadge(text)).toBe(badge);
  });
});

describe('room rows', () => {
  // "female" contains "male", so the rule has to test for female first; the "FeMale" case would
  // fail the other way round. In the second case the colour alone would give true, yet the system
  // name has already decided.
  it.each<[string, JsonMap, boolean]>([
    ['a system name of Female in any case', { genderSystemName: 'FeMale' }, true],
    ['the system name decides before the colour', { genderSystemName: 'male', genderColor: 0xff4d9a }, false],
    ['the colour without a system name', { genderColor: 0xff5e9f }, true],
    ['the text 1', { genderText: '1' }, false],
    ['the text 女', { genderText: '女' }, true],
    ['nothing known shows the female badge', {}, true],
  ])('%s', (_, json, female) => {
    expect(homeSearchOwnerIsFemale(room(json))).toBe(female);
  });

  // A requirement that already has the prefix must not get it twice. The password wording appears
  // only when there is no requirement text.
  it.each<[JsonMap, string]>([
    [{ requirement: '房主要求：不限段位' }, '房主要求：不限段位'],
    [{ requirement: '边玩边聊' }, '房主要求：边玩边聊'],
    [{ isPasswordProtected: true }, '房主要求：密码房'],
    [{}, '房主要求：'],
  ])('requirement %j reads %s', (json, line) => {
    expect(homeSearchRequirementLine(room(json))).toBe(line);
  });

  // The dot joins only two non-empty parts, and the spaces around the game tag are trimmed before
  // joining.
  it.each<[JsonMap, string]>([
    [{ gameTag: ' 王者荣耀 ', playState: '缺人' }, '王者荣耀·缺人'],
    [{ playState: '缺人' }, '缺人'],
    [{ gameTag: '王者荣耀' }, '王者荣耀'],
    [{}, ''],
  ])('play line of %j is %s', (json, line) => {
    expect(homeSearchPlayStateLine(room(json))).toBe(line);
  });
});

describe('hall rows', () => {
  it('the game name is what the title highlights, whatever the keyword', () => {
    // The title contains the keyword 官方 as well, so this shows that the game name replaces the
    // keyword and is not added to it.
    expect(homeSearchHallTitleQuery(hall({ title: '王者荣耀官方厅', gameName: '王者荣耀' }), '官方')).toBe(
      '王者荣耀',
    );
    expect(homeSearchHallTitleQuery(hall({ title: '官方厅' }), '官方')).toBe('官方');
  });

  // The 厅 is dropped from the chip only; the certification line keeps it in its default, and a
  // subtitle replaces that line whole.
  it('chips and the certification line', () => {
    expect(homeSearchHallPrimaryChip(hall({ primaryTag: '娱乐厅' }))).toBe('娱乐');
    expect(homeSearchHallPrimaryChip(hall({}))).toBe('官方');
    expect(homeSearchHallCertLine(hall({ gameName: '原神' }))).toBe('官方认证 · 原神');
    expect(homeSearchHallCertLine(hall({}))).toBe('官方认证 · 官方厅');
    expect(homeSearchHallCertLine(hall({ subtitle: '欢迎' }))).toBe('欢迎');
  });

  it('member avatars: its own non-blank names, else the first users of the search', () => {
    // Four users and four usable names, one more than is shown, so both branches prove the cut at
    // three. The blank name must go before the cut: cutting first would leave only a and b.
    const users = [1, 2, 3, 4].map((id) => user({ id, nickname: `u${id}` }));
    expect(homeSearchHallAvatars(hall({ memberAvatarNames: [' ', 'a', 'b', 'c', 'd'] }), users)).toEqual({
      names: ['a', 'b', 'c'],
    });
    const fallback = homeSearchHallAvatars(hall({}), users);
    // The `in` test narrows the union for the type checker, and also fails the case if names come
    // back, since false is not the expected list.
    expect('users' in fallback && fallback.users.map((u) => u.nickname)).toEqual(['u1', 'u2', 'u3']);
  });
});

describe('result sections', () => {
  // Makes as many entries of each kind as asked; a kind left out becomes an empty list. Ids count
  // from 1.
  const payload = (counts: { halls?: number; users?: number; rooms?: number; feeds?: number }) =>
    KovraSearchPayload.fromJson({
      halls: Array.from({ length: counts.halls ?? 0 }, (_, i) => ({ hallId: i + 1, title: `厅${i}` })),
      users: Array.from({ length: counts.users ?? 0 }, (_, i) => ({ id: i + 1, nickname: `u${i}` })),
      rooms: Array.from({ length: counts.rooms ?? 0 }, (_, i) => ({ roomId: i + 1, title: `房${i}` })),
      feeds: Array.from({ length: counts.feeds ?? 0 }, (_, i) => ({ id: String(i + 1), content: `帖${i}` })),
    });
  // Writes a section as tab and count, with "+" for view more and "^" for the first one. Titles
  // are left out, so these cases do not check them.
  const outline = (tab: HomeSearchTab, p: KovraSearchPayload) =>
    homeSearchSections(tab, p).map((s) => `${s.tab}:${s.count}${s.more ? '+' : ''}${s.first ? '^' : ''}`);

  // Four users on the all page give min(3, 4) = 3 and, as 4 > 3, a "+". Two rooms fit whole and
  // get none, nor a "^", because users stand before them.
  it.each<[string, HomeSearchTab, Parameters<typeof payload>[0], string[]]>([
    ['five halls: one on the all page with view more', 'all', { halls: 5 }, ['officialHalls:1+^']],
    ['their own page shows them all', 'officialHalls', { halls: 5 }, ['officialHalls:5^']],
    [
      'users and rooms: three each, the users first without halls',
      'all',
      { users: 4, rooms: 2 },
      ['users:3+^', 'rooms:2'],
    ],
    ['rooms first without halls and users', 'all', { rooms: 4 }, ['rooms:3+^']],
    ['posts only: nothing on the all page', 'all', { feeds: 2 }, []],
    ['posts on their page', 'feeds', { feeds: 2 }, ['feeds:2^']],
  ])('%s', (_, tab, counts, expected) => {
    expect(outline(tab, payload(counts))).toEqual(expected);
  });

  // 4 is the last valid index. Both 7 and -1 read undefined from the array, which falls back to
  // the all tab.
  it('a page index outside the tabs is the all tab', () => {
    expect(homeSearchTabAt(4)).toBe('feeds');
    expect(homeSearchTabAt(7)).toBe('all');
    expect(homeSearchTabAt(-1)).toBe('all');
  });
});
