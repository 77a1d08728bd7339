import { isJsonMap, type JsonMap } from '../../../../core/utils/json_value';
import { guildText } from '../../services/guild_repository';

/** The guild detail as the settings pages read it. */
export function guildIsActiveChairman(detail: JsonMap): boolean {
  return guildText(detail, 'myRole', '') === 'chairman' && guildText(detail, 'status', '') === 'active';
}

/** The detail's dissolution application; any value that is not an object counts as none. */
export function guildDissolution(detail: JsonMap): JsonMap {
  const value = detail['dissolution'];
  return isJsonMap(value) ? value : {};
}
