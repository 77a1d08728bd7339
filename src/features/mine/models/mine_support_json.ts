import { kovraBadFormatText } from '../../../core/network/kovra_api_exception';
import { KovraPayloadFormatError } from '../../../core/network/models/kovra_payload_rules';
import {
  isJsonList,
  isJsonMap,
  jsonTextOrNone,
  type JsonMap,
  type JsonValue,
} from '../../../core/utils/json_value';

/**
 * Lenient readers of the help and ticket payloads: a text field takes any
 * value's text form, trimmed, and an empty result counts as absent; a list
 * that is not a list is empty, but an element that is not an object makes
 * the payload unreadable.
 */
export const MineSupportJson = {
  text(value: JsonValue | undefined): string | undefined {
    const text = jsonTextOrNone(value)?.trim();
    return text === undefined || text === '' ? undefined : text;
  },

  list(value: JsonValue | undefined): JsonMap[] {
    if (!isJsonList(value)) return [];
    return value.map((element) => {
      if (!isJsonMap(element)) throw new KovraPayloadFormatError(kovraBadFormatText);
      return element;
    });
  },
};
