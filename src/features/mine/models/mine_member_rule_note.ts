/*
 * Holds one membership rule as id, title and message, read from server JSON or taken from a
 * built-in list.
 */
import type { JsonMap } from '../../../core/utils/json_value';
import { memberJson } from './mine_membership_json';

/** One rule of the membership centre. */
export class MineMemberRuleNote {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly message: string,
  ) {}

  /**
   * A missing title gets a general heading and a missing message stays empty; a missing id is made
   * from the entry's content.
   */
  static fromJson(json: JsonMap): MineMemberRuleNote {
    return new MineMemberRuleNote(
      memberJson.text(json['id'], memberJson.stableId('rule-', json)),
      memberJson.text(json['title'], '会员规则'),
      memberJson.text(json['message'], ''),
    );
  }

  /** The three rules shown when the server sends none. */
  static builtIns(): MineMemberRuleNote[] {
    // The centre payload passes this method on as a bare function, so its body must not rely on
    // `this`.
    return [
      new MineMemberRuleNote(
        'queue',
        '不影响排麦优先级',
        '会员身份不享有官方大厅排麦优先权，排麦仍按顺序上麦。',
      ),
      new MineMemberRuleNote(
        'split',
        '不提高收益分成',
        '会员不提升任何收益分成比例，分成规则与普通用户一致。',
      ),
      new MineMemberRuleNote(
        'optional',
        '不强制开通，不影响基础功能',
        '所有基础功能均可免费使用，会员特权为可选增值服务。',
      ),
    ];
  }
}
