/*
 * Edits the guild's name in a single text field and sends it with a put on the guild's path. The
 * nav bar action and the form's submit share one save, which writes, refreshes the center data and
 * only then pops with true. Going back pops without a value, so the opener can tell a rename from
 * a plain return. A failure keeps the page open with the typed text and shows a notice.
 */
import { useEffect, useRef, useState } from 'react';
import { KovraKeyboard } from '../../../../core/ui/kovra_keyboard';
import { useKovraMediaQuery } from '../../../../core/ui/kovra_media_query';
import { KovraFloatingNotice } from '../../../../core/widgets/kovra_floating_notice';
import type { GuildViewModel } from '../../view_models/guild_view_model';
import { GuildColors } from '../kit/guild_dazud_metrics';
import { GuildDazudNavBar } from '../kit/guild_dazud_nav_bar';
import { guildFailureText } from '../kit/guild_session_capture';
import './guild_settings.css';

/** Renames the guild; pops with true after the change. */
export function GuildNicknamePage({
  guild,
  guildId,
  name,
  avatarUrl,
  pop,
}: {
  guild: GuildViewModel;
  guildId: string;
  name: string;
  avatarUrl: string;
  pop: (changed?: boolean) => void;
}) {
  const { width } = useKovraMediaQuery();
  const [text, setText] = useState(name);
  const [saving, setSaving] = useState(false);
  // Kept beside the state because two submits before the next render would both still read
  // `saving` as false, while the ref changes at once.
  const savingRef = useRef(false);
  const shown = useRef(true);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same refs.
    shown.current = true;
    input.current?.focus();
    return () => {
      shown.current = false;
    };
  }, []);

  const save = async () => {
    const trimmed = text.trim();
    if (trimmed === '' || savingRef.current) return;
    KovraKeyboard.dismiss();
    savingRef.current = true;
    setSaving(true);
    try {
      const repository = guild.repository;
      // The put carries the present avatar along with the name; a blank avatar url is left out of
      // the body, not sent as ''.
      await repository.put(repository.path(guildId), {
        guildName: trimmed,
        ...(avatarUrl === '' ? {} : { avatarUrl }),
      });
      await guild.refreshCenter();
      if (shown.current) pop(true);
    } catch (error) {
      if (!shown.current) return;
      KovraFloatingNotice.show(guildFailureText(error));
      // Only a failure opens the guard again; after a success it stays closed while the page goes
      // away.
      savingRef.current = false;
      setSaving(false);
    }
  };

  return (
    <div
      className="guild-settings-page"
      style={{ background: GuildColors.page }}
      onClick={(event) => {
        if (!(event.target instanceof HTMLInputElement)) KovraKeyboard.dismiss();
      }}
    >
      <GuildDazudNavBar
        title="公会昵称"
        width={width}
        onBack={() => pop()}
        actionLabel="完成"
        onAction={saving ? undefined : () => void save()}
      />
      <form
        className="guild-settings-page__body"
        onSubmit={(event) => {
          event.preventDefault();
          void save();
        }}
      >
        <input
          ref={input}
          className="guild-settings-field"
          aria-label="公会昵称"
          placeholder="请输入公会昵称"
          maxLength={80}
          enterKeyHint="done"
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
      </form>
    </div>
  );
}
