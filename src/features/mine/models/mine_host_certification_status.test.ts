/*
 * These tests check how a host certification answer is laid over the status already held, and how
 * its submission time is shown. Most reader cases start from one held status, so a kept value can
 * be told from a newly read one.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonText, type JsonMap } from '../../../core/utils/json_value';
import {
  formatMineHostCertificationSubmittedAt,
  mineHostCertificationReviewStateFromApi,
  MineHostCertificationStatus,
} from './mine_host_certification_status';

const json = (text: string) => parseJsonText(text) as JsonMap;

/**
 * `canResubmit` is false here, the opposite of the default, so a read that fell back to the
 * defaults instead of this status would show.
 */
const held = MineHostCertificationStatus.defaultStatus.copyWith({
  status: 'rejected',
  submittedAt: '2024-05-01 08:03:09',
  rejectReason: '资料不完整',
  canResubmit: false,
  realName: '张三',
  preferredGames: ['王者荣耀'],
});

describe('host certification status reader', () => {
  it.each([
    [' pending ', 'pending'],
    ['PENDING', 'unsubmitted'],
    ['approved', 'approved'],
    ['', 'unsubmitted'],
  ])('the word %j is %s', (word, state) => {
    expect(mineHostCertificationReviewStateFromApi(word)).toBe(state);
  });

  it('keeps every value the answer leaves out or sends empty', () => {
    const read = MineHostCertificationStatus.fromJson(
      json('{"realName": "  ", "contactText": "138", "canResubmit": null}'),
      held,
    );
    // Blank text and null both count as left out; only the contact changes. Spreading compares
    // plain field values.
    expect({ ...read }).toEqual({ ...held, contactText: '138' });
  });

  it('takes the reject reason from "auditResult" when "rejectReason" is missing', () => {
    expect(
      MineHostCertificationStatus.fromJson(json('{"auditResult": "声音样本缺失"}'), held).rejectReason,
    ).toBe('声音样本缺失');
  });

  // "preferredGames" is tried before "games". A text of commas is still a given value, so it
  // yields an empty list and "games" is not consulted, whereas a "games" list without a usable
  // name keeps the previous games.
  it.each([
    [
      'two names with blanks and trailing commas',
      '{"preferredGames": " 蛋仔派对 , 和平精英,,"}',
      ['蛋仔派对', '和平精英'],
    ],
    ['commas only, even when "games" lists names', '{"preferredGames": ",,", "games": [{"name": "A"}]}', []],
    [
      'a list echoed under "preferredGames", name by name',
      '{"preferredGames": [" 第五人格 ", "", null]}',
      ['第五人格'],
    ],
    ['"games" objects by name, else title', '{"games": [{"name": "A"}, {"title": "B"}, 3, {}]}', ['A', 'B']],
    ['an empty "games" list keeps the previous', '{"games": [3]}', ['王者荣耀']],
  ])('games: %s', (_, answer, games) => {
    expect(MineHostCertificationStatus.fromJson(json(answer), held).preferredGames).toEqual(games);
  });

  it.each([
    ['"canResubmit" as text', '{"canResubmit": "true"}'],
    ['"canResubmit" as a number', '{"canResubmit": 1}'],
    ['"games" that is no list', '{"games": "A"}'],
  ])('%s fails the read', (_, answer) => {
    expect(() => MineHostCertificationStatus.fromJson(json(answer), held)).toThrow();
  });
});

describe('submission time', () => {
  // A zone is dropped without shifting the hour: 08:03:09+08:00 stays 08:03:09. Missing seconds
  // become 00, and text outside the two-digit pattern, such as '2024-5-1 8:03', is only trimmed.
  it.each([
    ['2024-05-01 08:03:09', '2024-05-01 08:03:09'],
    ['2024-05-01T08:03:09Z', '2024-05-01 08:03:09'],
    ['2024-05-01T08:03:09+08:00', '2024-05-01 08:03:09'],
    ['2024-05-01 08:03', '2024-05-01 08:03:00'],
    ['2024-5-1 8:03', '2024-5-1 8:03'],
    ['  ', '-'],
    [' 昨天提交 ', '昨天提交'],
  ])('%j shows as %j', (text, shown) => {
    expect(formatMineHostCertificationSubmittedAt(text)).toBe(shown);
  });
});
