import type { JsonMap } from '../../../../core/utils/json_value';
import type { GuildViewModel } from '../../view_models/guild_view_model';
import { openGuildPage } from '../kit/open_guild_page';
import { GuildHallEditorPage } from './guild_hall_editor_page';

/**
 * Pushes the hall editor without a route transition (its own swipe-back
 * layer animates leaving); true when a hall was saved.
 */
export async function openGuildHallEditor(guild: GuildViewModel, room?: JsonMap): Promise<boolean> {
  const saved = await openGuildPage<boolean>(
    (pop, setBack) => <GuildHallEditorPage guild={guild} room={room} pop={pop} setBack={setBack} />,
    { transparent: true },
  );
  return saved === true;
}
