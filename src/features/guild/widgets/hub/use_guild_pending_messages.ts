import { useEffect } from 'react';
import { KovraFloatingNotice, KovraNoticeIconType } from '../../../../core/widgets/kovra_floating_notice';
import type { GuildViewModel } from '../../view_models/guild_view_model';

/**
 * Shows the guild state's pending failure and notice once each, after the
 * frame that saw them, and clears them there: the first guild page that
 * draws shows them, however often it draws before the frame ends.
 */
export function useGuildPendingMessages(guild: GuildViewModel | undefined, { errors = true } = {}): void {
  const error = guild?.error;
  const notice = guild?.notice;
  useEffect(() => {
    if (guild === undefined || ((!errors || !error) && !notice)) return;
    const frame = requestAnimationFrame(() => {
      let changed = false;
      if (errors && error && guild.error === error) {
        KovraFloatingNotice.show(error, { iconType: KovraNoticeIconType.error });
        guild.error = undefined;
        changed = true;
      }
      if (notice && guild.notice === notice) {
        KovraFloatingNotice.show(notice, { iconType: KovraNoticeIconType.success });
        guild.notice = undefined;
        changed = true;
      }
      if (changed) guild.notifyListeners();
    });
    return () => cancelAnimationFrame(frame);
  }, [guild, error, notice, errors]);
}
