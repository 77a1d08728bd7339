import { integerFromText } from './kovra_payload_rules';
import type { KovraOfficialHallDetail } from './kovra_official_hall_detail';

/** Hall ids in API paths stay below the range of the display room numbers. */
const largestHallPathId = 879_999;

function hallIdFrom(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const id = integerFromText(text.trim());
  return id !== undefined && id >= 1 && id <= largestHallPathId ? id : undefined;
}

/**
 * The numeric hall id that official-hall API paths use: the hall's `id` when
 * set, else its id text or room id when either reads as a hall id; none when
 * the hall cannot be addressed.
 */
export function officialHallApiPathId(detail: KovraOfficialHallDetail): number | undefined {
  if (detail.id > 0) return detail.id;
  return hallIdFrom(detail.idText) ?? hallIdFrom(detail.roomId);
}
