/*
 * Holds the switches for what room administrators may do, as an immutable value. Data comes in
 * through `fromJson`, an edit makes a new instance through `copyWith`, and `toJson` gives the map
 * to send. Whether the editor is supported travels along unchanged through edits.
 */
import type { JsonMap } from '../../../core/utils/json_value';
import { personalRoomJsonReading as read } from './personal_room_json_reading';

/**
 * Picked from the class, so the switch names and types cannot drift apart from its fields.
 */
type Switches = Pick<
  PersonalRoomAdminPermissions,
  'lockMic' | 'removeMic' | 'inviteMic' | 'mute' | 'kick' | 'block'
>;

/** What the administrators of the own room may do. */
export class PersonalRoomAdminPermissions {
  /** The value without any permissions data: everything off and the editor unsupported. */
  static readonly unsupported = new PersonalRoomAdminPermissions(false, {
    lockMic: false,
    removeMic: false,
    inviteMic: false,
    mute: false,
    kick: false,
    block: false,
  });

  readonly isSupported: boolean;
  readonly lockMic: boolean;
  readonly removeMic: boolean;
  readonly inviteMic: boolean;
  readonly mute: boolean;
  readonly kick: boolean;
  readonly block: boolean;

  /**
   * Private, so instances come from `unsupported`, `fromJson` or `copyWith`.
   */
  private constructor(isSupported: boolean, switches: Switches) {
    this.isSupported = isSupported;
    this.lockMic = switches.lockMic;
    this.removeMic = switches.removeMic;
    this.inviteMic = switches.inviteMic;
    this.mute = switches.mute;
    this.kick = switches.kick;
    this.block = switches.block;
  }

  static fromJson(json: JsonMap | undefined): PersonalRoomAdminPermissions {
    if (json === undefined) return PersonalRoomAdminPermissions.unsupported;
    // Missing data and an empty object differ: undefined gives `unsupported`, while `{}` gives a
    // supported editor with the six switches off.
    return new PersonalRoomAdminPermissions(read.bool(json, 'isSupported', true), {
      lockMic: read.bool(json, 'lockMic', false),
      removeMic: read.bool(json, 'removeMic', false),
      inviteMic: read.bool(json, 'inviteMic', false),
      mute: read.bool(json, 'mute', false),
      kick: read.bool(json, 'kick', false),
      block: read.bool(json, 'block', false),
    });
  }

  /** The six switches as sent; whether the editor is supported is never sent. */
  toJson(): JsonMap {
    return {
      lockMic: this.lockMic,
      removeMic: this.removeMic,
      inviteMic: this.inviteMic,
      mute: this.mute,
      kick: this.kick,
      block: this.block,
    };
  }

  copyWith(changes: Partial<Switches>): PersonalRoomAdminPermissions {
    // Later spreads win: `copyWith({ mute: true })` changes `mute` and keeps the other five. Leave
    // a key out to keep its value; an explicit undefined would be copied over it.
    return new PersonalRoomAdminPermissions(this.isSupported, { ...this.toJsonSwitches(), ...changes });
  }

  private toJsonSwitches(): Switches {
    const { lockMic, removeMic, inviteMic, mute, kick, block } = this;
    return { lockMic, removeMic, inviteMic, mute, kick, block };
  }
}
