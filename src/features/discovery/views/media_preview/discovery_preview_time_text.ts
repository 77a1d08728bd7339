/** A playback time as minutes and two-digit seconds: 75 s is "1:15", 5 s is "0:05". */
export function discoveryPreviewTimeText(milliseconds: number): string {
  const total = Math.max(0, Math.floor(milliseconds / 1000));
  const minutes = Math.floor(total / 60);
  const seconds = total % 60;
  return `${minutes}:${String(seconds).padStart(2, '0')}`;
}
