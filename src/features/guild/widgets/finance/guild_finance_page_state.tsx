import { useEffect, type ReactNode } from 'react';
import type { GuildLoadPageState } from '../kit/use_guild_load_page_state';
import { useGuildStaleFailureNotice } from './use_guild_stale_failure_notice';

/**
 * Hands the load page's state to its owner (for reloads from outside the
 * list) and reports a failed reload over kept data once.
 */
export function GuildLoadStateBridge({
  state,
  onState,
  children,
}: {
  state: GuildLoadPageState;
  onState: (state: GuildLoadPageState) => void;
  children?: ReactNode;
}) {
  useEffect(() => onState(state), [state, onState]);
  useGuildStaleFailureNotice(state);
  return children ?? null;
}
