/**
 * Where the stand-in server answers (its own origin, as a deployed API has).
 * `KOVRA_STAND_IN_ORIGIN` moves it; the default is the loopback port `npm start` uses.
 */
export function standInOrigin(): string {
  const fromEnv = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env?.[
    'KOVRA_STAND_IN_ORIGIN'
  ];
  return fromEnv !== undefined && fromEnv !== '' ? fromEnv.replace(/\/+$/, '') : 'http://127.0.0.1:5180';
}

/** Pictures of the stand-in's data set (avatars, covers, gifts, banners), served by the stand-in itself from dev/api/assets/. */
export function standInAssetUrl(file: string): string {
  return `${standInOrigin()}/stand-in-assets/${file}`;
}
