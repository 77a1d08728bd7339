/*
 * Shows the announcement as text and swaps it for a textarea while the chairman edits. The one
 * action in the nav bar starts editing on the first tap and saves on the next: the trimmed text is
 * put to the guild, the guild centre is refreshed, and then the page pops. A failed save keeps the
 * page open with the draft and shows the reason, so the user can try again.
 */
import { useEffect, useRef, useState } from 'react';
import { KovraKeyboard } from '../../../../core/ui/kovra_keyboard';
import { useKovraMediaQuery } from '../../../../core/ui/kovra_media_query';
import type { JsonMap } from '../../../../core/utils/json_value';
import { KovraFloatingNotice } from '../../../../core/widgets/kovra_floating_notice';
import { guildTimestamp } from '../../../../core/network/models/guild_time';
import { guildText } from '../../services/guild_repository';
import type { GuildViewModel } from '../../view_models/guild_view_model';
import { GuildAvatar } from '../kit/guild_avatar';
import { GuildColors, GuildDazudMetrics } from '../kit/guild_dazud_metrics';
import { GuildDazudNavBar } from '../kit/guild_dazud_nav_bar';
import { guildFailureText } from '../kit/guild_session_capture';
import { guildIsActiveChairman } from './guild_settings_detail';
import './guild_settings.css';

/**
 * The guild's announcement; the chairman of an active guild edits it
 * ("编辑", then "完成"). Pops without a value after a save.
 */
export function GuildAnnouncementEditorPage({
  guild,
  data,
  readOnly,
  pop,
}: {
  guild: GuildViewModel;
  data: JsonMap;
  readOnly: boolean;
  pop: () => void;
}) {
  const { width } = useKovraMediaQuery();
  const pt = (v: number) => GuildDazudMetrics.point(v, width);
  // The initial text is read from the data on the first render only, so a later data object does
  // not replace what is being typed.
  const [text, setText] = useState(() => guildText(data, 'announcement', ''));
  const [editing, setEditing] = useState(false);
  const [saving, setSaving] = useState(false);
  // The ref changes at once while the saving state waits for the next render, so a second tap in
  // between is stopped by the ref.
  const savingRef = useRef(false);
  const shown = useRef(true);
  const field = useRef<HTMLTextAreaElement>(null);
  const canEdit = !readOnly && guildIsActiveChairman(data);
  useEffect(() => {
    // Set again on each run because a development replay of the effect runs the clean-up first,
    // which would leave the page marked as gone.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useEffect(() => {
    // The textarea exists only once the render with editing on is committed, so it is focused from
    // an effect and not in the tap handler.
    if (editing) field.current?.focus();
  }, [editing]);

  const save = async () => {
    if (savingRef.current) return;
    KovraKeyboard.dismiss();
    const trimmed = text.trim();
    // The limit is checked after trimming, so outer spaces do not count: 500 passes and 501 is
    // refused. An empty text is not refused and is sent as it is.
    if (trimmed.length > 500) {
      KovraFloatingNotice.show('公告请控制在500字以内');
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      const repository = guild.repository;
      await repository.put(repository.path(guildText(data, 'guildId', '')), { announcement: trimmed });
      await guild.refreshCenter();
      // The page may have gone while the requests ran, and then it must not pop again. The saving
      // flags stay set after a success, so no second save can start before the page closes.
      if (shown.current) pop();
    } catch (error) {
      if (!shown.current) return;
      KovraFloatingNotice.show(guildFailureText(error));
      // Both flags are released only here, after a failure, to allow another try.
      savingRef.current = false;
      setSaving(false);
    }
  };

  const updatedAt = guildText(data, 'announcementUpdatedAt', '');
  const shownText = text.trim();
  return (
    <div className="guild-settings-page" style={{ background: GuildColors.page }}>
      <GuildDazudNavBar
        title="公会公告"
        width={width}
        onBack={() => {
          // While editing, the first back only closes the editor; the next one leaves the page.
          if (!editing) {
            pop();
            return;
          }
          KovraKeyboard.dismiss();
          setEditing(false);
        }}
        actionLabel={canEdit ? (editing ? '完成' : '编辑') : undefined}
        onAction={!canEdit || saving ? undefined : editing ? () => void save() : () => setEditing(true)}
      />
      {editing ? (
        <textarea
          ref={field}
          className="guild-announcement__field"
          aria-label="公会公告"
          placeholder="请输入"
          maxLength={500}
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
      ) : (
        <div className="guild-settings-page__body guild-announcement">
          <div className="guild-announcement__head" style={{ gap: pt(10) }}>
            <GuildAvatar url={guildText(data, 'avatarUrl', '')} size={pt(36)} />
            <span className="guild-announcement__name">{guildText(data, 'guildName', '公会')}</span>
            {updatedAt === '' ? null : (
              <span className="guild-announcement__time">{guildTimestamp(updatedAt)}</span>
            )}
          </div>
          <p className="guild-announcement__text">{shownText === '' ? '暂无公会公告' : shownText}</p>
        </div>
      )}
    </div>
  );
}
