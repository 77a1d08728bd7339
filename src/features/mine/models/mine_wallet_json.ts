import { anyText, nonBlank } from '../../../core/network/models/kovra_payload_rules';
import type { JsonMap } from '../../../core/utils/json_value';

/**
 * The two text reads of the wallet documents: a value in its text form (a
 * number 3 reads "3"), untrimmed, absent for a missing key or null; and the
 * same trimmed, absent when blank.
 */
export const mineWalletJson = {
  text(json: JsonMap | undefined, key: string): string | undefined {
    return anyText(json, key);
  },

  nonBlankText(json: JsonMap | undefined, key: string): string | undefined {
    return nonBlank(anyText(json, key));
  },
};
