/*
 * Edits the three rights of one member and saves them, by adding the member as an administrator or
 * by updating an existing one. load fetches the member afresh and rejects one whose administrator
 * status doesn't fit the adding flag. The switches change a local copy, which save sends to the
 * service. When a save fails, the member is read back: if the wanted state is there it counts as
 * done, otherwise the page turns unconfirmed and the button reloads before a new attempt. Success
 * ends in finish, which refreshes the guild's members and closes the page with true.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { KovraFloatingNotice, KovraNoticeIconType } from '../../../../core/widgets/kovra_floating_notice';
import { useKovraMediaQuery } from '../../../../core/ui/kovra_media_query';
import type { GuildMember } from '../../../../core/network/models/guild_member';
import { GuildPermissions } from '../../../../core/network/models/guild_permissions';
import type { GuildAdministratorService } from '../../services/guild_administrator_service';
import type { GuildViewModel } from '../../view_models/guild_view_model';
import { GuildColors, GuildDazudMetrics } from '../kit/guild_dazud_metrics';
import { guildFailureText } from '../kit/guild_session_capture';
import {
  GuildAdministratorButton,
  GuildAdministratorError,
  GuildAdministratorIdentity,
  GuildAdministratorScaffold,
  guildAdministratorPermissions,
  type GuildPermissionKey,
} from './guild_administrator_parts';

/**
 * Compares right by right, since two GuildPermissions built separately are different objects even
 * when their rights are equal.
 */
function same(a: GuildPermissions, b: GuildPermissions): boolean {
  return guildAdministratorPermissions.every((p) => a[p.key] === b[p.key]);
}

/**
 * Builds a new object instead of changing the old one, so React sees a new state value. The
 * arguments go by position: for settleMembers and true, they are the old manageShares, true and
 * the old settleGuild.
 */
function withKey(permissions: GuildPermissions, key: GuildPermissionKey, value: boolean): GuildPermissions {
  return new GuildPermissions(
    key === 'manageShares' ? value : permissions.manageShares,
    key === 'settleMembers' ? value : permissions.settleMembers,
    key === 'settleGuild' ? value : permissions.settleGuild,
  );
}

