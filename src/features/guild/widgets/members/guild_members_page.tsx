/*
 * Shows managers the guild's members as a searchable list of cards. The guild state comes from a
 * hook and is shared with other pages, while the search text lives only in this component. After
 * the first draw a load hook fetches the members; until the guild is known to be manageable, a
 * plain guard page stands in. The cards get an edit action only when the guild state lets the user
 * set share rates.
 */
import { useState } from 'react';
import type { MineViewModel } from '../../../mine';
import { GuildColors, GuildDazudMetrics } from '../kit/guild_dazud_metrics';
import { GuildDazudNavBar } from '../kit/guild_dazud_nav_bar';
import { GuildMemberCard } from './guild_member_card';
import { showGuildMemberEditorSheet } from './guild_member_editor_sheet';
import { GuildMemberSearchBox } from './guild_member_search_box';
import { GuildPlainGuardPage } from './guild_plain_guard_page';
import { GuildVirtualList } from './guild_virtual_list';
import { useGuildOneShotNotices } from './use_guild_one_shot_notices';
import { useGuildMembersLoad } from './use_guild_members_load';
import { useMineGuild } from './use_mine_guild';
import './guild_members.css';

/**
 * The full member list of the user's guild for its managers: a search by
 * nickname or exact ID, and the share-rate editor for those who may set it.
 */
export function GuildMembersPage({
  viewModel,
  width,
  bottomInset,
}: {
  viewModel: MineViewModel;
  width: number;
  bottomInset: number;
}) {
  const guild = useMineGuild(viewModel);
  const [search, setSearch] = useState('');
  const canManage = guild?.canManage === true;
  // The hooks stand above the guard's early return because React needs the same hooks in the same
  // order on every render. With enabled false the texts stay on the guild unshown, left for
  // another page to show.
  useGuildOneShotNotices(guild, { enabled: canManage });
  useGuildMembersLoad(guild);
  const close = () => viewModel.closePage();
  const pt = (v: number) => GuildDazudMetrics.point(v, width);
  // An undefined guild or a running load reads as loading; the refusal text is for a guild that is
  // present, not loading and not manageable.
  if (guild === undefined || !canManage) {
    return (
      <GuildPlainGuardPage
        title="公会成员列表"
        message={
          guild?.loading === true || guild === undefined ? '加载中…' : '仅会长和管理员可查看完整成员列表'
        }
        onBack={close}
        testId="guild-members-page"
      />
    );
  }
  // The search narrows the members already held by the guild state; typing sends no request from
  // here.
  const members = guild.membersMatching(search);
  const canManageShares = guild.canManageShares;
  return (
    <div
      className="guild-members-page"
      style={{ background: GuildColors.page }}
      data-testid="guild-members-page"
    >
      <GuildDazudNavBar title="公会成员列表" width={width} onBack={close} />
      <div style={{ padding: `${pt(8)}px ${pt(16)}px ${pt(12)}px` }}>
        <GuildMemberSearchBox width={width} value={search} onChange={setSearch} />
      </div>
      <div className="guild-members-page__content">
        <GuildVirtualList
          items={members}
          itemKey={(m) => m.userId}
          estimatedHeight={pt(132)}
          gap={pt(16)}
          padding={{ top: pt(4), side: pt(16), bottom: bottomInset + pt(24) }}
          onRefresh={() => guild.refreshMembers()}
          testId="guild-members-list"
          empty={
            <div className="guild-members-empty" style={{ paddingTop: pt(140), fontSize: pt(14) }}>
              {search.trim() !== '' ? '没有找到匹配的成员' : '暂无成员'}
            </div>
          }
          renderItem={(member) => (
            <GuildMemberCard
              member={member}
              width={width}
              onEditShare={
                canManageShares ? () => void showGuildMemberEditorSheet(member, viewModel, width) : undefined
              }
            />
          )}
        />
      </div>
    </div>
  );
}
