import { createElement } from 'react';
import { KovraComingSoonPage } from '../../../../core/widgets/kovra_coming_soon_page';
import type { GuildViewModel } from '../../view_models/guild_view_model';
import { openGuildPage } from '../kit/open_guild_page';

/**
 * The guild center's ways into the guild's management pages (settings, the
 * announcement, the hall list). Each opens its page over the mine area;
 * until a page is part of the app it shows what it will offer.
 */

/** The keys of the guild summary the announcement page starts from. */
export type GuildAnnouncementSource = Readonly<Record<string, string>>;

function comingSoon(title: string, description: string, testId: string, transparent = false): Promise<void> {
  return openGuildPage(
    (pop) => createElement(KovraComingSoonPage, { title, description, testId, onBack: () => pop() }),
    { transparent },
  ).then(() => undefined);
}

/** The chairman's guild settings (name, avatar, announcement, share rules). */
export function openGuildSettingsPage(guild: GuildViewModel): Promise<void> {
  void guild;
  return comingSoon('公会设置', '这里将可以修改公会名称、头像和公告', 'guild-settings-page');
}

/** The guild announcement, read-only or for the chairman to edit. */
export function openGuildAnnouncementEditorPage(
  guild: GuildViewModel,
  source: GuildAnnouncementSource,
  { editable }: { editable: boolean },
): Promise<void> {
  void guild;
  void source;
  return comingSoon(
    editable ? '公告管理' : '公会公告',
    editable ? '这里将可以编辑并发布公会公告' : '这里将展示公会公告',
    'guild-announcement-page',
  );
}

/** The guild's halls; managers also create, edit and close halls there. */
export function openGuildRoomsPage(guild: GuildViewModel, { manage }: { manage: boolean }): Promise<void> {
  void guild;
  return comingSoon(
    manage ? '管理公会厅' : '公会厅',
    manage ? '这里将可以创建、编辑和关闭公会厅' : '这里将列出公会的全部公会厅',
    'guild-rooms-page',
    true,
  );
}
