import { KovraComingSoonPage } from '../../../../core/widgets/kovra_coming_soon_page';
import type { GuildViewModel } from '../../view_models/guild_view_model';
import { openGuildPage } from '../kit/open_guild_page';

/**
 * The administrator settings of the guild come with the membership pages;
 * until then their entry opens the plain page that says so.
 */
export function openGuildAdministratorSettingsPage(_guild: GuildViewModel): Promise<unknown> {
  return openGuildPage((pop) => (
    <KovraComingSoonPage
      title="管理员设置"
      description="管理员的添加、权限和移除即将开放"
      testId="guild-administrator-settings-coming"
      onBack={() => pop()}
    />
  ));
}
