import type { JsonMap } from '../../../core/utils/json_value';
import { memberJson } from './mine_membership_json';

const benefitsPageFixedRows: readonly (readonly [string, string])[] = [
  ['badge', '会员身份标识'],
  ['nickname', '昵称颜色'],
  ['rank', '隐藏榜单/魅力榜'],
  ['honor', '隐藏礼物墙/荣誉墙'],
];

/** One privilege compared across the ordinary, VIP and SVIP tiers. */
export class MineMemberBenefitComparisonRow {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly normal: string,
    readonly vip: string,
    readonly svip: string,
  ) {}

  static fromJson(json: JsonMap): MineMemberBenefitComparisonRow {
    return new MineMemberBenefitComparisonRow(
      memberJson.text(json['id'], memberJson.stableId('benefit-', json)),
      memberJson.text(json['title'], '权益'),
      memberJson.text(json['normal'], '—'),
      memberJson.text(json['vip'], '—'),
      memberJson.text(json['svip'], '—'),
    );
  }

  /**
   * The four rows of the benefits page, each filled from the server's row of
   * the same id. The honour row is taken only when the server's title speaks
   * of hiding; an unknown or unsuitable row reads "待确认" in every tier.
   */
  static benefitsPageRows(rows: readonly MineMemberBenefitComparisonRow[]): MineMemberBenefitComparisonRow[] {
    return benefitsPageFixedRows.map(([id, title]) => {
      const server = rows.find((row) => row.id === id);
      if (server !== undefined && (id !== 'honor' || server.title.includes('隐藏'))) {
        return new MineMemberBenefitComparisonRow(id, title, server.normal, server.vip, server.svip);
      }
      return new MineMemberBenefitComparisonRow(id, title, '待确认', '待确认', '待确认');
    });
  }
}
