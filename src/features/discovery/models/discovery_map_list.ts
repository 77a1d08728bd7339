import { isJsonList, isJsonMap, type JsonMap } from '../../../core/utils/json_value';
import { valueAt } from '../../../core/network/models/kovra_payload_rules';

/**
 * The objects of the first list found under one of the keys, copied, in
 * order; elements that are not objects are skipped, and a key whose value is
 * not a list gives an empty list.
 */
export function discoveryMapList(json: JsonMap, keys: readonly string[]): JsonMap[] {
  for (const key of keys) {
    const value = valueAt(json, key);
    if (value === undefined) continue;
    return isJsonList(value) ? value.filter(isJsonMap).map((element) => ({ ...element })) : [];
  }
  return [];
}
