import type { MineViewModel } from '../../mine';

/**
 * What teen protection allows the shell right now:
 * - `open`: the status is known and protection is off (or nobody is signed in);
 * - `restricted`: protection is on;
 * - `unknown`: the status has not been read for this session yet (or every
 *   read failed so far). Unknown restricts like `restricted` and holds links
 *   and opened notifications back until it is known, so a failed or slow read
 *   never lets a minor into what teen mode forbids.
 */
export type HomeTeenGate = 'open' | 'restricted' | 'unknown';

export function homeTeenGate(mine: MineViewModel): HomeTeenGate {
  if (!mine.teenProtectionStatusResolved) return 'unknown';
  const status = mine.teenProtectionStatus;
  return status.enabled || status.forced ? 'restricted' : 'open';
}
