import { lenientInt, strictBool, strictText } from './kovra_payload_rules';
import type { JsonMap } from '../../utils/json_value';

/**
 * Credentials for the media server, as the rtc-token requests of every kind
 * of room answer them. The token is a secret: it is never logged.
 */
export class KovraVoiceRoomToken {
  readonly url: string;
  readonly roomName: string;
  readonly identity: string;
  readonly canPublish: boolean;
  readonly token: string;

  private constructor(json: JsonMap) {
    this.url = strictText(json, 'url') ?? '';
    this.roomName = strictText(json, 'roomName') ?? '';
    this.identity = strictText(json, 'identity') ?? '';
    this.canPublish = strictBool(json, 'canPublish') ?? false;
    this.token = strictText(json, 'token') ?? '';
    // Not kept, but a wrong type still marks a malformed answer.
    strictText(json, 'provider');
    strictText(json, 'name');
    strictBool(json, 'canSubscribe');
    lenientInt(json, 'expireSeconds');
  }

  static fromJson(json: JsonMap): KovraVoiceRoomToken {
    return new KovraVoiceRoomToken(json);
  }

  /** Keeps the secret out of logs and error reports that print the object. */
  toJSON(): JsonMap {
    return { url: this.url, roomName: this.roomName, identity: this.identity, canPublish: this.canPublish };
  }
}
