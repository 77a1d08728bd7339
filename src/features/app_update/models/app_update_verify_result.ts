/** The verdict on a downloaded package. Only `ok` lets the flow go on. */
export const AppUpdateVerifyResult = {
  ok: 'ok',
  missing: 'missing',
  sizeMismatch: 'sizeMismatch',
  shaMismatch: 'shaMismatch',
  packageMismatch: 'packageMismatch',
  versionMismatch: 'versionMismatch',
  parseFailed: 'parseFailed',
} as const;
export type AppUpdateVerifyResult = (typeof AppUpdateVerifyResult)[keyof typeof AppUpdateVerifyResult];

const byChannelText: ReadonlyMap<string, AppUpdateVerifyResult> = new Map([
  ['ok', 'ok'],
  ['missing', 'missing'],
  ['size_mismatch', 'sizeMismatch'],
  ['sha_mismatch', 'shaMismatch'],
  ['package_mismatch', 'packageMismatch'],
  ['version_mismatch', 'versionMismatch'],
]);

/** Reads the channel's answer; anything unknown (null too) is `parseFailed`. */
export function appUpdateVerifyResultFromChannel(value: unknown): AppUpdateVerifyResult {
  return (typeof value === 'string' ? byChannelText.get(value) : undefined) ?? 'parseFailed';
}

/** The channel text of a verdict ("size_mismatch" for `sizeMismatch`). */
export function appUpdateVerifyResultChannelText(result: AppUpdateVerifyResult): string {
  for (const [text, value] of byChannelText) if (value === result) return text;
  return 'parse_failed';
}
