/*
 * Shows who the guild's administrators are and starts adding, editing and removing them. load
 * creates the service on first use through serviceOf and fetches the members, from which the
 * administrators are picked at render time. add and openEditor open a page with that same service
 * and reload only when it returns true. remove asks through a dialog first, then calls the service
 * and reloads. allowed gates all three actions so that one can't start during another, and the
 * shown ref keeps late results from touching a page that is gone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useKovraMediaQuery } from '../../../../core/ui/kovra_media_query';
import { KovraRootOverlay } from '../../../../core/ui/kovra_root_overlay';
import { KovraFloatingNotice, KovraNoticeIconType } from '../../../../core/widgets/kovra_floating_notice';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraPictogram } from '../../../../core/widgets/kovra_pictogram';
import { addLine, userRemoveLine } from '../../../../core/widgets/kovra_pictograms';
import { KovraRefreshIndicator } from '../../../../core/widgets/kovra_refresh_indicator';
import type { GuildMember } from '../../../../core/network/models/guild_member';
import { GuildStateError } from '../../models/guild_state_error';
import { GuildAdministratorService } from '../../services/guild_administrator_service';
import type { GuildViewModel } from '../../view_models/guild_view_model';
import { GuildColors, GuildDazudMetrics } from '../kit/guild_dazud_metrics';
import { GuildEmpty } from '../kit/guild_empty';
import { GuildPanel } from '../kit/guild_panel';
import { guildFailureText } from '../kit/guild_session_capture';
import { openGuildPage } from '../kit/open_guild_page';
import { GuildAddAdministratorPage } from './guild_add_administrator_page';
import { GuildAdministratorPermissionPage } from './guild_administrator_permission_page';
import {
  GuildAdministratorError,
  GuildAdministratorIdentity,
  GuildAdministratorScaffold,
  guildPermissionSummary,
} from './guild_administrator_parts';
import { GuildMemberSearchBox } from './guild_member_search_box';

/** "移除管理员？": true for "确认移除", false for "取消", the barrier or back. */
function showRemoveAdministratorDialog(member: GuildMember): Promise<boolean> {
  // Tapping a button or the barrier and going back all end in answer, which takes the overlay down
  // and then resolves. done makes later calls do nothing, such as a quick second tap.
  return new Promise((resolve) => {
    let done = false;
    const answer = (value: boolean) => {
      if (done) return;
      done = true;
      entry?.remove();
      resolve(value);
    };
    const entry = KovraRootOverlay.insert(
      <div className="guild-admission-confirm" role="dialog" aria-label="移除管理员？">
        <div className="guild-admission-confirm__barrier" onClick={() => answer(false)} />
        <div className="guild-admission-confirm__card">
          <span style={{ alignSelf: 'center' }}>
            <KovraPictogram icon={userRemoveLine} size={36} color="#DE4134" />
          </span>
          <strong>移除管理员？</strong>
          <span>{`移除后，${member.nickname}将失去全部管理员权限，仍保留公会成员身份。`}</span>
          <KovraInkWell
            className="guild-members-gradient-button"
            label="确认移除"
            borderRadius={20}
            style={{ background: 'linear-gradient(90deg, #FF7A7A 0%, #DE4134 100%)' }}
            onTap={() => answer(true)}
          >
            确认移除
          </KovraInkWell>
          <KovraInkWell
            className="guild-admission-confirm__later"
            label="取消"
            borderRadius={20}
            onTap={() => answer(false)}
          >
            取消
          </KovraInkWell>
        </div>
      </div>,
      { layer: 'modal', onBack: () => answer(false) },
    );
    // With no overlay inserted there is nothing to tap and the promise would stay pending, so it
    // answers false and nobody is removed.
    if (entry === undefined) resolve(false);
  });
}

