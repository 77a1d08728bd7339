import { KovraApiException, kovraErrorText } from '../../../core/network/kovra_api_exception';
import { kovraLog } from '../../../core/utils/kovra_logger';
import { GuildStateError } from '../models/guild_state_error';

/**
 * The text a guild operation shows for a failure: the API's message or the
 * guild code's own refusal; anything else shows the operation's Chinese
 * fall-back and goes to the developer log, never to the user.
 */
export function guildFailureText(error: unknown, fallback = '操作失败'): string {
  if (error instanceof KovraApiException) return kovraErrorText(error, fallback);
  if (error instanceof GuildStateError && error.message.trim() !== '') return error.message;
  kovraLog.warn('guild operation failed', { error: error instanceof Error ? error.name : typeof error });
  return kovraErrorText(error, fallback);
}
