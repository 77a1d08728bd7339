/**
 * A like, comment or share count as the cards show it: plain digits below
 * ten thousand, else in units of ten thousand ("w") with at most one decimal.
 */
export function discoveryMetricText(count: number): string {
  if (count < 10000) return String(Math.trunc(count));
  const tens = Math.round(count / 1000);
  if (count % 10000 === 0) return `${count / 10000}w`;
  return `${(tens / 10).toFixed(1)}w`;
}
