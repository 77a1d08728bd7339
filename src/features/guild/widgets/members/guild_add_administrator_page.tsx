/*
 * Lists the guild's members except the chairman, lets one who is not yet an administrator be
 * picked, and hands that member to the permission page. load fills the candidates and re-checks
 * the selection against them, while the search text only filters what is drawn. The bottom button
 * runs next, which opens the permission page with the same service and waits for its result. A
 * result of true closes this page with true as well; anything else reloads the list.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { KovraKeyboard } from '../../../../core/ui/kovra_keyboard';
import { useKovraMediaQuery } from '../../../../core/ui/kovra_media_query';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraPictogram } from '../../../../core/widgets/kovra_pictogram';
import { checkLine } from '../../../../core/widgets/kovra_pictograms';
import { KovraRefreshIndicator } from '../../../../core/widgets/kovra_refresh_indicator';
import type { GuildMember } from '../../../../core/network/models/guild_member';
import type { GuildAdministratorService } from '../../services/guild_administrator_service';
import type { GuildViewModel } from '../../view_models/guild_view_model';
import { GuildColors, GuildDazudMetrics } from '../kit/guild_dazud_metrics';
import { guildFailureText } from '../kit/guild_session_capture';
import { openGuildPage } from '../kit/open_guild_page';
import { GuildAdministratorPermissionPage } from './guild_administrator_permission_page';
import {
  GuildAdministratorButton,
  GuildAdministratorError,
  GuildAdministratorIdentity,
  GuildAdministratorScaffold,
} from './guild_administrator_parts';
import { GuildMemberSearchBox } from './guild_member_search_box';

/** Pick one active member who is not an administrator yet; the next page sets the rights. */
export function GuildAddAdministratorPage({
  guild,
  service,
  pop,
}: {
  guild: GuildViewModel;
  service: GuildAdministratorService;
  /**
   * Gets true only when the permission page reported an addition; the back button passes nothing,
   * so the caller can tell the two apart.
   */
  pop: (added?: boolean) => void;
}) {
  const { width } = useKovraMediaQuery();
  const pt = (v: number) => GuildDazudMetrics.point(v, width);
  const [candidates, setCandidates] = useState<GuildMember[] | undefined>();
  const [search, setSearch] = useState('');
  // Holds the userId rather than the member object, because each load replaces the objects; next
  // looks up the current one by this id.
  const [selected, setSelected] = useState<string | undefined>();
  const [error, setError] = useState<string | undefined>();
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  // Lets async code see after an await whether the page is still mounted. The effect sets it to
  // true again because React may run cleanup and setup more than once, as Strict Mode does in
  // development.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    setLoading(true);
    try {
      // Administrators stay in the list and are drawn as disabled rows; only the chairman is
      // dropped here.
      const members = (await service.loadMembers()).filter((m) => !m.isChairman);
      if (!shown.current) return;
      setCandidates(members);
      setError(undefined);
      // Keeps the pick only if it can still be added. With u7 selected, a reload in which u7 has
      // become an administrator or is gone gives undefined, which disables the bottom button.
      setSelected((id) => (members.some((m) => m.userId === id && !m.isAdmin) ? id : undefined));
    } catch (failure) {
      if (!shown.current) return;
      setError(guildFailureText(failure));
      setCandidates(undefined);
    } finally {
      if (shown.current) setLoading(false);
    }
  }, [service]);
  useEffect(() => {
    // The load waits for the next animation frame, and the cleanup cancels it if the page goes
    // away first.
    const frame = requestAnimationFrame(() => void load());
    return () => cancelAnimationFrame(frame);
  }, [load]);

  const next = async () => {
    const member = candidates?.find((m) => m.userId === selected);
    // With nothing selected the lookup finds nobody, so no page opens. The session is read at tap
    // time rather than taken from the last render.
    if (member === undefined || loading || busy || !service.sessionValid) return;
    KovraKeyboard.dismiss();
    setBusy(true);
    // Resolves when the opened page calls done, so busy stays on for the whole visit and blocks a
    // second one.
    const added = await openGuildPage<boolean>((done) => (
      <GuildAdministratorPermissionPage guild={guild} service={service} member={member} adding pop={done} />
    ));
    if (!shown.current) return;
    if (added === true) {
      pop(true);
      return;
    }
    // The member may have changed on the server even without a reported addition, so the list is
    // read again before the button becomes usable.
    await load();
    if (shown.current) setBusy(false);
  };

  // Leaves selected alone: next searches candidates, so a pick hidden by the search text stays the
  // pick.
  const matching = (candidates ?? []).filter((m) => m.matchesSearch(search));
  return (
    <GuildAdministratorScaffold
      title="选择成员"
      onBack={() => pop()}
      testId="guild-add-admin-page"
      bottom={
        <GuildAdministratorButton
          label="下一步"
          enabled={selected !== undefined && !loading && !busy && service.sessionValid}
          onTap={() => void next()}
        />
      }
    >
      <KovraRefreshIndicator onRefresh={load} className="guild-members-list">
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: pt(12),
            padding: `${pt(8)}px ${pt(16)}px ${pt(24)}px`,
          }}
        >
          <GuildMemberSearchBox
            width={width}
            value={search}
            onChange={setSearch}
            hint="搜索公会成员昵称/ID"
          />
          <span style={{ fontSize: pt(12), color: GuildColors.secondary }}>
            选择一位成员，下一步为其设置权限
          </span>
          <span style={{ fontSize: pt(15), fontWeight: 700 }}>公会成员</span>
          {loading ? <div className="guild-admin-progress" role="progressbar" aria-label="加载中" /> : null}
          {error !== undefined ? <GuildAdministratorError text={error} onReload={() => void load()} /> : null}
          {!loading && matching.length === 0 && error === undefined ? (
            <div className="guild-members-empty" style={{ padding: `${pt(40)}px 0` }}>
              {search.trim() !== '' ? '没有找到匹配的成员' : '暂无可添加的公会成员'}
            </div>
          ) : null}
          {matching.length > 0 ? (
            <div className="guild-member-card" style={{ borderRadius: pt(14), padding: `0 ${pt(16)}px` }}>
              {matching.map((member, index) => {
                const isSelected = member.userId === selected;
                const content = (
                  <>
                    <GuildAdministratorIdentity member={member} size={pt(50)} />
                    {member.isAdmin ? (
                      <span style={{ fontSize: pt(12), color: GuildColors.secondary }}>已是管理员</span>
                    ) : (
                      <span
                        className={`guild-remove-check ${isSelected ? 'guild-remove-check--on' : 'guild-remove-check--off'}`}
                        style={{ width: pt(20), height: pt(20) }}
                      >
                        {isSelected ? (
                          <KovraPictogram icon={checkLine} size={pt(13)} color="#FFFFFF" />
                        ) : null}
                      </span>
                    )}
                  </>
                );
                const rowStyle = {
                  display: 'flex',
                  alignItems: 'center',
                  gap: pt(12),
                  padding: `${pt(12)}px 0`,
                  borderTop: index === 0 ? undefined : '1px solid rgba(255,255,255,0.06)',
                  width: '100%',
                };
                // An administrator's row is a plain div with no tap handler, so a tap can't select
                // one.
                return member.isAdmin ? (
                  <div key={member.userId} style={rowStyle} aria-disabled="true">
                    {content}
                  </div>
                ) : (
                  <KovraInkWell
                    key={member.userId}
                    label={`${isSelected ? '已选择' : '选择'}${member.nickname}`}
                    style={rowStyle}
                    onTap={loading ? undefined : () => setSelected(member.userId)}
                  >
                    {content}
                  </KovraInkWell>
                );
              })}
            </div>
          ) : null}
        </div>
      </KovraRefreshIndicator>
    </GuildAdministratorScaffold>
  );
}
