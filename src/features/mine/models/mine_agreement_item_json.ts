/*
 * Turns one agreement's JSON object into a list item, giving empty text for each absent field.
 */
import { isJsonAbsent, jsonTextForm, type JsonMap, type JsonValue } from '../../../core/utils/json_value';
import type { MineAgreementItem } from './mine_agreement_item';

function text(value: JsonValue | undefined): string {
  return isJsonAbsent(value) ? '' : jsonTextForm(value);
}

/** Reads agreement items; the recharge item always explains what its page covers. */
export const MineAgreementItemJson = {
  fromJson(json: JsonMap): MineAgreementItem {
    // Read before the item is built because it picks the subtitle: for `recharge` a sent subtitle
    // is ignored.
    const id = text(json['id']);
    return {
      id,
      title: text(json['title']),
      subtitle: id === 'recharge' ? '了解钻石、会员和 Apple 内购规则' : text(json['subtitle']),
      url: text(json['url']),
    };
  },
};
