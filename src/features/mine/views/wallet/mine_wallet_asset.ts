/** The address of a wallet picture shipped with the app, by its name under assets/. */
export function mineWalletAsset(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
