/*
 * Turns one server JSON object into a typed record of a signed-in device. `fromJson` reads each
 * key through the shared payload helpers, puts an empty text or false where a helper yields
 * nothing, and hands the values to the constructor, which copies them unchanged.
 */
import { lenientBool, strictText } from '../../../core/network/models/kovra_payload_rules';
import { jsonTextOrNone, type JsonMap } from '../../../core/utils/json_value';
import { mineDeviceKindOf, type MineDeviceKind } from './mine_device_kind';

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

  /** Reads a device from the server's object with the same keys; texts default to empty. */
  static fromJson(json: JsonMap): MineManagedDevice {
    // The two flags end as false when `lenientBool` yields nothing, so a device counts as online
    // or current only on a readable true. An unreadable id becomes '' in the same way, so ids here
    // are not guaranteed to be unique or non-empty; check for '' before using one as a key.
    return new MineManagedDevice({
      id: jsonTextOrNone(json['id']) ?? '',
      name: strictText(json, 'name') ?? '',
      systemText: strictText(json, 'systemText') ?? '',
      locationText: strictText(json, 'locationText') ?? '',
      activityText: strictText(json, 'activityText') ?? '',
      lastActiveText: strictText(json, 'lastActiveText') ?? '',
      kind: mineDeviceKindOf(json['kind']),
      isOnline: lenientBool(json, 'isOnline') ?? false,
      isCurrent: lenientBool(json, 'isCurrent') ?? false,
    });
  }
}
