/*
 * Builds the home page of the user's guild from the guild view model: a member grid, a strip of
 * halls and a menu whose rows depend on the role. The cells and menu rows are assembled as plain
 * arrays before the markup, and taps go out to the page openers, the mine view model or the flows
 * object. Mounting asks for a refresh on the next animation frame, and pulling down asks for
 * another. Leaving and the header's announcement read the guild again at the tap, and the flows
 * check that the page is still shown before they report a result.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { kovraClipboardWrite } from '../../../../core/platform/kovra_clipboard_write';
import { KovraFloatingNotice, KovraNoticeIconType } from '../../../../core/widgets/kovra_floating_notice';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraPictogram } from '../../../../core/widgets/kovra_pictogram';
import { rightLine, userAddLine, userRemoveLine } from '../../../../core/widgets/kovra_pictograms';
import { KovraRefreshIndicator } from '../../../../core/widgets/kovra_refresh_indicator';
import { KovraUserText } from '../../../../core/widgets/kovra_user_text';
import type { MineViewModel } from '../../../mine';
import { GuildCenterAccess } from '../../models/guild_center_access';
import type { GuildMember } from '../../../../core/network/models/guild_member';
import type { GuildSummary } from '../../../../core/network/models/guild_summary';
import { openGuildRoom } from '../../room/guild_room_launcher';
import type { GuildViewModel } from '../../view_models/guild_view_model';
import { GuildColors, GuildDazudMetrics } from '../kit/guild_dazud_metrics';
import { GuildDazudNavBar } from '../kit/guild_dazud_nav_bar';
import { GuildPageHeaderBackground } from '../kit/guild_page_header_background';
import { GuildCircleImage, GuildCoverImage } from './guild_center_images';
import {
  openGuildAnnouncementEditorPage,
  openGuildRoomsPage,
  openGuildSettingsPage,
  type GuildAnnouncementSource,
} from './guild_center_openers';
import { openGuildFinancePage } from './guild_finance_openers';
import { GuildIdentityHeader } from './guild_identity_header';
import { GuildCenterFlows } from './guild_center_flows';
import { useGuildPendingMessages } from './use_guild_pending_messages';
import './guild_center.css';

const asset = (name: string) => `${import.meta.env.BASE_URL}assets/dazud/guild_center/${name}`;

/**
 * Every value must be a string, so an absent avatar or announcement becomes '' and the receiving
 * page cannot tell absent from empty.
 */
function announcementSource(summary: GuildSummary): GuildAnnouncementSource {
  return {
    guildId: summary.guildId,
    guildName: summary.guildName,
    avatarUrl: summary.avatarUrl ?? '',
    announcement: summary.announcement ?? '',
    myRole: summary.myRole,
    status: summary.status,
  };
}

/** Puts the guild id on the clipboard; an empty id copies nothing. */
export async function copyGuildId(id: string, shown: () => boolean): Promise<void> {
  // The center page passes '' while it has no summary, so a tap at that time ends here without a
  // notice.
  if (id === '') return;
  try {
    await kovraClipboardWrite(id);
  } catch {
    // The callback is asked after the wait, not before it: a user who leaves the page while the
    // clipboard is being written gets neither the failure nor the success notice.
    if (shown()) KovraFloatingNotice.show('复制失败');
    return;
  }
  if (shown()) KovraFloatingNotice.show('已复制公会ID', { iconType: KovraNoticeIconType.success });
}

function SectionCard({
  title,
  width,
  more,
  children,
  testId,
}: {
  title: string;
  width: number;
  /**
   * Without a handler the 查看更多 link is left out altogether. The card's title goes into the link's
   * label, which keeps the links of several cards apart for screen readers.
   */
  more?: (() => void) | undefined;
  children: ReactNode;
  testId: string;
}) {
  const pt = (v: number) => GuildDazudMetrics.point(v, width);
  return (
    <section className="guild-section" data-testid={testId} style={{ padding: pt(16), borderRadius: pt(16) }}>
      <div className="guild-section__head" style={{ marginBottom: pt(14) }}>
        <h2 style={{ fontSize: pt(16) }}>{title}</h2>
        {more !== undefined ? (
          <KovraInkWell className="guild-section__more" label={`${title}查看更多`} onTap={more}>
            <span style={{ fontSize: pt(12) }}>查看更多 &gt;</span>
          </KovraInkWell>
        ) : null}
      </div>
      {children}
    </section>
  );
}

