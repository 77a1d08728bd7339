/*
 * Builds the guild's settings page from its loaded detail and carries out the application to
 * dissolve the guild or the withdrawal of one. The role, name, avatar and announcement are all
 * read from that detail, and the role decides which rows appear and react. The rows lead to
 * further pages or sheets. After a rename or a visit to the announcement, the page reloads its own
 * detail and refreshes the center data, because the two are fetched separately.
 */
import { encodePathSegment } from '../../../../core/network/kovra_path';
import { useKovraMediaQuery } from '../../../../core/ui/kovra_media_query';
import type { JsonMap } from '../../../../core/utils/json_value';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraPictogram } from '../../../../core/widgets/kovra_pictogram';
import { picFill } from '../../../../core/widgets/kovra_pictograms';
import { guildJsonText } from '../../../../core/network/models/guild_json';
import { guildText } from '../../services/guild_repository';
import type { GuildViewModel } from '../../view_models/guild_view_model';
import { confirmGuildAction } from '../confirm_guild_action';
import { GuildAvatar } from '../kit/guild_avatar';
import { GuildDazudMetrics } from '../kit/guild_dazud_metrics';
import { GuildLoadPage } from '../kit/guild_load_page';
import { openGuildPage } from '../kit/open_guild_page';
import type { GuildLoadPageState } from '../kit/use_guild_load_page_state';
import { openGuildAdministratorSettingsPage } from './guild_administrator_settings_opener';
import { changeGuildAvatar } from './change_guild_avatar';
import { GuildAnnouncementEditorPage } from './guild_announcement_editor_page';
import { GuildNicknamePage } from './guild_nickname_page';
import { guildDissolution, guildIsActiveChairman } from './guild_settings_detail';
import { GuildSettingRow } from './guild_setting_row';
import { GuildTransferPage } from './guild_transfer_page';
import { showGuildDissolveSheet } from './show_guild_dissolve_sheet';
import './guild_settings.css';

/**
 * Serves both directions from one row: a dissolution with the status 'pending' is offered for
 * withdrawal, and any other status, or no dissolution at all, leads to a new application. The
 * choice rests on the detail passed in, as the page last loaded it.
 */
async function dissolve(guild: GuildViewModel, guildId: string, state: GuildLoadPageState, detail: JsonMap) {
  const dissolution = guildDissolution(detail);
  const repository = guild.repository;
  if (guildJsonText(dissolution['status']) === 'pending') {
    // Asked before the run begins, so declining sends nothing.
    if (!(await confirmGuildAction('撤销解散申请', '解散申请正在审核，确认撤销？'))) return;
    const dissolutionId = guildJsonText(dissolution['dissolutionId']);
    await state.run(
      async () => {
        // A blank id would cancel nothing the server knows: nothing is sent and the run fails plainly.
        if (dissolutionId === '') throw new Error('dissolution without an id');
        await repository.post(
          repository.path(guildId, `/dissolutions/${encodePathSegment(dissolutionId)}/cancel`),
        );
        // Comes after the post, so the center data is fetched once the withdrawal has been
        // accepted; a failed post skips it.
        await guild.refreshCenter();
      },
      { success: '解散申请已撤销' },
    );
    // Without this return a withdrawal would go straight on to the sheet for a new application.
    return;
  }
  const reason = await showGuildDissolveSheet();
  // A missing reason and one of only spaces are treated alike: the application ends here and
  // nothing is sent.
  if (reason === undefined || reason.trim() === '') return;
  await state.run(
    async () => {
      await repository.createOnce(repository.path(guildId, '/dissolutions'), { reason: reason.trim() });
      await guild.refreshCenter();
    },
    { success: '解散申请已提交，等待平台审核' },
  );
}

