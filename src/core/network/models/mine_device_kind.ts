/** Which picture a signed-in device gets. */
export type MineDeviceKind = 'phone' | 'phoneWarm' | 'pad' | 'desktop';

const padNames = new Set(['pad', 'ipad']);
const desktopNames = new Set(['desktop', 'pc', 'windows', 'mac']);
const warmNames = new Set(['phonewarm', 'phone_warm']);

/** Reads the server's kind text, in any letter case; anything unknown (or missing) is a phone. */
export function mineDeviceKindOf(value: unknown): MineDeviceKind {
  const text = typeof value === 'string' ? value.trim().toLowerCase() : '';
  if (padNames.has(text)) return 'pad';
  if (desktopNames.has(text)) return 'desktop';
  if (warmNames.has(text)) return 'phoneWarm';
  return 'phone';
}
