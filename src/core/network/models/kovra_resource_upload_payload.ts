import type { JsonMap } from '../../utils/json_value';
import { anyText } from './kovra_payload_rules';

/** The address of a file that the resource upload stored. Never fails to decode. */
export class KovraResourceUploadPayload {
  /** Empty when the server sent none. */
  readonly url: string;
  /** None when absent or empty; a text of blanks is kept as sent. */
  readonly coverUrl: string | undefined;

  private constructor(json: JsonMap) {
    this.url = anyText(json, 'url') ?? '';
    const coverUrl = anyText(json, 'coverUrl');
    this.coverUrl = coverUrl === '' ? undefined : coverUrl;
  }

  static fromJson(json: JsonMap): KovraResourceUploadPayload {
    return new KovraResourceUploadPayload(json);
  }
}