/** The settings page of the user's own guild: avatar, name, announcement and the chairman's entries. */
export function GuildSettingsPage({ guild, pop }: { guild: GuildViewModel; pop: () => void }) {
  const { width } = useKovraMediaQuery();
  const pt = (v: number) => GuildDazudMetrics.point(v, width);
  const guildId = guild.me?.guild?.guildId ?? '';

  const items = (detail: JsonMap, state: GuildLoadPageState) => {
    // Takes the role and an active guild together: in any other status even the chairman gets an
    // inert name row and camera, and the three rows at the end are gone.
    const chairman = guildIsActiveChairman(detail);
    const name = guildText(detail, 'guildName', '');
    const avatarUrl = guildText(detail, 'avatarUrl', '');
    const announcement = guildText(detail, 'announcement', '');
    // While this is false the administrators row gets no action, which makes it inert but leaves
    // it visible.
    const canTapAdmins = !state.loading && !state.busy;
    return [
      <div key="avatar" className="guild-settings__avatar" style={{ padding: `${pt(20)}px 0 ${pt(24)}px` }}>
        <span className="guild-settings__avatar-box">
          <GuildAvatar url={avatarUrl} size={pt(101)} />
          <KovraInkWell
            className="guild-settings__camera"
            label="更换公会头像"
            circle
            style={{ width: pt(30), height: pt(30) }}
            onTap={
              chairman && !state.busy
                ? () => void changeGuildAvatar(guild, guildId, state, detail)
                : undefined
            }
          >
            <KovraPictogram icon={picFill} size={pt(16)} color="#4D80E7" />
          </KovraInkWell>
        </span>
      </div>,
      <div key="rows" className="guild-settings__rows" style={{ gap: pt(12) }}>
        <GuildSettingRow
          width={width}
          title="公会昵称"
          value={name}
          onTap={
            chairman
              ? () =>
                  void (async () => {
                    // The name and avatar handed over are those of the current detail; the
                    // nickname page sends the avatar back with the new name.
                    const changed = await openGuildPage<boolean>((popName) => (
                      <GuildNicknamePage
                        guild={guild}
                        guildId={guildId}
                        name={name}
                        avatarUrl={avatarUrl}
                        pop={popName}
                      />
                    ));
                    // Going back gives no value, so an unchanged name causes no requests.
                    if (changed !== true) return;
                    // The row shows the name from this page's own detail, so it changes only with
                    // this reload; the refresh after it is for the view model.
                    await state.reload();
                    await guild.refreshCenter();
                  })()
              : undefined
          }
        />
        <GuildSettingRow
          width={width}
          title="公会公告"
          value={announcement === '' ? '暂无公告' : announcement}
          onTap={() =>
            void (async () => {
              await openGuildPage((popEditor) => (
                <GuildAnnouncementEditorPage guild={guild} data={detail} readOnly={false} pop={popEditor} />
              ));
              // No result is looked at here: closing the announcement page fetches both again,
              // whether or not the text was changed.
              await state.reload();
              await guild.refreshCenter();
            })()
          }
        />
        {chairman ? (
          <>
            <GuildSettingRow
              width={width}
              title="转让公会"
              onTap={() =>
                void (async () => {
                  const done = await openGuildPage<boolean>((popTransfer) => (
                    <GuildTransferPage guild={guild} detail={detail} pop={popTransfer} />
                  ));
                  // A result of true closes this page too instead of reloading it, since its rows
                  // were built for the role held before the transfer. Going back from the transfer
                  // page leaves it open.
                  if (done === true) pop();
                })()
              }
            />
            <GuildSettingRow
              width={width}
              title="申请解散公会"
              onTap={() => void dissolve(guild, guildId, state, detail)}
            />
            <GuildSettingRow
              width={width}
              title="管理员设置"
              onTap={canTapAdmins ? () => void openGuildAdministratorSettingsPage(guild) : undefined}
            />
          </>
        ) : null}
      </div>,
    ];
  };

  // The detail comes straight from the repository and not from the view model, so refreshing the
  // center alone would not bring these rows up to date.
  return (
    <GuildLoadPage
      title="公会设置"
      dazud
      loader={() => guild.repository.get(guild.repository.path(guildId))}
      itemsBuilder={items}
      onBack={pop}
    />
  );
}