/** The switches of one administrator's rights, saved as an addition or an update. */
export function GuildAdministratorPermissionPage({
  guild,
  service,
  member: initial,
  adding,
  pop,
}: {
  guild: GuildViewModel;
  service: GuildAdministratorService;
  /**
   * Used for its userId only; what is shown and edited comes from the member that load fetches.
   */
  member: GuildMember;
  adding: boolean;
  pop: (changed?: boolean) => void;
}) {
  const { width } = useKovraMediaQuery();
  const pt = (v: number) => GuildDazudMetrics.point(v, width);
  const [member, setMember] = useState<GuildMember | undefined>();
  const [chosen, setChosen] = useState<GuildPermissions | undefined>();
  const [error, setError] = useState<string | undefined>();
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  // On after a save whose outcome couldn't be established. It locks the switches and turns the
  // button into a reload until a load succeeds.
  const [unconfirmed, setUnconfirmed] = useState(false);
  const shown = useRef(true);
  // Mirrors chosen so that load can see the current choice without depending on it; with chosen
  // among its dependencies, a switch tap would create a new load and start another fetch.
  const chosenRef = useRef<GuildPermissions | undefined>(undefined);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const userId = initial.userId;

  const load = useCallback(async () => {
    setLoading(true);
    try {
      const fresh = await service.loadMember(userId);
      // A throw here lands in the catch below, which shows an error and clears the member, and
      // that hides the switches and the button.
      if (fresh.isAdmin && adding) throw new Error('该成员已是管理员，请返回列表查看');
      if (!fresh.isAdmin && !adding) throw new Error('该成员已不是管理员，请返回列表确认');
      if (!shown.current) return;
      setMember(fresh);
      // Only the first successful load sets the choice. If the server has settleGuild off and the
      // user turned it on, a later reload leaves it on.
      if (chosenRef.current === undefined) {
        chosenRef.current = fresh.permissions;
        setChosen(fresh.permissions);
      }
      setError(undefined);
      setUnconfirmed(false);
    } catch (failure) {
      if (!shown.current) return;
      setError(guildFailureText(failure));
      setMember(undefined);
    } finally {
      if (shown.current) setLoading(false);
    }
  }, [service, userId, adding]);

  useEffect(() => {
    const frame = requestAnimationFrame(() => void load());
    return () => cancelAnimationFrame(frame);
  }, [load]);

  // Reached from a normal save and from a failed one that the check confirmed. The session is
  // tested again after the refresh because it may end during the wait.
  const finish = async () => {
    if (!shown.current || !service.sessionValid) return;
    KovraFloatingNotice.show(adding ? '已添加管理员' : '该管理员的权限已保存', {
      iconType: KovraNoticeIconType.success,
    });
    await guild.refreshMembers();
    if (shown.current && service.sessionValid) pop(true);
  };

  const save = async () => {
    if (saving || loading || chosen === undefined || !service.sessionValid) return;
    // The first tap after an unclear save only reloads; once that succeeds, the next tap sends the
    // kept choice. If an addition had taken effect after all, the reload reports that the member
    // is already an administrator.
    if (unconfirmed) {
      await load();
      return;
    }
    setSaving(true);
    setError(undefined);
    try {
      if (adding) await service.addAdministrator(userId, chosen);
      else await service.savePermissions(userId, chosen);
      if (shown.current) setSaving(false);
      await finish();
      return;
    } catch (failure) {
      // The answer may be lost while the change took effect: check before saying so.
      let confirmed: boolean;
      try {
        const check = await service.loadMember(userId);
        // Being an administrator isn't enough: the stored rights must also equal the chosen ones.
        confirmed = check.isAdmin && same(check.permissions, chosen);
      } catch {
        // A failed check proves nothing, so it counts as not confirmed.
        confirmed = false;
      }
      if (!shown.current) return;
      setSaving(false);
      if (confirmed) {
        await finish();
        return;
      }
      setError(`操作结果请刷新确认：${guildFailureText(failure)}`);
      setUnconfirmed(true);
    }
  };

  // An unconfirmed save locks the switches but not the button, because the button's tap does the
  // reload.
  const switchesLive = !loading && !saving && !unconfirmed && member !== undefined && service.sessionValid;
  // A failed load clears member but keeps chosen, so both have to be tested.
  const ready = member !== undefined && chosen !== undefined;
  const buttonLabel = unconfirmed ? '刷新确认后重试' : adding ? '确认添加' : '保存权限';
  return (
    <GuildAdministratorScaffold
      title={adding ? '添加管理员' : '权限设置'}
      onBack={() => pop()}
      busy={saving}
      testId="guild-admin-permission-page"
      bottom={
        ready ? (
          <div style={{ display: 'flex', flexDirection: 'column', gap: pt(10) }}>
            <span style={{ fontSize: pt(12), color: GuildColors.secondary, textAlign: 'center' }}>
              {adding ? `确认后，将添加${member.nickname}为管理员` : '保存后，仅更新该管理员的权限'}
            </span>
            <GuildAdministratorButton
              label={buttonLabel}
              enabled={!loading && !saving && service.sessionValid}
              onTap={() => void save()}
            />
          </div>
        ) : undefined
      }
    >
      <div className="guild-application__scroll" style={{ padding: `${pt(12)}px ${pt(16)}px` }}>
        {loading ? <div className="guild-admin-progress" role="progressbar" aria-label="加载中" /> : null}
        {error !== undefined ? (
          <GuildAdministratorError text={error} onReload={saving ? undefined : () => void load()} />
        ) : null}
        {ready ? (
          <div style={{ display: 'flex', flexDirection: 'column', gap: pt(12) }}>
            <div
              className="guild-member-card"
              style={{ borderRadius: pt(14), padding: pt(16), display: 'flex' }}
            >
              <GuildAdministratorIdentity member={member} size={pt(76)} adminTag={!adding} />
            </div>
            <span style={{ fontSize: pt(15), fontWeight: 700 }}>操作权限</span>
            <span style={{ fontSize: pt(12), color: GuildColors.secondary }}>
              {adding ? `仅为${member.nickname}设置权限` : `仅对${member.nickname}生效，不影响其他管理员`}
            </span>
            <div className="guild-member-card" style={{ borderRadius: pt(14), padding: `0 ${pt(16)}px` }}>
              {guildAdministratorPermissions.map((permission, index) => (
                <div
                  key={permission.key}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: pt(12),
                    padding: `${pt(14)}px 0`,
                    borderTop: index === 0 ? undefined : '1px solid rgba(255,255,255,0.06)',
                  }}
                >
                  <div className="guild-member-card__texts" style={{ gap: pt(4) }}>
                    <span style={{ fontSize: pt(14) }}>{permission.title}</span>
                    <span style={{ fontSize: pt(12), color: GuildColors.secondary }}>
                      {permission.description}
                    </span>
                  </div>
                  <button
                    type="button"
                    className={`guild-admin-switch${switchesLive ? '' : ' guild-admin-switch--locked'}`}
                    role="switch"
                    aria-label={permission.title}
                    aria-checked={chosen[permission.key]}
                    disabled={!switchesLive}
                    onClick={() => {
                      // The ref and the state are set together so that a later load sees the same
                      // choice the switches show.
                      const next = withKey(chosen, permission.key, !chosen[permission.key]);
                      chosenRef.current = next;
                      setChosen(next);
                    }}
                  />
                </div>
              ))}
            </div>
          </div>
        ) : null}
      </div>
    </GuildAdministratorScaffold>
  );
}
