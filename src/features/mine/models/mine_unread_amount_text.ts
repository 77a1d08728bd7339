/**
 * What a balance shows while it was never read: a dash, never a zero that
 * the user would take for their real balance.
 */
export const mineUnreadAmountText = '—';
