import { useEffect } from 'react';
import { KovraFloatingNotice, KovraNoticeIconType } from '../../../../core/widgets/kovra_floating_notice';
import type { GuildLoadPageState } from '../kit/use_guild_load_page_state';

/**
 * A reload that failed while the last answer stays on screen also says so
 * once, as a floating notice: where the page body hides the failure line,
 * older money must not pass for current.
 */
export function useGuildStaleFailureNotice(state: GuildLoadPageState | undefined): void {
  const error = state?.error;
  const stale = state?.data !== undefined;
  useEffect(() => {
    if (error !== undefined && stale)
      KovraFloatingNotice.show(error, { iconType: KovraNoticeIconType.error });
  }, [error, stale]);
}
