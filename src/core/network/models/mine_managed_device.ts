import { anyText, nonBlank, strictBool } from './kovra_payload_rules';
import type { JsonMap } from '../../utils/json_value';
import { mineDeviceKindOf, type MineDeviceKind } from './mine_device_kind';

/** A stable id for a device the server sent without one, from what it says about the device. */
function madeId(fields: readonly (string | boolean)[]): string {
  let hash = 0x811c9dc5;
  for (const char of fields.join('\u0000')) {
    hash ^= char.codePointAt(0) ?? 0;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `device_${hash}`;
}

/** One signed-in device of the device management page. */
export class MineManagedDevice {
  readonly id: string;
  readonly name: string;
  readonly systemText: string;
  readonly locationText: string;
  readonly activityText: string;
  readonly lastActiveText: string;
  readonly kind: MineDeviceKind;
  readonly isOnline: boolean;
  readonly isCurrent: boolean;

  constructor(fields: {
    id: string;
    name: string;
    systemText: string;
    locationText: string;
    activityText: string;
    lastActiveText: string;
    kind: MineDeviceKind;
    isOnline: boolean;
    isCurrent: boolean;
  }) {
    this.id = fields.id;
    this.name = fields.name;
    this.systemText = fields.systemText;
    this.locationText = fields.locationText;
    this.activityText = fields.activityText;
    this.lastActiveText = fields.lastActiveText;
    this.kind = fields.kind;
    this.isOnline = fields.isOnline;
    this.isCurrent = fields.isCurrent;
  }

  /**
   * Reads a device from the server's object. Texts are trimmed and an empty
   * one takes its default; a flag that is not a JSON boolean fails the read
   * (and with it the load of the whole list).
   */
  static fromJson(json: JsonMap): MineManagedDevice {
    const text = (keys: string | readonly string[], fallback: string) =>
      nonBlank(anyText(json, keys)) ?? fallback;
    const fields = {
      name: text('name', '登录设备'),
      systemText: text('systemText', 'iOS · 翎果 App'),
      locationText: text('locationText', '最近登录'),
      activityText: text('activityText', ''),
      lastActiveText: text('lastActiveText', ''),
      kind: mineDeviceKindOf(nonBlank(anyText(json, 'kind'))),
      isOnline: strictBool(json, 'isOnline') ?? false,
      isCurrent: strictBool(json, ['isCurrent', 'current']) ?? false,
    };
    return new MineManagedDevice({
      id: nonBlank(anyText(json, ['id', 'deviceId'])) ?? madeId(Object.values(fields)),
      ...fields,
    });
  }
}