function MemberCell({ member, width }: { member: GuildMember; width: number }) {
  const pt = (v: number) => GuildDazudMetrics.point(v, width);
  // SVIP is tested before VIP, here and for the icon beside the name, so a member with both flags
  // gets the SVIP colour and the SVIP icon. Change the order in both places together.
  const color = member.isSvip ? '#A57EFC' : member.isVip ? '#D0AB78' : '#FFFFFF';
  // The role badge hangs 6 points below the avatar, so the name starts 10 points down instead of 6
  // when a badge is drawn.
  return (
    <div className="guild-member-cell" data-testid="guild-member-cell">
      <span className="guild-member-cell__avatar">
        <GuildCircleImage url={member.avatarUrl} size={pt(50)} />
        {member.showRoleBadge ? (
          <span
            className="guild-member-cell__badge"
            style={{
              background: member.role === 'chairman' ? '#8154FF' : '#4D80E7',
              fontSize: pt(9),
              bottom: -pt(6),
            }}
          >
            {member.roleLabel}
          </span>
        ) : null}
      </span>
      <span
        className="guild-member-cell__name"
        style={{ marginTop: pt(member.showRoleBadge ? 10 : 6), fontSize: pt(12), color }}
      >
        <KovraUserText text={member.nickname} className="guild-member-cell__nick" />
        {member.isSvip || member.isVip ? (
          <img
            src={asset(member.isSvip ? 'ic_svip.webp' : 'ic_vip.webp')}
            alt={member.isSvip ? 'SVIP' : 'VIP'}
            style={{ width: pt(member.isSvip ? 30 : 26), height: pt(13) }}
          />
        ) : null}
      </span>
    </div>
  );
}

function ActionCell({
  label,
  icon,
  width,
  onTap,
}: {
  label: string;
  icon: typeof userAddLine;
  width: number;
  onTap: () => void;
}) {
  // The 50-point disc, the 6-point margin and the 12-point label repeat the sizes of a member cell
  // without a badge, so actions and members line up in the same grid row.
  const pt = (v: number) => GuildDazudMetrics.point(v, width);
  return (
    <KovraInkWell className="guild-member-cell" label={label} onTap={onTap}>
      <span className="guild-action-cell__disc" style={{ width: pt(50), height: pt(50) }}>
        <KovraPictogram icon={icon} size={pt(22)} color="#FFFFFF" />
      </span>
      <span className="guild-member-cell__name" style={{ marginTop: pt(6), fontSize: pt(12) }}>
        {label}
      </span>
    </KovraInkWell>
  );
}

function MenuRow({ title, onTap, width }: { title: string; onTap: () => void; width: number }) {
  const pt = (v: number) => GuildDazudMetrics.point(v, width);
  return (
    <KovraInkWell
      className="guild-menu-row"
      label={title}
      onTap={onTap}
      style={{ height: pt(54), padding: `0 ${pt(16)}px`, fontSize: pt(15) }}
    >
      <span>{title}</span>
      <KovraPictogram icon={rightLine} size={pt(16)} color={GuildColors.secondary} />
    </KovraInkWell>
  );
}

export interface GuildCenterPageProps {
  readonly viewModel: MineViewModel;
  readonly guild: GuildViewModel;
  readonly width: number;
  readonly bottomInset: number;
}