/** The chairman's list of administrators: add, edit the rights of, or remove one. */
export function GuildAdministratorSettingsPage({ guild, pop }: { guild: GuildViewModel; pop: () => void }) {
  const { width } = useKovraMediaQuery();
  const pt = (v: number) => GuildDazudMetrics.point(v, width);
  // Holds the loaded members, not only the administrators. Undefined means not loaded yet or
  // failed, which keeps the count out of the heading and "添加管理员" disabled.
  const [members, setMembers] = useState<GuildMember[] | undefined>();
  const [search, setSearch] = useState('');
  const [error, setError] = useState<string | undefined>();
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  // Separate from busy, because busy makes the scaffold draw its progress layer and ignore back;
  // while the dialog is open the actions are blocked without that.
  const [confirming, setConfirming] = useState(false);
  // The same instance as in serviceRef, kept in state so that the page renders again once it
  // exists and allowed can be worked out from it.
  const [service, setService] = useState<GuildAdministratorService | undefined>();
  // Lets serviceOf find the existing service without depending on the state; otherwise creating
  // the service would change load and start a second fetch.
  const serviceRef = useRef<GuildAdministratorService | undefined>(undefined);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const serviceOf = useCallback((): GuildAdministratorService => {
    if (serviceRef.current === undefined) {
      const guildId = guild.me?.guild?.guildId ?? '';
      // serviceOf is called inside load's try, so a missing guild id turns into an error on the
      // page instead of an unhandled rejection.
      if (guildId === '') throw new GuildStateError('仅当前公会会长可设置管理员');
      serviceRef.current = new GuildAdministratorService(guild.repository, guildId);
      setService(serviceRef.current);
    }
    return serviceRef.current;
  }, [guild]);

  const load = useCallback(async () => {
    // The catch in remove calls load without testing shown, so the test has to be made here.
    if (!shown.current) return;
    setLoading(true);
    try {
      const loaded = await serviceOf().loadMembers();
      if (!shown.current) return;
      setMembers(loaded);
      setError(undefined);
    } catch (failure) {
      if (!shown.current) return;
      setError(guildFailureText(failure));
      // A failed load clears the list, so no cards from an earlier load stay on offer beside the
      // error.
      setMembers(undefined);
    } finally {
      if (shown.current) setLoading(false);
    }
  }, [serviceOf]);
  // load changes only with serviceOf, which changes only with guild, so this runs on mount and
  // again for a new guild object.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void load());
    return () => cancelAnimationFrame(frame);
  }, [load]);

  // Without a service the last test is undefined === true, which is false, so the actions stay off
  // until a load has created one.
  const allowed = !loading && !busy && !confirming && service?.sessionValid === true;
  const add = async () => {
    if (!allowed || service === undefined) return;
    setBusy(true);
    const added = await openGuildPage<boolean>((done) => (
      <GuildAddAdministratorPage guild={guild} service={service} pop={done} />
    ));
    // The reload is awaited before busy goes off, so no action starts on the old list.
    if (added === true && shown.current) await load();
    if (shown.current) setBusy(false);
  };
  const openEditor = async (member: GuildMember) => {
    if (!allowed || service === undefined) return;
    setBusy(true);
    const saved = await openGuildPage<boolean>((done) => (
      <GuildAdministratorPermissionPage
        guild={guild}
        service={service}
        member={member}
        adding={false}
        pop={done}
      />
    ));
    // Anything but true, such as leaving with back, keeps the current list without a fetch.
    if (saved === true && shown.current) await load();
    if (shown.current) setBusy(false);
  };
  const remove = async (member: GuildMember) => {
    if (!allowed || service === undefined) return;
    setConfirming(true);
    const yes = await showRemoveAdministratorDialog(member);
    // The page or the session may have ended while the dialog was open, so both are tested again
    // before the removal is sent.
    if (!yes || !shown.current || !service.sessionValid) {
      if (shown.current) {
        setBusy(false);
        setConfirming(false);
      }
      return;
    }
    // From here the progress layer covers the request and the reload; confirming stays on too, and
    // the finally block clears both.
    setBusy(true);
    try {
      await service.removeAdministrator(member.userId);
      if (shown.current) {
        KovraFloatingNotice.show('已移除管理员，仍保留公会成员身份', {
          iconType: KovraNoticeIconType.success,
        });
        await load();
        // The page's own list comes first; the guild's view model follows only if the session is
        // still valid after the reload.
        if (service.sessionValid) await guild.refreshMembers();
      }
    } catch (failure) {
      // The removal may have taken effect even though the call failed, so the list is read again
      // before the notice asks the user to check it. load catches its own failures, so the notice
      // still reports the original one.
      await load();
      if (shown.current) KovraFloatingNotice.show(`请核对最新名单：${guildFailureText(failure)}`);
    } finally {
      if (shown.current) {
        setBusy(false);
        setConfirming(false);
      }
    }
  };

  // With 5 members, 2 of them administrators, and a search that matches 1, the heading shows 2 and
  // one card is drawn. Keeping the two lists apart also tells having no administrators from having
  // no match, which get different texts.
  const admins = (members ?? []).filter((m) => m.isAdmin);
  const shownAdmins = admins.filter((m) => m.matchesSearch(search));
  return (
    <GuildAdministratorScaffold
      title="管理员设置"
      onBack={pop}
      testId="guild-admin-settings-page"
      busy={busy}
    >
      <KovraRefreshIndicator
        onRefresh={() => (busy ? Promise.resolve() : load())}
        className="guild-members-list"
      >
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: pt(12),
            padding: `${pt(8)}px ${pt(16)}px ${pt(24)}px`,
          }}
        >
          <span style={{ fontSize: pt(13), color: GuildColors.secondary }}>按管理员分别设置操作权限</span>
          <GuildMemberSearchBox width={width} value={search} onChange={setSearch} hint="搜索管理员昵称/ID" />
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span style={{ fontSize: pt(15), fontWeight: 700 }}>
              {members === undefined ? '管理员' : `管理员（${admins.length}）`}
            </span>
            <KovraInkWell
              className={`guild-admin-outline${allowed && members !== undefined ? '' : ' guild-admin-outline--disabled'}`}
              label="添加管理员"
              style={{ color: GuildColors.link, gap: 4 }}
              onTap={allowed && members !== undefined ? () => void add() : undefined}
            >
              <KovraPictogram icon={addLine} size={14} color={GuildColors.link} />
              添加管理员
            </KovraInkWell>
          </div>
          {loading ? <div className="guild-admin-progress" role="progressbar" aria-label="加载中" /> : null}
          {error !== undefined ? <GuildAdministratorError text={error} onReload={() => void load()} /> : null}
          {!loading && members !== undefined && admins.length === 0 ? (
            <GuildPanel>
              <GuildEmpty message="暂无管理员" />
            </GuildPanel>
          ) : null}
          {!loading && admins.length > 0 && shownAdmins.length === 0 ? (
            <div className="guild-members-empty" style={{ padding: `${pt(30)}px 0` }}>
              没有找到匹配的管理员
            </div>
          ) : null}
          {members !== undefined
            ? shownAdmins.map((member) => (
                <div
                  key={member.userId}
                  className="guild-member-card"
                  data-testid="guild-admin-card"
                  style={{ borderRadius: pt(14), padding: pt(14) }}
                >
                  <div style={{ display: 'flex' }}>
                    <GuildAdministratorIdentity member={member} size={pt(50)} />
                  </div>
                  <div className="guild-member-card__divider" style={{ margin: `${pt(12)}px 0` }} />
                  <div style={{ display: 'flex', alignItems: 'center', gap: pt(8) }}>
                    <span style={{ flex: 1, fontSize: pt(12), color: GuildColors.secondary }}>
                      {guildPermissionSummary(member.permissions)}
                    </span>
                    <KovraInkWell
                      className={`guild-admin-outline${allowed ? '' : ' guild-admin-outline--disabled'}`}
                      label="权限设置"
                      style={{ color: GuildColors.link }}
                      onTap={allowed ? () => void openEditor(member) : undefined}
                    >
                      权限设置
                    </KovraInkWell>
                    <KovraInkWell
                      className={`guild-admin-outline${allowed ? '' : ' guild-admin-outline--disabled'}`}
                      label="移除"
                      style={{ color: '#FF6060' }}
                      onTap={allowed ? () => void remove(member) : undefined}
                    >
                      移除
                    </KovraInkWell>
                  </div>
                </div>
              ))
            : null}
        </div>
      </KovraRefreshIndicator>
    </GuildAdministratorScaffold>
  );
}
