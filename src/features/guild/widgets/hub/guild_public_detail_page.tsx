/*
 * Shows what a guild link leads to: the guild's facts, its announcement and its halls, followed by
 * a hint and a button that copies the link. The loader refreshes the user's membership before
 * asking for the preview, because that membership decides whether the preview may be requested at
 * all. GuildLoadPage runs the loader and hands the resulting map to the items builder, which turns
 * it into panels. The exported opener wraps the page in a route and connects its close callback to
 * that route's pop.
 */
import { useCallback, useEffect, useRef } from 'react';
import { kovraClipboardWrite } from '../../../../core/platform/kovra_clipboard_write';
import { KovraFloatingNotice, KovraNoticeIconType } from '../../../../core/widgets/kovra_floating_notice';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraPictogram } from '../../../../core/widgets/kovra_pictogram';
import { copy2Line } from '../../../../core/widgets/kovra_pictograms';
import { KovraUserText } from '../../../../core/widgets/kovra_user_text';
import { guildJsonText } from '../../../../core/network/models/guild_json';
import { GuildStateError } from '../../models/guild_state_error';
import { guildRows, guildShareLink, guildText } from '../../services/guild_repository';
import type { GuildViewModel } from '../../view_models/guild_view_model';
import { GuildAvatar } from '../kit/guild_avatar';
import { GuildCopyId } from '../kit/guild_copy_id';
import { GuildLoadPage } from '../kit/guild_load_page';
import { GuildPanel } from '../kit/guild_panel';
import './guild_center.css';

/**
 * A read-only preview of a guild opened from a guild link. A member of
 * another guild may not look at it; joining happens only by invitation.
 */
export function GuildPublicDetailPage({
  guild,
  guildId,
  onClose,
}: {
  guild: GuildViewModel;
  guildId: string;
  onClose: () => void;
}) {
  // Tells the copy handler whether the page is still mounted once the clipboard answers.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Memoised so that the loader keeps its identity between renders and changes only with the guild
  // state or the id.
  const load = useCallback(async () => {
    // Must come before the check below, which would otherwise judge by an older membership.
    await guild.refreshMe();
    const own = guild.me?.guild?.guildId;
    // Someone in guild 12 who opens a link to guild 34 stops here, before the preview request.
    // Users without a guild pass, and so do members opening their own guild.
    if (guild.isInGuild && own !== guildId) throw new GuildStateError('您已有公会，不允许查看其他公会');
    return guild.repository.get(guild.repository.path(guildId, '/preview'));
  }, [guild, guildId]);

  // The link is built from the id alone, so copying doesn't depend on the loaded data.
  const copyLink = async () => {
    try {
      await kovraClipboardWrite(guildShareLink(guildId));
    } catch {
      KovraFloatingNotice.show('复制失败');
      return;
    }
    // Reached only after the write succeeded; stays silent when the page was closed in the
    // meantime.
    if (shown.current) KovraFloatingNotice.show('已复制公会链接', { iconType: KovraNoticeIconType.success });
  };

  return (
    <GuildLoadPage
      title="公会详情"
      loader={load}
      onBack={onClose}
      itemsBuilder={(data) => {
        // Read once as text, so that an empty announcement can be replaced by the "none yet" line
        // below.
        const announcement = guildJsonText(data['announcement']);
        // The fixed entries carry named keys and the halls keys by position, such as room-0 and
        // room-1. With no halls the hint follows the guild panel directly.
        return [
          <GuildPanel key="guild">
            <div className="guild-public">
              <GuildAvatar url={guildJsonText(data['avatarUrl'])} size={76} />
              <h2 className="guild-public__name">
                <KovraUserText text={guildText(data, 'guildName')} />
              </h2>
              <GuildCopyId value={guildId} label="公会ID" />
              <span>
                会长：
                <KovraUserText text={guildText(data, 'ownerName')} />
              </span>
              <span className="guild-public__counts">
                {`${guildText(data, 'memberCount')} 位成员 · ${guildText(data, 'roomCount')} 个房间`}
              </span>
              <strong className="guild-public__heading">公会公告</strong>
              <p className="guild-public__announcement">{announcement === '' ? '暂无公告' : announcement}</p>
            </div>
          </GuildPanel>,
          ...guildRows(data, 'rooms').map((room, i) => (
            <GuildPanel key={`room-${i}`}>
              <div className="guild-public__room">
                <GuildAvatar url={guildJsonText(room['coverUrl'])} size={48} room />
                <div className="guild-public__room-texts">
                  <KovraUserText text={guildText(room, 'roomName')} />
                  <span className="guild-public__counts">
                    {`${guildText(room, 'micCount')}麦 · ${guildText(room, 'onlineCount', '0')}人在线`}
                  </span>
                </div>
              </div>
            </GuildPanel>
          )),
          <GuildPanel key="hint">
            <p className="guild-public__hint">
              如希望加入本公会，请联系会长或管理员向你发送邀请，随后在“公会邀约”中确认。
            </p>
          </GuildPanel>,
          <KovraInkWell
            key="copy"
            className="guild-public__copy"
            label="复制公会链接"
            onTap={() => void copyLink()}
          >
            <KovraPictogram icon={copy2Line} size={16} color="#52ABED" />
            复制公会链接
          </KovraInkWell>,
        ];
      }}
    />
  );
}

/** Opens the public page of a guild link over everything. */
export async function openGuildPublicDetail(guild: GuildViewModel, guildId: string): Promise<void> {
  // Loads the route helper on the first call; the returned promise settles when the one from
  // openGuildPage does.
  const { openGuildPage } = await import('../kit/open_guild_page');
  await openGuildPage((pop) => (
    <GuildPublicDetailPage guild={guild} guildId={guildId} onClose={() => pop()} />
  ));
}