/** The home page of the user's own guild: who it is, members, open halls and the actions the role allows. */
export function GuildCenterPage({ viewModel, guild, width, bottomInset }: GuildCenterPageProps) {
  const pt = (v: number) => GuildDazudMetrics.point(v, width);
  // The running flows and whether the page is still shown, read by the flows after each wait.
  const [flows] = useState(() => new GuildCenterFlows());
  // The cleanup marks the page as hidden, so each setup has to mark it as shown again: the flows
  // object outlives a change of guild and strict mode's repeated setup. A different guild view
  // model also runs the effect again and so gets its own refresh.
  useEffect(() => {
    flows.setShown(true);
    // The refresh waits for an animation frame, so it starts outside the effect itself, and a page
    // removed before that frame sends no request.
    const frame = requestAnimationFrame(() => void guild.refreshCenter());
    return () => {
      // A share already under way reads this flag after its waits and then stops or stays silent.
      // The flag does not stop a leave, which checks the session and the guild id instead.
      flows.setShown(false);
      cancelAnimationFrame(frame);
    };
  }, [guild, flows]);
  useGuildPendingMessages(guild);

  // Undefined until the membership is known. The page still renders then: the access object takes
  // the undefined summary, the header receives it as it is, and the menu stays empty.
  const summary = guild.me?.guild;
  const access = new GuildCenterAccess(summary);
  const canManage = guild.canManage;
  // A manager's two action cells take the place of two members, so both cases fill at most eight
  // cells: 6 + 2 for a manager and 8 + 0 for others. With four cells to a row, that is two rows.
  const members = guild.members.slice(0, canManage ? 6 : 8);
  const halls = guild.activeRoomPreview;

  // The index is part of the key, so the keys stay distinct even if the list holds the same user
  // twice.
  const cells: ReactNode[] = members.map((m, i) => (
    <MemberCell key={`${m.userId}-${i}`} member={m} width={width} />
  ));
  // The actions come after the members, so 邀请 and 移除 follow the last member shown, and they are
  // the first cells when the list is empty.
  if (canManage) {
    cells.push(
      <ActionCell
        key="invite"
        label="邀请"
        icon={userAddLine}
        width={width}
        onTap={() => viewModel.openGuildOutgoingInvites()}
      />,
      <ActionCell
        key="remove"
        label="移除"
        icon={userRemoveLine}
        width={width}
        onTap={() => viewModel.openGuildRemoveMembers()}
      />,
    );
  }
  // Blank cells complete the last row of four. A manager with 3 members has 3 + 2 = 5 cells and
  // gets three blanks, keyed blank-5, blank-6 and blank-7; the growing length keeps those keys
  // distinct. An empty list gets none, since 0 % 4 is already 0.
  while (cells.length % 4 !== 0) cells.push(<span key={`blank-${cells.length}`} />);

  // Takes the guild as it is at the tap, not the summary this render closed over, and checks the
  // right to leave once more, since either may have changed after the row was drawn. The flow
  // ignores a second tap while one leave is running, and compares the guild id again when the user
  // confirms.
  const leave = () => {
    const current = guild.me?.guild;
    if (current !== undefined && new GuildCenterAccess(current).canLeave) flows.leave(guild, current);
  };
  // Passes no summary, because the share flow loads the membership itself when it is not known
  // yet.
  const share = () => flows.share(guild);

  // Pairs of title and action, in display order. The title also serves as the React key of its
  // row, so two rows must not share one.
  const menu: [string, () => void][] = [];
  if (summary !== undefined) {
    if (access.canEditGuild) {
      menu.push([
        '公告管理',
        () => void openGuildAnnouncementEditorPage(guild, announcementSource(summary), { editable: true }),
      ]);
    }
    // This pair of rows follows the access object built from the summary, while the records row
    // below follows guild.canManage, the same value that decides the action cells and the members
    // link.
    if (access.canManage) {
      menu.push(['入会管理', () => viewModel.openGuildOutgoingInvites()]);
      menu.push(['管理公会厅', () => void openGuildRoomsPage(guild, { manage: true })]);
    }
    if (canManage) menu.push(['公会记录', () => void openGuildFinancePage('records', guild)]);
    // The one row without a role condition, so the menu holds at least this row whenever a summary
    // exists.
    menu.push(['我的公会收益', () => void openGuildFinancePage('memberEarnings', guild)]);
    // Two rights work together: the first decides whether the row appears, the second which page
    // it opens, statistics for the full view and myRoomEarnings otherwise. The title is the same
    // in both cases.
    if (access.canViewRoomIncome) {
      menu.push([
        '公会厅收益',
        () =>
          void openGuildFinancePage(access.canViewFullRoomIncome ? 'statistics' : 'myRoomEarnings', guild),
      ]);
    }
    if (access.canViewGuildIncome)
      menu.push(['公会收益', () => void openGuildFinancePage('platformEarnings', guild)]);
    if (access.canLeave) menu.push(['退出公会', leave]);
  }

  const trailing = (
    <>
      {access.canEditGuild ? (
        <KovraInkWell
          className="guild-nav-icon"
          label="公会设置"
          onTap={() => void openGuildSettingsPage(guild)}
          style={{ width: pt(44), height: pt(44) }}
        >
          <img
            src={asset('ic_edit.webp')}
            alt=""
            aria-hidden="true"
            style={{ width: pt(18), height: pt(18) }}
          />
        </KovraInkWell>
      ) : null}
      {access.canEditGuild ? <span style={{ width: pt(16) }} /> : null}
      <KovraInkWell
        className="guild-nav-icon"
        label="分享公会"
        onTap={share}
        style={{ width: pt(44), height: pt(44) }}
      >
        <img
          src={asset('ic_share.webp')}
          alt=""
          aria-hidden="true"
          style={{ width: pt(22), height: pt(22) }}
        />
      </KovraInkWell>
    </>
  );

  // In the member grid, four columns that repeat every 85 points span the grid's width plus one
  // gap, so the gap is 4 × 85 minus that width. If a point is one pixel and the grid is 311 pixels
  // wide, the gap is 340 − 311 = 29 and each column is 56. A grid wider than 340 would give a
  // negative gap, which max holds at 0.
  return (
    <div className="guild-center" data-testid="guild-center-page" style={{ background: GuildColors.page }}>
      <GuildPageHeaderBackground
        width={width}
        asset="assets/dazud/guild_center/bg_header.webp"
        height={256}
      />
      <div className="guild-center__column">
        <GuildDazudNavBar
          title="公会中心"
          titleSize={18}
          width={width}
          onBack={() => viewModel.closePage()}
          trailing={trailing}
        />
        <KovraRefreshIndicator onRefresh={() => guild.refreshCenter()} className="guild-center__scroll">
          <div
            className="guild-center__list"
            style={{ padding: `${pt(8)}px ${pt(16)}px ${bottomInset + pt(24)}px`, gap: pt(16) }}
          >
            <GuildIdentityHeader
              summary={summary}
              width={width}
              onCopy={() => void copyGuildId(summary?.guildId ?? '', () => flows.shown)}
              onAnnouncement={() => {
                // Read at the tap, so the page opens with the latest announcement; without a guild
                // the tap does nothing.
                const current = guild.me?.guild;
                if (current !== undefined) {
                  void openGuildAnnouncementEditorPage(guild, announcementSource(current), {
                    editable: false,
                  });
                }
              }}
            />
            <SectionCard
              title="公会成员"
              width={width}
              testId="guild-members-card"
              more={canManage ? () => viewModel.openGuildMembers() : undefined}
            >
              {/* The 50-point avatars stand 35 points apart; a name and its membership badge stay within
                  their avatar's column and that gap keeps them clear of the next member. */}
              <div
                className="guild-member-grid"
                style={{ columnGap: `max(0px, calc(${4 * pt(50 + 35)}px - 100%))`, rowGap: pt(16) }}
              >
                {cells}
              </div>
            </SectionCard>
            <SectionCard
              title="公会厅"
              width={width}
              testId="guild-halls-card"
              more={() => void openGuildRoomsPage(guild, { manage: canManage })}
            >
              {halls.length === 0 ? (
                <p className="guild-section__empty" style={{ fontSize: pt(13) }}>
                  暂无开放的公会厅
                </p>
              ) : (
                <div className="guild-hall-strip" style={{ gap: pt(12), height: pt(104 + 8 + 17) + 2 }}>
                  {halls.map((hall) => (
                    <KovraInkWell
                      key={hall.roomId}
                      className="guild-hall-item"
                      label={hall.roomName}
                      onTap={() => void openGuildRoom(guild, hall.roomId)}
                      style={{ width: pt(104) }}
                    >
                      <GuildCoverImage url={hall.coverUrl} size={pt(104)} radius={pt(10)} />
                      <span className="guild-hall-item__name" style={{ marginTop: pt(8), fontSize: pt(13) }}>
                        <KovraUserText text={hall.roomName} />
                      </span>
                    </KovraInkWell>
                  ))}
                </div>
              )}
            </SectionCard>
            {menu.length > 0 ? (
              <div className="guild-menu" data-testid="guild-center-menu" style={{ borderRadius: pt(20) }}>
                {menu.map(([title, action]) => (
                  <MenuRow key={title} title={title} onTap={action} width={width} />
                ))}
              </div>
            ) : null}
          </div>
        </KovraRefreshIndicator>
      </div>
    </div>
  );
}
