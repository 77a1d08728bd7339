import { integerFromText } from '../../../core/network/models/kovra_payload_rules';
import type { KovraPersonalRoomDetail } from '../../../core/network/models/kovra_personal_room_detail';

function positiveId(text: string): number | undefined {
  const id = integerFromText(text);
  return id !== undefined && id > 0 ? id : undefined;
}

/**
 * The numeric room id that personal-room API paths use: the room's id text,
 * else its `roomId`; when that is not a positive number, the display room id;
 * else none. An id text that is not numeric skips `roomId` altogether.
 */
export function personalRoomApiPathId(detail: KovraPersonalRoomDetail): number | undefined {
  let primary = detail.idText?.trim() ?? '';
  if (primary === '') primary = detail.roomId >= 1 ? String(detail.roomId) : '';
  const fromPrimary = positiveId(primary);
  if (fromPrimary !== undefined) return fromPrimary;
  const display = detail.displayRoomId?.trim() ?? '';
  return display === '' ? undefined : positiveId(display);
}
