import { useEffect, useRef } from 'react';
import { KovraFloatingNotice, KovraNoticeIconType } from '../../../../core/widgets/kovra_floating_notice';
import type { GuildViewModel } from '../../view_models/guild_view_model';

/**
 * Shows the guild state's error text and (unless `notices` is false) its
 * notice text once each as a floating notice after the frame, then clears
 * the field without notifying. A check finds the field changed when another
 * page showed the text first or a newer text replaced it, and then does
 * nothing, so each text shows once whatever number of pages are open.
 */
export function useGuildOneShotNotices(
  guild: GuildViewModel | undefined,
  { notices = true, enabled = true }: { notices?: boolean; enabled?: boolean } = {},
): void {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const error = enabled ? guild?.error : undefined;
  const notice = enabled && notices ? guild?.notice : undefined;
  useEffect(() => {
    if (guild === undefined || error === undefined || error === '') return;
    const frame = requestAnimationFrame(() => {
      if (!shown.current || guild.error !== error) return;
      guild.consumeError(error);
      KovraFloatingNotice.show(error);
    });
    return () => cancelAnimationFrame(frame);
  });
  useEffect(() => {
    if (guild === undefined || notice === undefined || notice === '') return;
    const frame = requestAnimationFrame(() => {
      if (!shown.current || guild.notice !== notice) return;
      guild.consumeNotice(notice);
      KovraFloatingNotice.show(notice, { iconType: KovraNoticeIconType.success });
    });
    return () => cancelAnimationFrame(frame);
  });
}
