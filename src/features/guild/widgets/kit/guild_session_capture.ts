import { KovraAuthStore } from '../../../../core/auth/kovra_auth_store';
import { KovraApiException } from '../../../../core/network/kovra_api_exception';
import { GuildStateError } from '../../models/guild_state_error';

/** The signed-in user and token at one moment, to tell later whether they are still the same. */
export class GuildSessionCapture {
  readonly userId = KovraAuthStore.userId;
  readonly token = KovraAuthStore.token;

  get valid(): boolean {
    return KovraAuthStore.userId === this.userId && KovraAuthStore.token === this.token;
  }
}

/** The text a guild page shows for a failure: the server's or our own message, else "操作失败". */
export function guildFailureText(error: unknown): string {
  if (error instanceof KovraApiException || error instanceof GuildStateError) {
    const message = error.message.trim();
    if (message !== '') return message;
  }
  return '操作失败';
}
