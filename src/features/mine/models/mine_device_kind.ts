/** The kind of a signed-in device. */
export type MineDeviceKind = 'phone' | 'tablet' | 'computer' | 'other';

const kinds: readonly MineDeviceKind[] = ['phone', 'tablet', 'computer', 'other'];

/** Reads a kind name; unknown or missing names are `other`. */
export function mineDeviceKindOf(value: unknown): MineDeviceKind {
  return typeof value === 'string' && (kinds as readonly string[]).includes(value)
    ? (value as MineDeviceKind)
    : 'other';
}
