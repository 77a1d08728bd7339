/** The address of a picture shipped with the app, by its path under public/. */
export function mineRechargeAsset(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
