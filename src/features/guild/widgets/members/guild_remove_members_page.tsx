/*
 * Lets managers tick members, confirm once and remove all the ticked ones. The ticks live in the
 * shared guild state by user ID, while the search text is local to the page. The action in the
 * title bar leads through an empty-selection check and a confirmation sheet to the guild state's
 * removal, and the page closes only if that succeeds. Until the user is known to manage the guild,
 * a guard page is drawn instead.
 */
import { useEffect, useRef, useState } from 'react';
import { KovraFloatingNotice } from '../../../../core/widgets/kovra_floating_notice';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraPictogram } from '../../../../core/widgets/kovra_pictogram';
import { checkLine } from '../../../../core/widgets/kovra_pictograms';
import { KovraUserText } from '../../../../core/widgets/kovra_user_text';
import { showKovraConfirmationActionSheet } from '../../../../core/widgets/kovra_confirmation_action_sheet';
import type { MineViewModel } from '../../../mine';
import { GuildColors, GuildDazudMetrics } from '../kit/guild_dazud_metrics';
import { GuildDazudNavBar } from '../kit/guild_dazud_nav_bar';
import { GuildMemberSearchBox } from './guild_member_search_box';
import { GuildMiniAvatar } from './guild_mini_avatar';
import { GuildPlainGuardPage } from './guild_plain_guard_page';
import { GuildVirtualList } from './guild_virtual_list';
import { useGuildOneShotNotices } from './use_guild_one_shot_notices';
import { useGuildMembersLoad } from './use_guild_members_load';
import { useMineGuild } from './use_mine_guild';
import './guild_members.css';

/**
 * The sheet's answer is compared with this value, so any other outcome counts as not confirmed.
 */
const confirmValue = 'remove';

/** Managers pick members and remove them from the guild in one go. */
export function GuildRemoveMembersPage({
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
  // Tells the asynchronous removal whether the page is still mounted; a ref is used because
  // changing it needs no redraw.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount because React's strict mode runs the cleanup once and then the
    // effect again in development; otherwise the ref would stay false and no removal would start.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const canManage = guild?.canManage === true;
  useGuildOneShotNotices(guild, { enabled: canManage });
  useGuildMembersLoad(guild);
  const close = () => viewModel.closePage();
  const pt = (v: number) => GuildDazudMetrics.point(v, width);
  if (guild === undefined || !canManage) {
    return (
      <GuildPlainGuardPage
        title="移除公会成员"
        message={guild?.loading === true || guild === undefined ? '加载中…' : '仅会长和管理员可管理公会成员'}
        onBack={close}
        testId="guild-remove-members-page"
      />
    );
  }

  // Defined after the guard, so the guild is known to be present here.
  const confirmRemove = async () => {
    if (guild.removeSelection.size === 0) {
      KovraFloatingNotice.show('请先选择要移除的成员');
      return;
    }
    const answer = await showKovraConfirmationActionSheet({
      title: '移出该成员？',
      message: '该成员将失去公会厅收礼权限，历史收益仍按原规则结清。',
      items: [{ label: '确认移出', value: confirmValue, destructive: true }],
    });
    // The page may have gone while the sheet was open, and then nothing is removed even if the
    // user confirmed.
    if (answer !== confirmValue || !shown.current) return;
    const removed = await guild.removeSelectedMembers();
    // On failure the page stays open, with the members not yet removed still ticked and the error
    // shown by the notice hook. The mounted check is repeated because the user may have gone back
    // during the removal, and closing then could close a different page.
    if (removed && shown.current) viewModel.closePage();
  };

  const loaded = guild.members.length;
  // Counts the whole guild, not the rows below, which leave out members the user can't remove.
  // Until the list has loaded, the guild's own count is used: with no members loaded and a
  // memberCount of 12 the line says 12, and without a guild it says 0.
  const count = loaded > 0 ? loaded : (guild.me?.guild?.memberCount ?? 0);
  // The search only hides rows. A member ticked before the search changed stays in the selection
  // and is removed with the others, even when not visible.
  const rows = guild.removableMembers.filter((m) => m.matchesSearch(search));
  // While a removal runs, the title bar gets no action, so a second tap can't start another one.
  const busy = guild.busy;
  return (
    <div
      className="guild-members-page"
      style={{ background: GuildColors.page }}
      data-testid="guild-remove-members-page"
    >
      <GuildDazudNavBar
        title="移除公会成员"
        titleSize={18}
        width={width}
        onBack={close}
        actionLabel={busy ? '移除中' : '移除'}
        actionColor="#FF6060"
        onAction={busy ? undefined : () => void confirmRemove()}
      />
      <div style={{ padding: `${pt(8)}px ${pt(16)}px ${pt(4)}px` }}>
        <GuildMemberSearchBox width={width} value={search} onChange={setSearch} />
      </div>
      <div
        style={{
          padding: `${pt(12)}px ${pt(16)}px ${pt(4)}px`,
          fontSize: pt(14),
          color: GuildColors.secondary,
        }}
      >
        {`公会成员(${count}人)`}
      </div>
      <div className="guild-members-page__content">
        <GuildVirtualList
          items={rows}
          itemKey={(m) => m.userId}
          estimatedHeight={pt(60)}
          gap={0}
          padding={{ top: 0, side: pt(16), bottom: bottomInset + pt(24) }}
          onRefresh={() => guild.refreshMembers()}
          testId="guild-remove-list"
          empty={
            <div className="guild-members-empty" style={{ paddingTop: pt(140), fontSize: pt(14) }}>
              暂无可移除成员
            </div>
          }
          renderItem={(member) => {
            // Read from the guild state on each draw, so the ticks survive when the virtual list
            // drops a row and draws it again.
            const selected = guild.removeSelection.has(member.userId);
            return (
              <KovraInkWell
                className="guild-remove-row"
                label={member.nickname}
                style={{ height: pt(60), gap: pt(12) }}
                onTap={() => guild.toggleRemoveSelection(member.userId)}
              >
                <span
                  className={`guild-remove-check ${selected ? 'guild-remove-check--on' : 'guild-remove-check--off'}`}
                  role="checkbox"
                  aria-checked={selected}
                  aria-label={`选择${member.nickname}`}
                  style={{ width: pt(19), height: pt(19) }}
                >
                  {selected ? <KovraPictogram icon={checkLine} size={pt(13)} color="#FFFFFF" /> : null}
                </span>
                <GuildMiniAvatar url={member.avatarUrl} size={pt(42)} />
                <span className="guild-member-card__name" style={{ fontSize: pt(15), flex: 1, minWidth: 0 }}>
                  <KovraUserText text={member.nickname} />
                </span>
              </KovraInkWell>
            );
          }}
        />
      </div>
    </div>
  );
}
